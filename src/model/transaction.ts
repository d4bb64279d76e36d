/*
 * Turns the server's JSON for a wallet transaction into objects. Transaction.fromJson reads the
 * head fields itself and hands each entry of "data_lines" to TransactionItem.fromJson, so one call
 * builds the whole tree. Amounts in both classes go through doubleParse, and texts other than the
 * transaction's id fall back to "".
 */
import { doubleParse } from '../helper/convert';
import { asObject, asObjectList, date, raw, textOpt } from './read';

/** One line of a wallet transaction. */
export class TransactionItem {
  constructor(
    public code: string,
    public name: string,
    public quantity: number,
    public unitPrice: number,
    public discount: number,
    public totalAmount: number,
  ) {}

  static fromJson(json: unknown): TransactionItem {
    const j = asObject(json, 'transaction line');
    return new TransactionItem(
      textOpt(j, 'code') ?? '',
      textOpt(j, 'name') ?? '',
      doubleParse(raw(j, 'quantity')),
      doubleParse(raw(j, 'unit_price')),
      doubleParse(raw(j, 'discount')),
      doubleParse(raw(j, 'total_amount')),
    );
  }
}

/** A wallet transaction. Its time is the server's time plus 7 hours. */
export class Transaction {
  constructor(
    public id: string | undefined,
    public description: string,
    /** "vnd", "point" or "bonus1". */
    public unit: string,
    public type: string,
    public value: number,
    public refNo: string,
    public createdDate: Date,
    public dataLines: TransactionItem[],
  ) {}

  /**
   * Absent or null "data_lines" gives an empty list, so callers can loop over dataLines without a
   * check; any other value has to pass asObjectList first.
   */
  static fromJson(json: unknown): Transaction {
    const j = asObject(json, 'transaction');
    const lines = raw(j, 'data_lines');
    return new Transaction(
      textOpt(j, 'id'),
      textOpt(j, 'description') ?? '',
      textOpt(j, 'unit') ?? '',
      textOpt(j, 'type') ?? '',
      doubleParse(raw(j, 'value')),
      textOpt(j, 'ref_no') ?? '',
      date(j, 'created_date', { add7: true }),
      lines === undefined || lines === null ? [] : asObjectList(lines, '"data_lines"').map((l) => TransactionItem.fromJson(l)),
    );
  }
}
