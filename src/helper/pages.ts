import type { Brand, Deal } from '../model/brand';
import type { Kid } from '../model/kid';
import type { Location } from '../model/location';
import type { Payment } from '../model/order';
import type { pointVoucherdto } from '../model/pointVoucher';
import type { RegisterModel } from '../model/registerModel';
import type { Message } from '../model/result';
import type { vaXoTicket } from '../model/ticket';
import type { TicketRespond } from '../model/ticketPrice';
import type { Transaction } from '../model/transaction';
import type { Voucher } from '../model/voucher';
import type { PermissionKind } from '../platform/permissions.types';
import type { PaymentConfirmParams } from './checkout';

/**
 * The one table of pages: each page's name and the arguments it is opened with.
 * A page is registered in src/main/pages.tsx and src/main/laterPages.ts (a line in each); tsc checks that the tables agree.
 * Add a page here when its screen is built.
 */
export interface PageParams {
  FullScreenImageViewer: { url: string[]; index: number };
  ResultOnlyTextPage: { message: string; title?: string; success?: boolean };
  LoadingPage: undefined;
  LoginPage: undefined;
  MainPage: undefined;
  IntroducePage: undefined;
  LanguagePage: undefined;
  PermissionPage: { permission: PermissionKind };
  AppUpdatePage: { mustUpdate: boolean };
  RetryPage: { message: Message };
  PopupInfoPage: { type: string; title?: string; amount?: number; kid?: Kid };
  PromotionPopupPage: undefined;
  WebviewPage: { title?: string; url: string; fullScreen?: boolean; shake?: boolean };
  NotifyTransactionPage: undefined;
  OTPPage: { isLogin: boolean; phone: string; otpToken: string; registerModel?: RegisterModel };
  ScanPage: undefined;
  PaymentConfirmPage: PaymentConfirmParams;
  SuccessPage: { isTopup: boolean; amount: number };
  SuccessTicketPage: { amount: number; respond: TicketRespond };
  TicketListPage: undefined;
  TicketDetailPage: { ticket: vaXoTicket };
  CalendarPage: undefined;
  /** The day-ticket shop, with the centre to preselect (a scanned centre code, the centre detail). */
  vaXoTicketPage: { location?: Location };
  comboTicketPage: undefined;
  /** The birthday-party form, with the centre to preselect (the centre detail). */
  BirthdayPage: { location?: Location };
  BirthdayInfoPage: undefined;
  BirthdayTransactionPage: undefined;
  BirthDaySuccessPage: undefined;
  PasscodePage: { create: boolean };
  PasscodeOTPPage: undefined;
  SecurityPage: undefined;
  ProfilePage: undefined;
  AvatarPage: { kid?: Kid };
  deletePopupPage: { languageCode: string };
  InfoPage: { languageCode: string };
  UseConditionPage: undefined;
  PolicyPage: undefined;
  CompanyPage: { languageCode: string };
  ContactSupport: undefined;
  KidPage: undefined;
  KidProfilePage: { kid?: Kid; isNew: boolean };
  KidVerifyPage: { kid: Kid; languageCode: string };
  FaceAuthPage: { resultId?: string };
  LocationPage: undefined;
  /** A centre as the centre list shows it, with the distance it computed. */
  LocationDetailPage: { location: Location };
  BenefitPage: undefined;
  HandbookPage: undefined;
  /** The deal list, preset to a category code (none: every deal). */
  DealPage: { category?: string };
  DealDetailPage: { deal: Deal };
  BrandPage: undefined;
  BrandDetailPage: { brand: Brand };
  VoucherPage: undefined;
  VoucherDetailPage: { voucher: Voucher };
  VoucherDetailv2Page: { voucher: Voucher };
  PointVoucherDetail: { voucher: pointVoucherdto };
  TopupPage: undefined;
  TopupConfirmPage: { payment: Payment; amount: number };
  TransactionPage: undefined;
  TransactionDetailPage: { transaction?: Transaction; id?: string };
  WristBandPage: undefined;
  CardPage: undefined;
  PelarinPage: undefined;
  /** A kid's pass; the kid's name is empty while the pass is not assigned. */
  PelarinDetailPage: { kid: Kid };
  WulkDetailPage: { voucher: Voucher };
  PelaRinActivePage: { voucher?: Voucher };
}

export type PageName = keyof PageParams;

/** The props a page component receives: its arguments as props. */
export type PageProps<K extends PageName> = PageParams[K] extends undefined ? Record<string, never> : NonNullable<PageParams[K]>;

/** Arguments of a navigation call: optional for pages that take none. */
export type PageArgs<K extends PageName> = PageParams[K] extends undefined ? [params?: undefined] : [params: PageParams[K]];
