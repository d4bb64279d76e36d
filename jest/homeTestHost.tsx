// Test-only: the home page inside a real page stack (with the overlay route), its pop-ups as themselves
// and every other page it opens as a stand-in that shows its name.

import { setTimeout as realSleep } from 'node:timers/promises';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { navigationRef, OVERLAY_ROUTE, useOverlays } from '../src/helper/navigation';
import { useBanner } from '../src/helper/showMessage';
import { HomePage, type HomePageProps } from '../src/screen/homePage';
import { PopupInfoPage } from '../src/screen/popupInfoPage';
import { PromotionPopupPage } from '../src/screen/promotionPopupPage';
import { MessageBannerHost } from '../src/widget/messageBanner';
import { DialogHost } from '../src/widget/overlayHost';

const Stack = createNativeStackNavigator();
type AnyPage = ComponentType<Record<string, unknown>>;

const STUBS = [
  'AppUpdatePage',
  'NotifyTransactionPage',
  'WebviewPage',
  'TopupPage',
  'PelarinPage',
  'vaXoTicketPage',
  'BirthdayPage',
  'BenefitPage',
  'LocationPage',
  'comboTicketPage',
  'CalendarPage',
  'FullScreenImageViewer',
  'KidVerifyPage',
  'ScanPage',
];

function stub(name: string): AnyPage {
  return () => <Text testID={`stub-${name}`}>{name}</Text>;
}

let homeProps: HomePageProps | undefined;

function MainHost() {
  return homeProps ? <HomePage {...homeProps} /> : <Text testID="stub-MainPage">MainPage</Text>;
}

const pages: Record<string, AnyPage> = {
  MainPage: MainHost,
  PopupInfoPage: PopupInfoPage as unknown as AnyPage,
  PromotionPopupPage: PromotionPopupPage as AnyPage,
  ...Object.fromEntries(STUBS.map((n) => [n, stub(n)])),
};

const routes = Object.fromEntries(
  Object.entries(pages).map(([name, Page]) => [
    name,
    ({ route }: { route: { params?: object } }) => <Page {...((route.params ?? {}) as Record<string, unknown>)} />,
  ]),
);

function Overlay({ route }: { route: { params: { page: string; params?: object } } }) {
  const Page = pages[route.params.page] as AnyPage;
  return <Page {...((route.params.params ?? {}) as Record<string, unknown>)} />;
}

/** The page stack with the home page as its main page (or a stand-in main page, to open the pop-ups alone). */
export function renderHome(props: HomePageProps | undefined) {
  useOverlays.setState({ sheets: [], dialogs: [] });
  useBanner.setState({ banner: undefined, banners: [] });
  homeProps = props;
  return render(
    <>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator initialRouteName="MainPage" screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as never} />
          ))}
          <Stack.Screen name={OVERLAY_ROUTE} component={Overlay as never} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <MessageBannerHost />
    </>,
  );
}

/** The top route's params, as the page on top received them. */
export function topParams(): Record<string, unknown> | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (!top) return undefined;
  const p = top.params as Record<string, unknown> | undefined;
  return top.name === OVERLAY_ROUTE ? (p?.params as Record<string, unknown> | undefined) : p;
}

/**
 * Waits until the check passes: the page's timers run on the fake clock, 50 ms a step, while the answers
 * of the sandbox arrive over real HTTP in between.
 */
export async function waitFor(check: () => unknown | Promise<unknown>, steps = 2000): Promise<void> {
  for (let i = 0; ; i++) {
    let failure: unknown;
    await act(async () => {
      try {
        await check();
        failure = undefined;
      } catch (e) {
        failure = e ?? new Error('check failed');
      }
    });
    if (failure === undefined) return;
    if (i >= steps) throw failure;
    await act(async () => {
      await realSleep(2);
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

/** Lets the answers still under way arrive and the page's timers run out, inside act, before the page goes. */
export async function settleHome(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      await realSleep(20);
      await jest.advanceTimersByTimeAsync(100);
    }
  });
}
