/*
 * Checks the security score first as a pure calculation and then on the rendered page, where the
 * step count, the gauge and the biometrics switch show it. The page tests set up the fake
 * biometrics device before rendering, since the number of steps depends on it. Turning the switch
 * on goes through passcode keys and a prompt, and the outcome is compared both on screen and in
 * the stored isbiometrics preference.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { loadUser } from '../helper/session';
import { biometricsControl } from '../platform/biometrics.web';
import { preferences } from '../platform/preferences.web';
import { securitySteps } from './securityPage';

// With fake clocks waitFor counts fake time, a few real milliseconds a step: a generous limit lets the
// sandbox answer in real time on a busy machine.
configure({ asyncUtilTimeout: 30000 });

// The inputs are biometrics present, biometrics on and passcode set. Two steps count as done from
// the start, a passcode adds one, and a phone with biometrics has a fourth step. So 2 of 4 gives
// 50 and 3 of 4 gives 75, while 2 of 3 must be exactly 66.6 because toEqual does not round. In the
// last row the leftover flag adds nothing: 3 of 3.
test.each([
  ['no biometrics, no passcode', false, false, false, { steps: 3, done: 2, gauge: 66.6 }],
  ['no biometrics, a passcode', false, false, true, { steps: 3, done: 3, gauge: 100 }],
  ['biometrics enrolled but off, no passcode', true, false, false, { steps: 4, done: 2, gauge: 50 }],
  ['biometrics off, a passcode', true, false, true, { steps: 4, done: 3, gauge: 75 }],
  ['biometrics on, a passcode', true, true, true, { steps: 4, done: 4, gauge: 100 }],
  ['"isbiometrics" left on a phone without biometrics', false, true, true, { steps: 3, done: 3, gauge: 100 }],
] as const)('%s', (_name, has, on, pass, expected) => {
  expect(securitySteps(has, on, pass)).toEqual(expected);
});

describe('the security page', () => {
  freshWorld({ member: 'loaded' });

  // Functions and not values, so that each use queries the current rendering again.
  const count = () => screen.getByTestId('security-count');
  const gauge = () => screen.getByTestId('security-gauge').props.accessibilityValue.now;

  test('a phone without biometrics shows no biometrics rows and a grey badge', async () => {
    renderPage('SecurityPage');
    await waitFor(() => expect(count()).toHaveTextContent('3/3'));
    expect(gauge()).toBe(100);
    expect(screen.queryByTestId('security-bio-switch')).toBeNull();
    expect(screen.getByTestId('security-badge-bio')).toBeTruthy();
  });

  test('biometrics turn on after the passcode and a passed prompt, and off after a passed prompt', async () => {
    // The answers are used up in order: the first attempt is cancelled, the second turns
    // biometrics on and the third confirms turning them off.
    Object.assign(biometricsControl(), { available: true, kinds: ['strong'], answers: ['cancel', 'success', 'success'] });
    renderPage('SecurityPage');
    await waitFor(() => expect(count()).toHaveTextContent('3/4'));
    expect(gauge()).toBe(75);

    // The first try: the right passcode, then a cancelled prompt changes nothing.
    fireEvent.press(screen.getByTestId('security-bio-switch'));
    for (const d of '123456') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    await act(() => jest.advanceTimersByTimeAsync(20));
    // Waiting for the prompt first gives the next check its meaning; before the prompt, nothing
    // could have been stored anyway.
    await waitFor(() => expect(biometricsControl().prompts).toHaveLength(1));
    expect(await preferences.getBool('isbiometrics')).toBeNull();
    expect(count()).toHaveTextContent('3/4');

    fireEvent.press(screen.getByTestId('security-bio-switch'));
    for (const d of '123456') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    await act(() => jest.advanceTimersByTimeAsync(20));
    await waitFor(() => expect(count()).toHaveTextContent('4/4'));
    expect(await preferences.getBool('isbiometrics')).toBe(true);
    expect(screen.getByTestId('security-bio-switch')).toBeChecked();

    fireEvent.press(screen.getByTestId('security-bio-switch'));
    await waitFor(() => expect(count()).toHaveTextContent('3/4'));
    expect(gauge()).toBe(75);
    // Turning off removes the entry, so null is expected and not false.
    expect(await preferences.getBool('isbiometrics')).toBeNull();
  });

  test('without a passcode the switch answers "pinfirst"', async () => {
    // Switches to another member, one without a passcode. The token must be in place before
    // loadUser, which loads the member of the current session.
    setGlobals({ authToken: await sandbox.session('0912345678') });
    await loadUser();
    Object.assign(biometricsControl(), { available: true, kinds: ['strong'] });
    renderPage('SecurityPage');
    await waitFor(() => expect(count()).toHaveTextContent('2/4'));
    expect(gauge()).toBe(50);
    fireEvent.press(screen.getByTestId('security-bio-switch'));
    expect(bannerShown()).toContain(t('pinfirst'));
    // The refusal comes before any passcode entry, so the panel must not have opened.
    expect(screen.queryByTestId('passcode-panel')).toBeNull();
  });
});
