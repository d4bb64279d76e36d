import { doubleParse } from '../helper/convert';
import { asObject, raw, textOpt, textRequired } from './read';

interface OrderInit {
  transactionId: string;
  orderInfo: string;
  orderId?: string;
  storeCode?: string;
  storeName?: string;
  totalAmount?: number;
}

/** A counter order named by a scanned QR code. */
export class Order {
  /** Sent back by the payment. */
  transactionId: string;
  orderInfo: string;
  /** The bill number. */
  orderId: string | undefined;
  storeCode: string | undefined;
  storeName: string | undefined;
  /** Amount to pay, whole đồng. */
  totalAmount: number;

  constructor(init: OrderInit) {
    this.transactionId = init.transactionId;
    this.orderInfo = init.orderInfo;
    this.orderId = init.orderId;
    this.storeCode = init.storeCode;
    this.storeName = init.storeName;
    this.totalAmount = init.totalAmount ?? 0;
  }

  static fromJson(json: unknown): Order {
    const j = asObject(json, 'order');
    return new Order({
      transactionId: textRequired(j, 'transactionId'),
      orderInfo: textRequired(j, 'orderInfo'),
      orderId: textOpt(j, 'orderId'),
      storeCode: textOpt(j, 'storeCode'),
      storeName: textOpt(j, 'storeName'),
      totalAmount: doubleParse(raw(j, 'totalAmount')),
    });
  }
}

/** A VNPay top-up order: its id, the address of its payment page and its state ("done", "failed", …). */
export class VnPayUrl {
  id: string | undefined = undefined;
  url: string | undefined = undefined;
  state: string | undefined = undefined;

  static fromJson(json: unknown): VnPayUrl {
    const j = asObject(json, 'top-up order');
    const v = new VnPayUrl();
    v.id = textOpt(j, '_id');
    v.url = textOpt(j, 'vnpayUrl');
    v.state = textOpt(j, 'state');
    return v;
  }
}

/** A money source of the top-up screen; all "" in the empty source (no choice yet). */
export class Payment {
  id: string;
  name: string;
  description: string;
  /** An asset path. */
  image: string;

  constructor(init: { id?: string; name?: string; description?: string; image?: string } = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.description = init.description ?? '';
    this.image = init.image ?? '';
  }
}
