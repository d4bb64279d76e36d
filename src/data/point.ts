import { pointVoucherdto } from '../model/pointVoucher';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The vouchers that points can buy. */
export async function getVoucherPoint(): Promise<Result<pointVoucherdto[]>> {
  return guard(async () => asObjectList(await service().get('api/pointvoucher')).map((e) => pointVoucherdto.fromJson(e)));
}
