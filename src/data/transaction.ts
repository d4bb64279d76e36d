import { asObjectList, required } from '../model/read';
import type { Result } from '../model/result';
import { Transaction } from '../model/transaction';
import { mainApi } from './APIService';
import { guard } from './guard';
import { idSegment } from './segment';

const WALLET_UNITS = ['vnd', 'point', 'bonus1'];

/** The member's wallet transactions in the three wallet units, in the answer's order. */
export async function getTransactions(): Promise<Result<Transaction[]>> {
  return guard(async () =>
    asObjectList(await mainApi.get('api/transactions'))
      .map((e) => Transaction.fromJson(e))
      .filter((tr) => WALLET_UNITS.includes(tr.unit)),
  );
}

/** One transaction by its id. */
export async function getTransaction(id: string): Promise<Result<Transaction>> {
  return guard(async () => {
    const tr = Transaction.fromJson(await mainApi.get(`api/transactions/${idSegment(id)}?findBy=_id`));
    required(tr.id, 'transaction "_id"');
    return tr;
  });
}
