// Test-only: draws the start, sign-in, account and purchase pages in a real page stack with the app's banner,
// sheet and dialog hosts, so a test sees what the member sees and reads the stack the way navigation left it.
// Test-only: draws the start, sign-in, account and purchase pages in a real page stack with the app's banner, sheet and
// dialog hosts, so a test sees what the member sees and reads the stack the way navigation left it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { cancelNavigationWaits, navigationRef, OVERLAY_ROUTE, useOverlays } from '../src/helper/navigation';
import type { PageName } from '../src/helper/pages';
import { hideBanner, useBanner } from '../src/helper/showMessage';
import { AppUpdatePage } from '../src/screen/appUpdatePage';
import { AvatarPage } from '../src/screen/avatarPage';
import { BenefitPage } from '../src/screen/benefitPage';
import { BrandDetailPage } from '../src/screen/brandDetailPage';
import { BrandPage } from '../src/screen/brandPage';
import { CardPage } from '../src/screen/cardPage';
import { ComboTicketPage } from '../src/screen/comboTicketPage';
import { CompanyPage } from '../src/screen/companyPage';
import { ContactSupport } from '../src/screen/contactSupport';
import { DealDetailPage } from '../src/screen/dealDetailPage';
import { DealPage } from '../src/screen/dealPage';
import { DeletePopupPage } from '../src/screen/deletePopupPage';
import { FullScreenImageViewer } from '../src/screen/fullScreenImageViewer';
import { HandbookPage } from '../src/screen/handbookPage';
import { InfoPage } from '../src/screen/infoPage';
import { IntroducePage } from '../src/screen/introducePage';
import { KidPage } from '../src/screen/kidPage';
import { KidProfilePage } from '../src/screen/kidProfilePage';
import { LanguagePage } from '../src/screen/languagePage';
import { LocationDetailPage } from '../src/screen/locationDetailPage';
import { LocationPage } from '../src/screen/locationPage';
import { LoginPage } from '../src/screen/loginPage';
import { OTPPage } from '../src/screen/otpPage';
import { PasscodeOTPPage } from '../src/screen/passcodeOTPPage';
import { PasscodePage } from '../src/screen/passcodePage';
import { PaymentConfirmPage } from '../src/screen/paymentConfirmPage';
import { PelaRinActivePage } from '../src/screen/pelaRinActivePage';
import { PelarinDetailPage, WulkDetailPage } from '../src/screen/pelarinDetailPage';
import { PelarinPage } from '../src/screen/pelarinPage';
import { PermissionPage } from '../src/screen/permissionPage';
import { PointVoucherDetail } from '../src/screen/pointVoucherDetail';
import { PolicyPage } from '../src/screen/policyPage';
import { ProfilePage } from '../src/screen/profilePage';
import { RetryPage } from '../src/screen/retryPage';
import { ScanPage } from '../src/screen/scanPage';
import { SecurityPage } from '../src/screen/securityPage';
import { SuccessPage } from '../src/screen/successPage';
import { SuccessTicketPage } from '../src/screen/successTicketPage';
import { TicketDetailPage } from '../src/screen/ticketDetailPage';
import { TicketListPage } from '../src/screen/ticketListPage';
import { TopupConfirmPage } from '../src/screen/topupConfirmPage';
import { TopupPage } from '../src/screen/topupPage';
import { TransactionDetailPage } from '../src/screen/transactionDetailPage';
import { TransactionPage } from '../src/screen/transactionPage';
import { UseConditionPage } from '../src/screen/useConditionPage';
import { VaXoTicketPage } from '../src/screen/vaXoTicketPage';
import { VoucherPage } from '../src/screen/voucherPage';
import { WristBandPage } from '../src/screen/wristBandPage';
import { MessageBannerHost } from '../src/widget/messageBanner';
import { BottomSheetHost, DialogHost } from '../src/widget/overlayHost';

const Stack = createNativeStackNavigator();

// What a test left on screen goes with it: its banners (and their hide timers) and navigation calls still
// waiting for a stack, so no timer of one test outlives it.
afterEach(() => {
  hideBanner();
  cancelNavigationWaits();
});

function LoadingStub() {
  return <Text testID="stub-LoadingPage">LoadingPage</Text>;
}

function MainStub() {
  return <Text testID="stub-MainPage">MainPage</Text>;
}

type AnyPage = ComponentType<Record<string, unknown>>;

// Only the pages these screens open; the others are stand-ins that show their name.
const pages: Partial<Record<PageName, AnyPage>> = {
  LoadingPage: LoadingStub,
  MainPage: MainStub,
  IntroducePage: IntroducePage as AnyPage,
  LanguagePage: LanguagePage as AnyPage,
  PermissionPage: PermissionPage as unknown as AnyPage,
  AppUpdatePage: AppUpdatePage as unknown as AnyPage,
  RetryPage: RetryPage as unknown as AnyPage,
  LoginPage: LoginPage as AnyPage,
  OTPPage: OTPPage as unknown as AnyPage,
  ScanPage: ScanPage as AnyPage,
  PaymentConfirmPage: PaymentConfirmPage as unknown as AnyPage,
  SuccessPage: SuccessPage as unknown as AnyPage,
  SuccessTicketPage: SuccessTicketPage as unknown as AnyPage,
  TicketListPage: TicketListPage as AnyPage,
  TicketDetailPage: TicketDetailPage as unknown as AnyPage,
  vaXoTicketPage: VaXoTicketPage as unknown as AnyPage,
  comboTicketPage: ComboTicketPage as AnyPage,
  PasscodePage: PasscodePage as unknown as AnyPage,
  PasscodeOTPPage: PasscodeOTPPage as AnyPage,
  SecurityPage: SecurityPage as AnyPage,
  ProfilePage: ProfilePage as AnyPage,
  AvatarPage: AvatarPage as unknown as AnyPage,
  deletePopupPage: DeletePopupPage as unknown as AnyPage,
  InfoPage: InfoPage as unknown as AnyPage,
  UseConditionPage: UseConditionPage as AnyPage,
  PolicyPage: PolicyPage as AnyPage,
  CompanyPage: CompanyPage as unknown as AnyPage,
  ContactSupport: ContactSupport as AnyPage,
  KidPage: KidPage as AnyPage,
  KidProfilePage: KidProfilePage as unknown as AnyPage,
  LocationPage: LocationPage as AnyPage,
  FullScreenImageViewer: FullScreenImageViewer as unknown as AnyPage,
  LocationDetailPage: LocationDetailPage as unknown as AnyPage,
  BenefitPage: BenefitPage as AnyPage,
  HandbookPage: HandbookPage as AnyPage,
  DealPage: DealPage as unknown as AnyPage,
  DealDetailPage: DealDetailPage as unknown as AnyPage,
  BrandPage: BrandPage as AnyPage,
  BrandDetailPage: BrandDetailPage as unknown as AnyPage,
  TopupPage: TopupPage as AnyPage,
  TopupConfirmPage: TopupConfirmPage as unknown as AnyPage,
  TransactionPage: TransactionPage as AnyPage,
  TransactionDetailPage: TransactionDetailPage as unknown as AnyPage,
  WristBandPage: WristBandPage as AnyPage,
  CardPage: CardPage as AnyPage,
  PelarinPage: PelarinPage as AnyPage,
  PelarinDetailPage: PelarinDetailPage as unknown as AnyPage,
  WulkDetailPage: WulkDetailPage as unknown as AnyPage,
  PelaRinActivePage: PelaRinActivePage as unknown as AnyPage,
  VoucherPage: VoucherPage as AnyPage,
  PointVoucherDetail: PointVoucherDetail as unknown as AnyPage,
};

function routesOf(table: Partial<Record<PageName, AnyPage>>) {
  return Object.fromEntries(
    (Object.keys(table) as PageName[]).map((name) => {
      const Page = table[name] as AnyPage;
      return [
        name,
        ({ route }: { route: { params?: object } }) => <Page {...((route.params ?? {}) as Record<string, unknown>)} />,
      ];
    }),
  ) as Partial<Record<PageName, ComponentType<{ route: { params?: object } }>>>;
}

const routes = routesOf(pages);

/** The transparent route of the pop-ups: it draws the page it names. */
function Overlay({ route }: { route: { params: { page: PageName; params?: object } } }) {
  const Page = (pages[route.params.page] ?? (() => <Text>{route.params.page}</Text>)) as AnyPage;
  return <Page {...((route.params.params ?? {}) as Record<string, unknown>)} />;
}

/**
 * Renders the page stack with one page in it. `real` swaps stand-ins for the real pages (the loading
 * page, say), for tests of the page itself.
 */
export function renderPage(name: PageName, params?: object, real: Partial<Record<PageName, AnyPage>> = {}) {
  const table = { ...routes, ...routesOf(real) };
  useOverlays.setState({ sheets: [], dialogs: [] });
  useBanner.setState({ banner: undefined, banners: [] });
  return render(
    <>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(table) as PageName[]).map((n) => (
            <Stack.Screen key={n} name={n} component={table[n] as never} initialParams={n === name ? params : undefined} />
          ))}
          <Stack.Screen name={OVERLAY_ROUTE} component={Overlay as never} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <BottomSheetHost />
      <DialogHost />
      <MessageBannerHost />
    </>,
  );
}

/** The banner on screen as "title|text", or undefined. */
export function bannerShown(): string | undefined {
  const b = useBanner.getState().banner;
  return b ? `${b.title}|${b.text}` : undefined;
}
