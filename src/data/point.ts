import { pointVoucherdto } from '../model/pointVoucher';
import { asObject, asObjectList, required, textOpt } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

/** The vouchers that points can buy. */
export async function getVoucherPoint(): Promise<Result<pointVoucherdto[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/pointvoucher')).map((e) => pointVoucherdto.fromJson(e)));
}

/** What an exchange of points gave: the new voucher's code. */
export interface PointExchange {
  code: string;
}

/**
 * Exchanges points for one entry of the catalogue. Only the entry's code goes out: the back end checks
 * the member's points and takes them itself. Points move, so an answer that proves nothing (an empty
 * or all-null answer too: it names no voucher) is an unknown outcome (the screen reloads the member before
 * the member tries again).
 */
export async function exchangePointVoucher(itemCode: string): Promise<Result<PointExchange>> {
  return guard(
    async () => {
      const j = asObject(await mainApi.post('api/pointvoucher/exchange', { item_code: itemCode }), 'exchange');
      return { code: required(textOpt(j, 'code'), 'exchange "code"') };
    },
    { movesMoney: true },
  );
}
