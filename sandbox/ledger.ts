// Money in and out of a member's wallet, with the transaction that records it.
import { invalid, newId, vnd } from './http';
import { levelFor } from './state';
import type { MemberRecord, TransactionLine, TransactionRecord } from './types';

export const NOT_ENOUGH_BALANCE = 'Số dư ví vaXo không đủ để thanh toán. Vui lòng nạp thêm tiền.';

/**
 * Leaves the balances alone; callers change those first. The new transaction goes to the front, so
 * the list runs newest first. refNo reuses the end of the id: txabcdefgh001 gives REFDEFGH001.
 */
function record(m: MemberRecord, t: Omit<TransactionRecord, 'id' | 'refNo' | 'createdDate'>): TransactionRecord {
  const id = newId('TX').toLowerCase();
  const tx: TransactionRecord = { ...t, id, refNo: `REF${id.slice(-8).toUpperCase()}`, createdDate: new Date().toISOString() };
  m.transactions.unshift(tx);
  return tx;
}

/** Takes money from the wallet for a purchase; refuses when the balance does not cover it. */
export function spend(m: MemberRecord, amount: number, description: string, lines: TransactionLine[]): TransactionRecord {
  // Rounding comes first, so checks and deduction use one whole amount. Both refusals come before
  // the first write and leave the member unchanged.
  const total = Math.round(amount);
  if (total < 0) throw invalid('PRICE_MISMATCH', 'Tổng tiền không hợp lệ');
  if (m.vnd < total) throw invalid('BAL_001', NOT_ENOUGH_BALANCE);
  m.vnd -= total;
  m.totalSpend += total;
  // The maximum keeps a level that is already higher than the spending alone would give.
  m.level = Math.max(m.level, levelFor(m.totalSpend));
  const tx = record(m, { description, unit: 'vnd', type: 'spend', value: total, lines });
  // One point per full 10000: 150000 earns 15, while 9999 earns none and adds no reward record.
  // The reward lands above the purchase in the list, yet the purchase is what is returned.
  const points = Math.floor(total / 10000);
  if (points > 0) {
    m.point += points;
    record(m, {
      description: `Tích ${points} điểm cho giao dịch ${vnd(total)}`,
      unit: 'point',
      type: 'reward',
      value: points,
      lines: [],
    });
  }
  return tx;
}

/** Puts money into the wallet. */
export function credit(m: MemberRecord, amount: number, description: string): TransactionRecord {
  m.vnd += amount;
  return record(m, { description, unit: 'vnd', type: 'topup', value: amount, lines: [] });
}

/** Spends bonus coins or points. */
export function spendUnit(
  m: MemberRecord,
  unit: 'bonus1' | 'point',
  amount: number,
  description: string,
  lines: TransactionLine[],
): TransactionRecord {
  // Unlike spend, this touches neither totalSpend nor level and earns no points.
  if (unit === 'bonus1') m.bonus -= amount;
  else m.point -= amount;
  return record(m, { description, unit, type: 'spend', value: amount, lines });
}

/**
 * Absorbs rounding differences: 99999.6 matches 100000, but 99999.5 does not.
 */
export const sameAmount = (a: number, b: number): boolean => Math.abs(a - b) < 0.5;
