import { getUSER } from '../helper/config';
import type { Result } from '../model/result';
import { preferences } from '../platform/preferences';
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

/** Stores the device token and registers it with the signed-in member's id (or none). */
export async function initToken(token: string): Promise<void> {
  await preferences.setString('token_notify', token);
  void notifyRegister({ customer_id: getUSER().id ?? '', token, device_type: 'android' });
}

/** Unregisters the stored token and forgets it, even when the centre is out of reach. */
export async function logoutToken(): Promise<void> {
  await preferences.reload();
  const token = await preferences.getString('token_notify');
  await preferences.remove('token_notify');
  if (token) void notifyLogout({ customer_id: '', token, device_type: '' });
}
