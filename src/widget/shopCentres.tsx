// How the ticket shops, the birthday form and the centre list come to the phone's position: the location
// permission first, explained in the page's own way.
import { t } from '../helper/i18n';
import { dialogClosed, pushPageAndWait, showDialog } from '../helper/navigation';
import { location } from '../platform/location';
import type { Position } from '../platform/location.types';
import { permissions } from '../platform/permissions';
import type { PermissionState } from '../platform/permissions.types';
import { BlurryDialogx } from './blurryDialog';

const refused = (s: PermissionState) => s === 'denied' || s === 'permanentlyDenied';

async function statusOr(fallback: PermissionState): Promise<PermissionState> {
  try {
    return await permissions.status('location');
  } catch {
    return fallback;
  }
}

/**
 * The day-ticket shop's way: with the permission, the position; without it, the system is asked, and a refusal
 * is explained in a dialog that offers the phone's settings. Resolves with the position, or undefined.
 */
export async function positionAskingSystem(): Promise<Position | undefined> {
  if ((await statusOr('undetermined')) === 'granted') return location.currentPosition();
  try {
    const answer = await permissions.request('location');
    if (answer !== 'granted' && refused(await permissions.status('location'))) {
      const id = showDialog(
        <BlurryDialogx
          title={t('infomationNoti')}
          content={t('allowlocation')}
          type={2}
          onConfirm={() => void permissions.openSettings().catch(() => undefined)}
        />,
      );
      await dialogClosed(id);
    }
  } catch {
    // the permission service failed: the status read below decides
  }
  if (refused(await statusOr('denied'))) return undefined;
  return location.currentPosition();
}

/**
 * The combo shop's way: with the permission, the position; without it, the permission page explains and asks,
 * and once it has closed the status decides.
 */
export async function positionAfterExplaining(): Promise<Position | undefined> {
  if ((await statusOr('undetermined')) === 'granted') return location.currentPosition();
  await pushPageAndWait('PermissionPage', { permission: 'location' });
  if ((await statusOr('denied')) === 'granted') return location.currentPosition();
  return undefined;
}
