import type { ComponentType } from 'react';
import type { PageName, PageProps } from '../helper/pages';

/** A page's module exports the page's component under the page's name. */
type PageModule<K extends PageName> = { [P in K]: ComponentType<PageProps<K>> };

/** The first screen's pages: loaded at start. */
const firstPages = () => import('./firstPages');
/** Every later page: loaded together when the first of them opens (see ./laterPages.ts). */
const laterPages = () => import('./laterPages');

/**
 * Every page of the app by its name, as the loader of the module that exports it: start-up pays only for the
 * first screen, and the later pages' code loads when the first of them opens (on Android each page's module
 * still runs only when that page opens). A new page is one line here, its export in ./laterPages.ts and its
 * arguments in src/helper/pages.ts; tsc checks that all three agree.
 */
export const pages: { [K in PageName]: () => Promise<PageModule<K>> } = {
  FullScreenImageViewer: laterPages,
  ResultOnlyTextPage: laterPages,
  LoadingPage: firstPages,
  MainPage: laterPages,
  IntroducePage: firstPages,
  LanguagePage: laterPages,
  PermissionPage: laterPages,
  AppUpdatePage: laterPages,
  RetryPage: laterPages,
  LoginPage: laterPages,
  OTPPage: laterPages,
  WebviewPage: laterPages,
  NotifyTransactionPage: laterPages,
  ScanPage: laterPages,
  PaymentConfirmPage: laterPages,
  SuccessPage: laterPages,
  SuccessTicketPage: laterPages,
  TicketListPage: laterPages,
  TicketDetailPage: laterPages,
  CalendarPage: laterPages,
  PopupInfoPage: laterPages,
  PromotionPopupPage: laterPages,
  vaXoTicketPage: laterPages,
  comboTicketPage: laterPages,
  BirthdayPage: laterPages,
  BirthdayInfoPage: laterPages,
  BirthdayTransactionPage: laterPages,
  BirthDaySuccessPage: laterPages,
  PasscodePage: laterPages,
  PasscodeOTPPage: laterPages,
  SecurityPage: laterPages,
  ProfilePage: laterPages,
  AvatarPage: laterPages,
  deletePopupPage: laterPages,
  InfoPage: laterPages,
  UseConditionPage: laterPages,
  PolicyPage: laterPages,
  CompanyPage: laterPages,
  ContactSupport: laterPages,
  KidPage: laterPages,
  KidProfilePage: laterPages,
  KidVerifyPage: laterPages,
  FaceAuthPage: laterPages,
  LocationPage: laterPages,
  LocationDetailPage: laterPages,
  BenefitPage: laterPages,
  HandbookPage: laterPages,
  DealPage: laterPages,
  DealDetailPage: laterPages,
  BrandPage: laterPages,
  BrandDetailPage: laterPages,
  VoucherPage: laterPages,
  VoucherDetailPage: laterPages,
  VoucherDetailv2Page: laterPages,
  PointVoucherDetail: laterPages,
  TopupPage: laterPages,
  TopupConfirmPage: laterPages,
  TransactionPage: laterPages,
  TransactionDetailPage: laterPages,
  WristBandPage: laterPages,
  CardPage: laterPages,
  PelarinPage: laterPages,
  PelarinDetailPage: laterPages,
  WulkDetailPage: laterPages,
  PelaRinActivePage: laterPages,
};
