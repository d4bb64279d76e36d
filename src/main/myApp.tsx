import { Nunito_400Regular, Nunito_500Medium, Nunito_600SemiBold, Nunito_700Bold } from '@expo-google-fonts/nunito';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { APP_NAME, iconFontFamily } from '../helper/config';
import { i18n, initLanguage } from '../helper/i18n';
import {
  cancelNavigationWaits,
  navigationRef,
  OVERLAY_ROUTE,
  pushPageByName,
  type StackParamList,
  stackPages,
} from '../helper/navigation';
import type { PageName } from '../helper/pages';
import { localNotifications } from '../platform/localNotifications';
import { screenStyle } from '../platform/screenStyle';
import { testControl } from '../platform/testControl';
import { MessageBannerHost } from '../widget/messageBanner';
import { BottomSheetHost, DialogHost } from '../widget/overlayHost';
import { ToastHost } from '../widget/toast';
import { followBrowserPage } from './browserPage';
import { preloadPage, usePage } from './lazyPage';
import { pages } from './pages';
import { startPushRouting } from './push';

const Stack = createNativeStackNavigator<StackParamList>();

// Browser tests read the page stack (the stand-ins' test control exists only in local builds).
testControl.stackPages = stackPages;
// Pages that the app reaches from screens of later work can be opened directly in local builds.
testControl.openPage = (name: string, params?: object) => pushPageByName(name, params);

// The browser tab shows the app's name on every page (not the page's code name).
const documentTitle = { formatter: () => APP_NAME };

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#2196F3', background: 'white' } };

const FIRST_PAGE: PageName = 'LoadingPage';
preloadPage(FIRST_PAGE);

/** A page with its navigation arguments as props; a blank page (clear for overlays) while its code loads. */
function LoadedPage({ name, params, overlay }: { name: PageName; params: unknown; overlay?: boolean }) {
  const Page = usePage(name);
  if (!Page) return <View style={overlay ? styles.root : styles.blank} />;
  return <Page {...((params ?? {}) as Record<string, unknown>)} />;
}

function PageRoute({ route }: { route: { name: string; params?: object } }) {
  return <LoadedPage name={route.name as PageName} params={route.params} />;
}

const pageNames = Object.keys(pages) as PageName[];

function OverlayRoute({ route }: { route: { params: { page: PageName; params: unknown } } }) {
  return <LoadedPage name={route.params.page} params={route.params.params} overlay />;
}

/** The root view: fonts, theme, the page stack (the loading page first) and the banner, sheet and dialog hosts. */
export function MyApp() {
  const [fontsLoaded] = useFonts({
    [iconFontFamily]: require('../../assets/fonts/la-solid-900.ttf'),
    Nunito_400Regular,
    Nunito_500Medium,
    Nunito_600SemiBold,
    Nunito_700Bold,
  });

  // The first page already shows in the language last chosen (or the phone's).
  const [languageReady, setLanguageReady] = useState(false);
  useEffect(() => {
    void initLanguage()
      .catch(() => undefined)
      .finally(() => setLanguageReady(true));
  }, []);

  useEffect(() => {
    startPushRouting();
    // Navigation calls still waiting for the stack end with the root view.
    return cancelNavigationWaits;
  }, []);

  // In the browser: the page's language is the app's, and its back button acts as the phone's.
  useEffect(() => followBrowserPage(), []);

  if ((!fontsLoaded && screenStyle.waitForFonts) || !languageReady) return <View style={styles.blank} />;
  return (
    <View style={styles.root} role="main">
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <StatusBar style="dark" />
          <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
            <Stack.Navigator initialRouteName={FIRST_PAGE} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
              {pageNames.map((name) => (
                <Stack.Screen key={name} name={name} component={PageRoute as never} />
              ))}
              <Stack.Screen
                name={OVERLAY_ROUTE}
                component={OverlayRoute as never}
                options={{
                  presentation: 'transparentModal',
                  animation: 'none',
                  contentStyle: { backgroundColor: 'transparent' },
                }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <BottomSheetHost />
          <DialogHost />
          <ToastHost />
          <MessageBannerHost />
          <localNotifications.Tray />
        </I18nextProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: 'white' },
});
