/*
 * Renders the screens in Vietnamese and English, lets what animates on opening run out, and
 * asserts that textThatSpillsAtLargestScale returns nothing for the rendered tree. Each table row
 * pairs a label with an opener that brings one screen into the state to be measured; the test body
 * awaits the opener, advances the fake clock and inspects the tree. The second group differs in
 * starting from a loaded member. Openers that depend on stored values or device state set these
 * before they render, so that the page opens on them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { textThatSpillsAtLargestScale } from '../../jest/fontScale';
import { renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { setGlobals } from '../helper/config';
import { setConstants } from '../helper/constant';
import { navigationRef, useOverlays } from '../helper/navigation';
import { IdName } from '../model/idName';
import { Message, MessageCode } from '../model/result';
import { biometricsControl } from '../platform/biometrics.web';
import { secureStore } from '../platform/secureStore.web';
import { BottomTab } from '../widget/bottomtab';
import { AccountPage } from './accountPage';

// The account screens load the member from the sandbox, which answers in real time on a busy machine.
configure({ asyncUtilTimeout: 30000 });

// Android's largest font scale (2.0) on the screens as built: no text may outgrow a box of fixed height.
describe.each(['vi', 'en'] as const)('at font scale 2.0, in %s', (lang) => {
  // Fake clocks: what the pages animate as they open runs to its end inside the test.
  freshWorld({ language: lang });
  // An opener may be synchronous or return a promise. The test body awaits both alike, and an
  // asynchronous one resolves only when the part to be measured is on screen.
  test.each<[string, () => void | Promise<void>]>([
    ['the introduction', () => renderPage('IntroducePage')],
    ['sign-in', () => renderPage('LoginPage')],
    [
      'registration',
      () => {
        // The registration form is reached by its link on the sign-in page, so the tree measured
        // is the one after the press.
        renderPage('LoginPage');
        fireEvent.press(screen.getByTestId('login-to-register'));
      },
    ],
    [
      'sign-in with a remembered account and a long name',
      async () => {
        // All three entries are written before the render, because the sign-in page has to find
        // them as it opens. The name is long so that the greeting has something to overflow with.
        await secureStore.write('token_keep', 'kept');
        await secureStore.write('name', 'Nguyễn Thị Minh Khai Hoàng Phương Thảo');
        await secureStore.write('phone', '0901234567');
        renderPage('LoginPage');
        // Storage is read asynchronously. Without this wait the test could measure the page before
        // the remembered account is drawn.
        await screen.findByTestId('login-remembered');
      },
    ],
    [
      'the tab bar',
      () => {
        // The tab bar is rendered by itself, so the width it lays out against is set by hand.
        setGlobals({ screenWidth: 390 });
        render(<BottomTab index={0} lastIndex={0} onTap={() => undefined} />);
      },
    ],
    ['the code page', () => renderPage('OTPPage', { isLogin: true, phone: '0901234567', otpToken: 't' })],
    ['the language page', () => renderPage('LanguagePage')],
    ['the permission page', () => renderPage('PermissionPage', { permission: 'location' })],
    ['the update page', () => renderPage('AppUpdatePage', { mustUpdate: true })],
    ['the retry page', () => renderPage('RetryPage', { message: Message.of(MessageCode.noInternet, 'x') })],
  ])('%s keeps its text inside its boxes', async (_, open) => {
    await open();
    await act(() => jest.advanceTimersByTimeAsync(2500));
    // Comparing with an empty list, not a count, makes a failure print the texts that spilled.
    expect(textThatSpillsAtLargestScale(screen.toJSON())).toEqual([]);
  });
});

/**
 * Created once for the module, so the navigator keeps its identity as a component across renders
 * and across both languages.
 */
const Stack = createNativeStackNavigator();

describe.each(['vi', 'en'] as const)('the account screens at font scale 2.0, in %s', (lang) => {
  // Fake clocks, so the security gauge's animation runs to its end inside the test.
  freshWorld({ member: 'loaded', language: lang });
  beforeEach(() => {
    // The server texts as cached, so the account page shows no loading state over its rows.
    setConstants({ listInfo: [new IdName({ id: 'policy', name: 'x' })] });
  });
  test.each<[string, () => unknown]>([
    [
      'the account page',
      async () => {
        // This row mounts its own navigator and does not go through renderPage, so it empties the
        // overlays itself: they live in a store outside the rendered tree.
        useOverlays.setState({ sheets: [], dialogs: [] });
        render(
          <NavigationContainer ref={navigationRef as never}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MainPage" component={AccountPage} />
            </Stack.Navigator>
          </NavigationContainer>,
        );
        await screen.findByTestId('account-level-bar');
      },
    ],
    [
      'the security page with the biometrics switch',
      async () => {
        // The control object is changed in place before the render; the row then waits for the
        // switch, which is the part under test.
        Object.assign(biometricsControl(), { available: true, kinds: ['strong'], answers: [] });
        renderPage('SecurityPage');
        await screen.findByTestId('security-bio-switch');
      },
    ],
    ['creating a passcode', () => renderPage('PasscodePage', { create: true })],
    ['changing the passcode', () => renderPage('PasscodePage', { create: false })],
    ['the passcode reset code', () => renderPage('PasscodeOTPPage')],
    ['the profile', () => renderPage('ProfilePage')],
    ['the avatar page', () => renderPage('AvatarPage', {})],
    ['the deletion reasons', () => renderPage('deletePopupPage', { languageCode: lang })],
    [
      'the information page with its tabs',
      async () => {
        renderPage('InfoPage', { languageCode: lang });
        // getByTestId throws until the tab exists, and waitFor retries on a throw, so this holds
        // the measurement back until the tabs are drawn.
        await waitFor(() => expect(screen.getByTestId('info-tab-vaxobuck')).toBeTruthy());
      },
    ],
    ['the company page', () => renderPage('CompanyPage', { languageCode: lang })],
    ['the terms of use', () => renderPage('UseConditionPage')],
    ['the privacy policy', () => renderPage('PolicyPage')],
    ['contact and support', () => renderPage('ContactSupport')],
  ])('%s keeps its text inside its boxes', async (_, open) => {
    await open();
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(textThatSpillsAtLargestScale(screen.toJSON())).toEqual([]);
  });
});
