/**
 * Catalogues and the lists that screens fill. The fixed catalogues are plain constants; the lists that
 * screens load (server texts, ticket kinds, banners, pop-ups, brands, deals, calendar events) live in one
 * small store for the run: screens subscribe with `useConstants(s => s.listBanner)`, other code reads
 * `getConstants()` and replaces a list with `setConstants({ ... })`.
 */
import { create } from 'zustand';
import { BannerItem, BannerModel, PopupItem } from '../model/banner';
import { Brand, Category, Deal } from '../model/brand';
import type { EventVO } from '../model/event';
import { IdName } from '../model/idName';
import { Payment } from '../model/order';
import type { Ticket } from '../model/ticket';
import { primaryColor } from './config';
import { t } from './i18n';
import { settings } from './settings';

export interface Constants {
  /** Server texts, looked up by id. */
  listInfo: IdName[];
  /** The catalogue of ticket and pass kinds. */
  listTicket: Ticket[];
  listBanner: BannerModel;
  listPopups: PopupItem[];
  listBrand: Brand[];
  listDeal: Deal[];
  eventData: EventVO[];
}

function initial(): Constants {
  return {
    listInfo: [],
    listTicket: [],
    // Placeholders drawn until the first answer comes.
    listBanner: new BannerModel({ banner: [new BannerItem()], playground: [new BannerItem()] }),
    listPopups: [new PopupItem(), new PopupItem()],
    listBrand: Array.from({ length: 8 }, () => new Brand()),
    listDeal: Array.from({ length: 8 }, () => new Deal()),
    eventData: [],
  };
}

export const useConstants = create<Constants>(() => initial());

export function getConstants(): Constants {
  return useConstants.getState();
}

export function setConstants(patch: Partial<Constants>): void {
  useConstants.setState(patch);
}

/** Back to the start of a run (tests). */
export function resetConstants(): void {
  useConstants.setState(initial(), true);
}

/** A server text of `listInfo` by its id; "" when the list lacks it. */
export function infoText(id: string): string {
  return getConstants().listInfo.find((e) => e.id === id)?.name ?? '';
}

// Line Awesome glyphs of the gender catalogue.
const maleIcon = '\uf183';
const femaleIcon = '\uf182';

/** The wallet units of the transaction filter; "" is every unit. */
export const listUnitType: readonly IdName[] = [
  new IdName({ id: '', name: 'Tất cả', nameEng: 'All' }),
  new IdName({ id: 'vnd', name: 'vaXo Buck', nameEng: 'vaXo Buck' }),
  new IdName({ id: 'bonus1', name: 'vaXo Xu', nameEng: 'vaXo Coin' }),
  new IdName({ id: 'point', name: 'vaXo Điểm', nameEng: 'vaXo Point' }),
];

export const listGender: readonly IdName[] = [
  new IdName({ id: 'M', name: 'Nam', nameEng: 'Male', icon: maleIcon, iconColor: primaryColor }),
  new IdName({ id: 'F', name: 'Nữ', nameEng: 'Female', icon: femaleIcon, iconColor: '#F44336' }),
];

/** The deal categories, in the order the handbook shows them. */
export const listCategory: readonly Category[] = [
  new Category({ code: '04', name: 'Mua sắm', image: 'assets/icons/shopping.png', scale: 0.82 }),
  new Category({ code: '05', name: 'Ẩm thực', image: 'assets/icons/fooddrink.png', scale: 1.0 }),
  new Category({ code: '01', name: 'Giải trí', image: 'assets/icons/entertainment.png', scale: 0.88 }),
  new Category({ code: '02', name: 'Giáo dục', image: 'assets/icons/education.png', scale: 0.82 }),
  new Category({ code: '03', name: 'Sức khỏe', image: 'assets/icons/health.png', scale: 0.84 }),
];

/**
 * Daily spending limits offered for the member card and the wristbands, in đồng. The last entry, 0,
 * means no limit (shown as "nolimit", sent as no value).
 */
export const listMoney: readonly number[] = [
  50_000,
  100_000,
  200_000,
  300_000,
  400_000,
  500_000,
  ...Array.from({ length: 9 }, (_, i) => 1_000_000 + i * 500_000),
  0,
];

/** Daily point limits of the wristbands: the money limits divided by 1,000 (0 last: no limit). */
export const listPoint: readonly number[] = listMoney.map((m) => m / 1000);

/**
 * The top-up page's two money sources, in its order: MoMo's e-wallet and the VNPay gateway. Built at each
 * call, so the texts are those of the current language.
 */
export function topupSources(): Payment[] {
  return [
    new Payment({ id: 'momo', name: t('momoname'), description: t('momodescription'), image: 'assets/images/momo.png' }),
    new Payment({ id: 'vnpay', name: 'VNPAY', description: t('vnpaydescription'), image: 'assets/images/vnpay.png' }),
  ];
}

/** The chain's merchant record at MoMo: the merchant (partner) code and the name "VAXO". */
export const momoMerchant: IdName = new IdName({ id: settings.momoMerchantCode, name: 'VAXO' });

/** One or more Latin letters, Vietnamese letters with their marks, or white space. */
export const vietnameseRegex =
  /[AÀẢÃÁẠĂẰẲẴẮẶÂẦẨẪẤẬBCDĐEÈẺẼÉẸÊỀỂỄẾỆFGHIÌỈĨÍỊJKLMNOÒỎÕÓỌÔỒỔỖỐỘƠỜỞỠỚỢPQRSTUÙỦŨÚỤƯỪỬỮỨỰVWXYỲỶỸÝỴZaàảãáạăằẳẵắặâầẩẫấậbcdđeèẻẽéẹêềểễếệfghiìỉĩíịjklmnoòỏõóọôồổỗốộơờởỡớợpqrstuùủũúụưừửữứựvwxyỳỷỹýỵz\s]+/;
