import type { ComponentType } from 'react';
import type { PageName, PageProps } from '../helper/pages';

/** A page's module exports the page's component under the page's name. */
type PageModule<K extends PageName> = { [P in K]: ComponentType<PageProps<K>> };

/**
 * Every page of the app by its name, as the loader of its module: a page's code loads when the page
 * first opens (the web build puts each one in a chunk of its own), so start-up does not pay for it.
 * A new page is one line here and its arguments in src/helper/pages.ts; tsc checks that both agree.
 */
export const pages: { [K in PageName]: () => Promise<PageModule<K>> } = {
  FullScreenImageViewer: () => import('../screen/fullScreenImageViewer'),
  ResultOnlyTextPage: () => import('../screen/resultOnlyTextPage'),
  LoadingPage: () => import('../screen/loadingPage'),
  MainPage: () => import('../screen/mainPage'),
  IntroducePage: () => import('../screen/introducePage'),
  LanguagePage: () => import('../screen/languagePage'),
  PermissionPage: () => import('../screen/permissionPage'),
  AppUpdatePage: () => import('../screen/appUpdatePage'),
  RetryPage: () => import('../screen/retryPage'),
  LoginPage: () => import('../screen/loginPage'),
  OTPPage: () => import('../screen/otpPage'),
  ScanPage: () => import('../screen/scanPage'),
  PaymentConfirmPage: () => import('../screen/paymentConfirmPage'),
  SuccessPage: () => import('../screen/successPage'),
  SuccessTicketPage: () => import('../screen/successTicketPage'),
  TicketListPage: () => import('../screen/ticketListPage'),
  TicketDetailPage: () => import('../screen/ticketDetailPage'),
  CalendarPage: () => import('../screen/calendarPage'),
  PopupInfoPage: () => import('../screen/popupInfoPage'),
  PromotionPopupPage: () => import('../screen/promotionPopupPage'),
  vaXoTicketPage: () => import('../screen/vaXoTicketPage').then((m) => ({ vaXoTicketPage: m.VaXoTicketPage })),
  comboTicketPage: () => import('../screen/comboTicketPage').then((m) => ({ comboTicketPage: m.ComboTicketPage })),
  PasscodePage: () => import('../screen/passcodePage'),
  PasscodeOTPPage: () => import('../screen/passcodeOTPPage'),
  SecurityPage: () => import('../screen/securityPage'),
  ProfilePage: () => import('../screen/profilePage'),
  AvatarPage: () => import('../screen/avatarPage'),
  deletePopupPage: () => import('../screen/deletePopupPage'),
  InfoPage: () => import('../screen/infoPage'),
  UseConditionPage: () => import('../screen/useConditionPage'),
  PolicyPage: () => import('../screen/policyPage'),
  CompanyPage: () => import('../screen/companyPage'),
  ContactSupport: () => import('../screen/contactSupport'),
  VoucherPage: () => import('../screen/voucherPage'),
  VoucherDetailPage: () => import('../screen/voucherDetailPage'),
  VoucherDetailv2Page: () => import('../screen/voucherDetailv2Page'),
  PointVoucherDetail: () => import('../screen/pointVoucherDetail'),
  TopupPage: () => import('../screen/topupPage'),
  TopupConfirmPage: () => import('../screen/topupConfirmPage'),
  TransactionPage: () => import('../screen/transactionPage'),
  TransactionDetailPage: () => import('../screen/transactionDetailPage'),
};
