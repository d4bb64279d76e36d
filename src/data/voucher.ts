import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { Voucher } from '../model/voucher';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The member's vouchers. */
export async function getVouchers(): Promise<Result<Voucher[]>> {
  return guard(async () => asObjectList(await service().get('api/me/gift_list')).map((e) => Voucher.fromJson(e)));
}
