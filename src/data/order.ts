import { Order } from '../model/order';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';
import { idSegment } from './segment';

/** The counter order a scanned code names. */
export async function getOrder(transactionId: string): Promise<Result<Order>> {
  return guard(async () => Order.fromJson(await mainApi.get(`api/qoru-payment/transaction/${idSegment(transactionId)}`)));
}

/**
 * Pays a counter order from the wallet, once. Any JSON answer of 200 or 201 is a success; only a readable
 * refusal is a plain failure; else the outcome is unknown.
 */
export async function paymentOrder(transactionId: string): Promise<Result> {
  return guard(
    async () => {
      await mainApi.post('api/qoru-payment/transaction', { transactionId });
      return undefined;
    },
    { movesMoney: true },
  );
}

/** Asks the main API about a scanned code; success means it accepted the code. */
export async function getposQr(code: string): Promise<Result> {
  return guard(async () => {
    await mainApi.get(`api/check_qr_code/${idSegment(code)}`);
    return undefined;
  });
}

/**
 * Starts a game machine: a paid play. Any JSON answer of 200 or 201 is a success; only a readable refusal
 * is a plain failure; else the outcome is unknown.
 */
export async function getGameQr(machineId: string): Promise<Result> {
  return guard(
    async () => {
      await mainApi.post('api/nfc-game/play', { machineId });
      return undefined;
    },
    { movesMoney: true },
  );
}
