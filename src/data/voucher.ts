/*
 * Fetches the member's vouchers from the main API and builds one Voucher per entry, in the
 * answer's order.
 */
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { Voucher } from '../model/voucher';
import { mainApi } from './APIService';
import { guard } from './guard';

/** The member's vouchers. */
export async function getVouchers(): Promise<Result<Voucher[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/me/gift_list')).map((e) => Voucher.fromJson(e)));
}
