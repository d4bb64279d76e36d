import { isWithin24Months } from '../helper/convert';
import { mainApi } from './APIService';

/**
 * True when a kid born on that date is at most 24 months old by the server's clock. It asks the main
 * API for its time, so each call is one request; a failed request reaches the caller as it is.
 */
export async function isAgeLessOrEqual24Months(dob: Date | undefined | null): Promise<boolean> {
  if (!dob) return false;
  return isWithin24Months(dob, await mainApi.fethNistime());
}
