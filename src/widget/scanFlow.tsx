import { t } from '../helper/i18n';
import { pushPageByName, showDialog, stackPages, useOverlays } from '../helper/navigation';
import { permissions } from '../platform/permissions';
import { BlurryDialogx } from './blurryDialog';

/** The opening under way: taps meanwhile (a double tap on the game-play button) join it. */
let opening: Promise<void> | undefined;

/** Opens the scanner when the camera may be used (the scanner tab, the game-play pop-up); one at a time. */
export function scanQR(): Promise<void> {
  if (opening) return opening;
  opening = openScanner().finally(() => {
    opening = undefined;
  });
  return opening;
}

async function openScanner(): Promise<void> {
  if ((await permissions.status('camera')) === 'granted') {
    pushScanner();
    return;
  }
  await permissionRequest();
  if ((await permissions.status('camera')) !== 'denied') pushScanner();
}

/** The scanner on top already is the one the member asked for. */
function pushScanner(): void {
  if (stackPages().at(-1) === 'ScanPage') return;
  pushPageByName('ScanPage');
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
