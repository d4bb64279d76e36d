import { t } from '../helper/i18n';
import { pushPageByName, showDialog, useOverlays } from '../helper/navigation';
import { permissions } from '../platform/permissions';
import { BlurryDialogx } from './blurryDialog';

/** Opens the scanner when the camera may be used (the scanner tab, the game-play pop-up). */
export async function scanQR(): Promise<void> {
  if ((await permissions.status('camera')) === 'granted') {
    pushPageByName('ScanPage');
    return;
  }
  await permissionRequest();
  if ((await permissions.status('camera')) !== 'denied') pushPageByName('ScanPage');
}

/** Asks for the camera; after a refusal explains it and leads to the phone's settings. */
async function permissionRequest(): Promise<void> {
  try {
    if ((await permissions.request('camera')) === 'granted') return;
    const status = await permissions.status('camera');
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    await new Promise<void>((resolve) => {
      const id = showDialog(
        <BlurryDialogx
          title={t('infomationNoti')}
          content={t('allowcamera')}
          type={2}
          onConfirm={() => {
            void permissions.openSettings();
          }}
        />,
        { label: t('infomationNoti') },
      );
      const unsubscribe = useOverlays.subscribe((s) => {
        if (!s.dialogs.some((d) => d.id === id)) {
          unsubscribe();
          resolve();
        }
      });
    });
  } catch {
    // the permission service failing leaves the page as it is
  }
}
