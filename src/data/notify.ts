/*
 * Posts one body to the notification API to register or to log out. Neither call gives guard an
 * option, so a lost answer is a plain failure, not an unknown outcome.
 */
import type { Result } from '../model/result';
import { notifyApi } from './APIService';
import { guard } from './guard';

/** The body of the notification centre's calls. */
export interface Notify {
  customer_id: string;
  token: string;
  device_type: string;
}

export async function notifyRegister(body: Notify): Promise<Result> {
  return guard(async () => {
    await notifyApi.post('api/noti/register', body);
    return undefined;
  });
}

export async function notifyLogout(body: Notify): Promise<Result> {
  return guard(async () => {
    await notifyApi.post('api/noti/logout', body);
    return undefined;
  });
}
