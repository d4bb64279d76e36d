/*
 * Turns the server's JSON for a voucher into an object whose texts are not left undefined:
 * `fromJson` reads the keys and the constructor replaces what is missing with "". A text of the
 * wrong JSON type fails the whole voucher, while the price is read leniently.
 */
import { intParse } from '../helper/convert';
import { asObject, raw, textOpt } from './read';

interface pointVoucherdtoInit {
  itemCode?: string;
  nameDisplay?: string;
  nameDisplayEng?: string;
  detailVoucher?: string;
  detailVoucherEng?: string;
  costVoucher?: string;
  costVoucherEng?: string;
  /**
   * The one value without a default, so code that builds a voucher itself must state the price.
   * `fromJson` meets this through `intParse`, which gives 0 when the key is absent.
   */
  price: number;
  imageIcon?: string;
}

/** A voucher that points can buy. */
export class pointVoucherdto {
  itemCode: string;
  nameDisplay: string;
  nameDisplayEng: string;
  /** HTML. */
  detailVoucher: string;
  /** HTML. */
  detailVoucherEng: string;
  costVoucher: string;
  costVoucherEng: string;
  /** Price in whole points. */
  price: number;
  imageIcon: string;

  constructor(init: pointVoucherdtoInit) {
    this.itemCode = init.itemCode ?? '';
    this.nameDisplay = init.nameDisplay ?? '';
    this.nameDisplayEng = init.nameDisplayEng ?? '';
    this.detailVoucher = init.detailVoucher ?? '';
    this.detailVoucherEng = init.detailVoucherEng ?? '';
    this.costVoucher = init.costVoucher ?? '';
    this.costVoucherEng = init.costVoucherEng ?? '';
    this.price = init.price;
    this.imageIcon = init.imageIcon ?? '';
  }

  static fromJson(json: unknown): pointVoucherdto {
    const j = asObject(json, 'point voucher');
    return new pointVoucherdto({
      itemCode: textOpt(j, 'item_code'),
      nameDisplay: textOpt(j, 'name_display'),
      nameDisplayEng: textOpt(j, 'name_display_eng'),
      detailVoucher: textOpt(j, 'detail_voucher'),
      detailVoucherEng: textOpt(j, 'detail_voucher_eng'),
      costVoucher: textOpt(j, 'cost_voucher'),
      costVoucherEng: textOpt(j, 'cost_voucher_eng'),
      price: intParse(raw(j, 'price')),
      imageIcon: textOpt(j, 'image_icon'),
    });
  }
}
