import { VnPayUrl } from '../model/order';
import { required } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';
import { idSegment } from './segment';

/**
 * Creates a VNPay top-up order ({"value": the amount in whole đồng}). Nothing is paid here: the member
 * pays on the order's page afterwards, so a lost answer is a plain failure.
 */
export async function vnPayGetOrder(body: { value: number }): Promise<Result<VnPayUrl>> {
  return guard(async () => {
    const order = VnPayUrl.fromJson(await mainApi.post('api/vnpay/order', body));
    // An order the member cannot open or check later is no order.
    required(order.id, 'top-up order "_id"');
    required(order.url, 'top-up order "vnpayUrl"');
    return order;
  });
}

/** The current state of a VNPay top-up order: the answer needs its "state" only. */
export async function vnPayCheckOrder(orderId: string): Promise<Result<VnPayUrl>> {
  return guard(async () => {
    const order = VnPayUrl.fromJson(await mainApi.get(`api/vnpay/order/${idSegment(orderId)}`));
    required(order.state, 'top-up order "state"');
    return order;
  });
}

/**
 * Hands MoMo's token to the main API, which charges MoMo and credits the wallet. Sent once; any JSON
 * answer of 200 or 201 is a success, only a readable refusal is a plain failure, and any other ending
 * leaves the outcome unknown.
 */
export async function momoTopupConfirm(body: { appData: string; phone_number: string; amount: number }): Promise<Result> {
  return guard(
    async () => {
      await mainApi.post('api/momo/topup', body);
      return undefined;
    },
    { movesMoney: true },
  );
}
