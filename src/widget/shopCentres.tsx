// How the ticket shops and the birthday form find their centres: the location permission, the phone's position, and the
// centres that sell, nearest first when the position is known.
import { t } from '../helper/i18n';
import { logFailure } from '../helper/logger';
import { dialogClosed, pushPageAndWait, showDialog } from '../helper/navigation';
import { nearestFirst, shopCentres } from '../helper/ticketPricing';
import type { Location } from '../model/location';
import type { Result } from '../model/result';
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

/** The centres that sell, nearest first with a position (else in the server's order, every distance 0). */
export function loadShopCentres(
  position: Position | undefined,
  getLocations: () => Promise<Result<Location[]>>,
): Promise<Result<Location[]>> {
  return loadCentres(position, shopCentres, getLocations);
}

/**
 * The centres that `keep` keeps of those `getLocations` (the page's request) brings, nearest first with a position
 * (else in the server's order, every distance 0).
 */
export async function loadCentres(
  position: Position | undefined,
  keep: (list: readonly Location[]) => Location[],
  getLocations: () => Promise<Result<Location[]>>,
): Promise<Result<Location[]>> {
  const res = await getLocations();
  if (!res.success) return res;
  let kept = keep(res.data);
  if (position) {
    try {
      kept = nearestFirst(kept, position);
    } catch (e) {
      logFailure('shop centres', e);
    }
  }
  return { ...res, data: kept };
}
