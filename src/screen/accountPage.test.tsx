/*
 * Pins the numbers behind the level bar and the crowns, then drives the rendered account page
 * along three paths: server texts already cached, server texts failing to load, and sign-out. The
 * rendered tests mount the page through one helper, beside a stub login page and a dialog host.
 * Stores, preferences and the sandbox's call log live outside the component, so each of these
 * tests prepares its own part of them before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { freshWorld } from '../../jest/world';
import { setGlobals } from '../helper/config';
import { setConstants } from '../helper/constant';
import { navigationRef, stackPages, useOverlays } from '../helper/navigation';
import { IdName } from '../model/idName';
import { User } from '../model/user';
import { preferences } from '../platform/preferences.web';
import { dumpSecureStore, secureStore } from '../platform/secureStore.web';
import { DialogHost } from '../widget/overlayHost';
import { AccountPage, levelProgress, selectedCrown } from './accountPage';

// With fake clocks waitFor counts fake time, a few real milliseconds a step: a generous limit lets the
// sandbox answer in real time on a busy machine.
configure({ asyncUtilTimeout: 30000 });

// The rows cover both branches of the formula, the full bar from level 3, and the clamp: 9,000,000
// at level 1 would give 2.25 without it.
test.each([
  [1, 0, 0],
  [1, 1_500_000, 0.5],
  [1, 1_500_001, 0.375],
  [1, 3_000_000, 0.75],
  [1, 4_000_000, 1],
  [1, 9_000_000, 1],
  [2, 0, 0.5],
  [2, 1_500_000, 0.75],
  [2, 2_500_000, 1],
  [3, 0, 1],
  [4, 0, 1],
  [0, 0, 0.75],
  [7, 0, 1],
])('level %i with %i spent fills %f of the bar', (level, spend, fraction) => {
  // Six digits tolerate a difference below 0.0000005, which the 1,500,001 row needs: it computes
  // to 0.37500025.
  expect(levelProgress(level, spend)).toBeCloseTo(fraction, 6);
});

test.each([
  [0, undefined],
  [1, 'Silver'],
  [2, 'Gold'],
  [3, 'Diamond'],
  [4, 'Diamond'],
])('level %i selects the %s crown', (level, crown) => {
  expect(selectedCrown(level)).toBe(crown);
});

const Stack = createNativeStackNavigator();
const LoginStub = () => <Text testID="stub-LoginPage">LoginPage</Text>;

/**
 * The overlay store outlives a render, so it is emptied first. DialogHost is mounted here because
 * the page hands its sign-out question to showDialog and draws no dialog itself.
 */
function renderAccount() {
  useOverlays.setState({ sheets: [], dialogs: [] });
  return render(
    <>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator initialRouteName="MainPage" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainPage" component={AccountPage} />
          <Stack.Screen name="LoginPage" component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

describe('the account page', () => {
  freshWorld({ member: 'loaded' });

  test('with the server texts cached it makes no request and shows no busy state; the member shows at once', async () => {
    setConstants({ listInfo: [new IdName({ id: 'policy', name: 'x' })] });
    // Cleared before the render, so that the empty list expected below speaks for this page alone.
    await sandbox.clearCalls();
    renderAccount();
    expect(screen.queryByTestId('loading-process')).toBeNull();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Nguyễn Thị Lan');
    await waitFor(() => expect(screen.getByTestId('account-version')).toHaveTextContent(/: \S+/));
    // Asked once the version is on screen: the start-up work is over by then, so a request would
    // already be in the list.
    expect(await sandbox.calls('/content/')).toEqual([]);
    // A reloaded member shows as soon as the notifier changes.
    const renamed = Object.assign(new User(), { ...new User(), name: 'trần văn an', level: 3 });
    // The act call flushes the re-render, so the next lines can look without waiting; totTitle
    // capitalises the lower-case name.
    act(() => setGlobals({ USER: renamed, UserNotify: 'changed' }));
    expect(screen.getByTestId('account-name')).toHaveTextContent('Trần Văn An');
    expect(screen.getByTestId('account-crown-selected-Diamond')).toBeTruthy();
  });

  test('a failed load of the server texts leaves the version without a number', async () => {
    await sandbox.next({ path: '/content/info', status: 500, body: { message: 'down' } });
    renderAccount();
    await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    // The matcher trims the space after the colon, so a text ending in the colon has an empty
    // version.
    expect(screen.getByTestId('account-version')).toHaveTextContent(/:$/);
  });

  test('signing out keeps the remembered account and removes "token", "firstin" and "token_notify"', async () => {
    setConstants({ listInfo: [new IdName({ id: 'policy', name: 'x' })] });
    await secureStore.write('token', DEMO_TOKEN);
    await secureStore.write('phone', '0901234567');
    await secureStore.write('name', 'Nguyễn Thị Lan');
    await secureStore.write('avatar', 'https://x/a.png');
    // Stored as false rather than left unset, so the null expected after sign-out shows that the
    // entry was removed.
    await preferences.setBool('firstin', false);
    await preferences.setBool('isbiometrics', true);
    await preferences.setString('token_notify', 'device-1');
    renderAccount();
    // Cancelling comes first, to show that the question alone leaves the member on the page.
    fireEvent.press(screen.getByTestId('account-signout'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(stackPages()).toEqual(['MainPage']);
    fireEvent.press(screen.getByTestId('account-signout'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(stackPages()).toEqual(['LoginPage']));
    // Compares the whole store: "token" is gone, while its value is found under "token_keep".
    expect(dumpSecureStore()).toEqual({
      token_keep: DEMO_TOKEN,
      phone: '0901234567',
      name: 'Nguyễn Thị Lan',
      avatar: 'https://x/a.png',
    });
    expect(await preferences.getBool('firstin')).toBeNull();
    expect(await preferences.getString('token_notify')).toBeNull();
    expect(await preferences.getBool('isbiometrics')).toBe(true);
    // Polled because the page does not await the sign-out, so the login page may show before the
    // logout request is logged.
    await until(async () => expect((await sandbox.calls()).map((c) => c.path)).toContain('/notify/api/noti/logout'));
  });
});
