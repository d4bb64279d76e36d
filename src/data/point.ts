import { pointVoucherdto } from '../model/pointVoucher';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

/** The vouchers that points can buy. */
export async function getVoucherPoint(): Promise<Result<pointVoucherdto[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/pointvoucher')).map((e) => pointVoucherdto.fromJson(e)));
}
