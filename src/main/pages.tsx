import type { ComponentType } from 'react';
import type { PageName, PageProps } from '../helper/pages';
import { AppUpdatePage } from '../screen/appUpdatePage';
import { AvatarPage } from '../screen/avatarPage';
import { CompanyPage } from '../screen/companyPage';
import { ContactSupport } from '../screen/contactSupport';
import { DeletePopupPage } from '../screen/deletePopupPage';
import { FullScreenImageViewer } from '../screen/fullScreenImageViewer';
import { InfoPage } from '../screen/infoPage';
import { IntroducePage } from '../screen/introducePage';
import { LanguagePage } from '../screen/languagePage';
import { LoadingPage } from '../screen/loadingPage';
import { LoginPage } from '../screen/loginPage';
import { MainPage } from '../screen/mainPage';
import { OTPPage } from '../screen/otpPage';
import { PasscodeOTPPage } from '../screen/passcodeOTPPage';
import { PasscodePage } from '../screen/passcodePage';
import { PermissionPage } from '../screen/permissionPage';
import { PolicyPage } from '../screen/policyPage';
import { ProfilePage } from '../screen/profilePage';
import { ResultOnlyTextPage } from '../screen/resultOnlyTextPage';
import { RetryPage } from '../screen/retryPage';
import { SecurityPage } from '../screen/securityPage';
import { UseConditionPage } from '../screen/useConditionPage';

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
  PasscodePage,
  PasscodeOTPPage,
  SecurityPage,
  ProfilePage,
  AvatarPage,
  deletePopupPage: DeletePopupPage,
  InfoPage,
  UseConditionPage,
  PolicyPage,
  CompanyPage,
  ContactSupport,
};
