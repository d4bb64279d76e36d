import { doubleParse, intParse } from '../helper/convert';
import { asObject, raw, textList, textOpt } from './read';

/** The brand of a deal. */
export class BrandInDeal {
  code: string;
  name: string;

  constructor(code = '', name = '') {
    this.code = code;
    this.name = name;
  }
}

interface DealInit {
  code?: string;
  name?: string;
  term?: string;
  image?: string;
  categoryCode?: string;
  howUsed?: string;
  unitPrice?: number;
  salePrice?: number;
  maxBuy?: number;
  orderNo?: number;
}

/** A partner deal. */
export class Deal {
  code: string;
  name: string;
  /** HTML. */
  term: string;
  image: string | undefined;
  /** Code of its `Category`. */
  categoryCode: string;
  /** HTML. */
  howUsed: string;
  unitPrice: number;
  salePrice: number;
  /** Most units one member may buy during the event. */
  maxBuy: number;
  /** Display order. */
  orderNo: number;
  /** Set by the handbook request from the brand whose list held the deal. */
  brand: BrandInDeal = new BrandInDeal();

  constructor(init: DealInit = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.term = init.term ?? '';
    this.image = init.image;
    this.categoryCode = init.categoryCode ?? '';
    this.howUsed = init.howUsed ?? '';
    this.unitPrice = init.unitPrice ?? 0;
    this.salePrice = init.salePrice ?? 0;
    this.maxBuy = init.maxBuy ?? 1;
    this.orderNo = init.orderNo ?? 0;
  }

  /** From JSON an absent "max_buy_during_event" is 0, unlike a deal made in code. */
  static fromJson(json: unknown): Deal {
    const j = asObject(json, 'deal');
    return new Deal({
      code: textOpt(j, 'item_code'),
      name: textOpt(j, 'item_name'),
      term: textOpt(j, 'term'),
      image: textOpt(j, 'image'),
      categoryCode: textOpt(j, 'category_code'),
      howUsed: textOpt(j, 'how_used'),
      unitPrice: doubleParse(raw(j, 'unit_price')),
      salePrice: doubleParse(raw(j, 'sell_price')),
      maxBuy: intParse(raw(j, 'max_buy_during_event')),
      orderNo: intParse(raw(j, 'order_no')),
    });
  }
}

interface BrandInit {
  code?: string;
  name?: string;
  description?: string;
  logo?: string;
  images?: string[];
}

/** A partner brand of the handbook. */
export class Brand {
  code: string;
  name: string;
  /** HTML. */
  description: string;
  logo: string | undefined;
  images: string[];
  /** Filled by the handbook request. */
  deals: Deal[] = [];

  constructor(init: BrandInit = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.description = init.description ?? '';
    this.logo = init.logo;
    this.images = init.images ?? [];
  }

  /** "images" must be a list; each picture is taken as text. */
  static fromJson(json: unknown): Brand {
    const j = asObject(json, 'brand');
    return new Brand({
      code: textOpt(j, 'brand_code'),
      name: textOpt(j, 'brand_name'),
      description: textOpt(j, 'description'),
      logo: textOpt(j, 'logo'),
      images: textList(j, 'images'),
    });
  }
}

/** A deal category (the fixed list `listCategory`). */
export class Category {
  code: string;
  name: string;
  /** Asset path of its icon. */
  image: string | undefined;
  /** Scale at which the icon is drawn. */
  scale: number;

  constructor(init: { code?: string; name?: string; image?: string; scale?: number } = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.image = init.image;
    this.scale = init.scale ?? 1;
  }
}
