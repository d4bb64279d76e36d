import type { ComponentType } from 'react';
import type { PageName, PageProps } from '../helper/pages';
import { AppUpdatePage } from '../screen/appUpdatePage';
import { FullScreenImageViewer } from '../screen/fullScreenImageViewer';
import { IntroducePage } from '../screen/introducePage';
import { LanguagePage } from '../screen/languagePage';
import { LoadingPage } from '../screen/loadingPage';
import { LoginPage } from '../screen/loginPage';
import { MainPage } from '../screen/mainPage';
import { OTPPage } from '../screen/otpPage';
import { PermissionPage } from '../screen/permissionPage';
import { ResultOnlyTextPage } from '../screen/resultOnlyTextPage';
import { RetryPage } from '../screen/retryPage';
import { SuccessPage } from '../screen/successPage';
import { TopupConfirmPage } from '../screen/topupConfirmPage';
import { TopupPage } from '../screen/topupPage';
import { TransactionDetailPage } from '../screen/transactionDetailPage';
import { TransactionPage } from '../screen/transactionPage';

/** Every page of the app by its name. */
export const pages: { [K in PageName]: ComponentType<PageProps<K>> } = {
  FullScreenImageViewer,
  ResultOnlyTextPage,
  LoadingPage,
  MainPage,
  IntroducePage,
  LanguagePage,
  PermissionPage,
  AppUpdatePage,
  RetryPage,
  LoginPage,
  OTPPage,
  TopupPage,
  TopupConfirmPage,
  SuccessPage,
  TransactionPage,
  TransactionDetailPage,
};
