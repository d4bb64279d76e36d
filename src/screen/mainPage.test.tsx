/*
 * Checks the main page's rules: the connectivity notice, the back button, the highlighted tab and
 * the reloads on return from the background. The decisions are tested as plain function calls with
 * tables of values, the tab label and notice by rendering, and the lifecycle by driving
 * testControl and reading the calls the sandbox recorded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { until } from '../../jest/clock';
import { sandbox } from '../../jest/sandbox-client';
import { freshWorld } from '../../jest/world';
import { getGlobals, setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { LifecycleEventHandler } from '../helper/lifecycle';
import { loadUser } from '../helper/session';
import { testControl } from '../platform/testControl.web';
import { BottomTab, isHighlighted } from '../widget/bottomtab';
import { backDecision, ConnectivityNotice, connectivityNotice, resumeCallBack, suspendingCallBack } from './mainPage';

// Screens run on fake timers: animations and delays move only when a test moves the clock.
freshWorld({ timers: 'fake', member: 'token' });
// A notice belongs to a change between having a connection and having none; moving from wifi to
// mobile, or staying offline, gives nothing.
test.each([
  [['none'], ['wifi'], 'internetready'],
  [['wifi'], ['none'], 'offline'],
  [['wifi'], ['mobile'], undefined],
  [['none'], ['none'], undefined],
] as const)('connectivity %p → %p gives %p', (before, now, notice) => {
  expect(connectivityNotice([...before], [...now])).toBe(notice);
});

// Back on another slot goes home. On slot 0, a second press up to 2000 ms after the first exits:
// 3000 - 1000 is still inside, 3001 - 1000 is not.
test.each([
  [1, undefined, 0, 'home'],
  [0, undefined, 0, 'toast'],
  [0, 1000, 2999, 'exit'],
  [0, 1000, 3000, 'exit'],
  [0, 1000, 3001, 'toast'],
] as const)('back on slot %i (last back %p, now %i) → %s', (slot, last, now, decision) => {
  expect(backDecision(slot, last, now)).toBe(decision);
});

test('while the scanner tab is chosen, the tab chosen before through the bar stays highlighted', () => {
  // Home's shortcut showed the vouchers (3) without the bar; the bar's last choice was home (0).
  expect(isHighlighted(3, 3, 0)).toBe(true);
  // With the scanner (2) chosen, the highlight falls back to the last bar choice, 0, and the
  // scanner itself gets none.
  expect(isHighlighted(0, 2, 0)).toBe(true);
  expect(isHighlighted(3, 2, 0)).toBe(false);
  expect(isHighlighted(2, 2, 0)).toBe(false);
});

// 350 is the last width with the short label.
test.each([
  [350, 'QR'],
  [351, 'scanqr'],
])('on a screen %i wide the scanner tab reads %s', async (width, label) => {
  await changeLanguage('vi');
  setGlobals({ screenWidth: width });
  render(<BottomTab index={0} lastIndex={0} onTap={() => undefined} />);
  expect(screen.getByText(label === 'QR' ? 'QR' : t('scanqr'))).toBeTruthy();
});

describe('the lifecycle handler of the main page', () => {
  function handler(): LifecycleEventHandler {
    return new LifecycleEventHandler(resumeCallBack, suspendingCallBack).add();
  }

  test('going to the background sets the flag; coming back clears it and reloads member then tickets', async () => {
    await loadUser();
    const h = handler();
    (testControl.goBackground as () => void)();
    await until(() => expect(getGlobals().isBackground).toBe(true));
    // Cleared after going to the background, so the list read below holds just the calls made from
    // the resume on.
    await sandbox.clearCalls();
    (testControl.resume as () => void)();
    await until(() => expect(getGlobals().TicketNotify).not.toBe(''));
    expect(getGlobals().isBackground).toBe(false);
    const paths = (await sandbox.calls('/main/api/')).map((c) => c.path);
    // indexOf gives -1 for an absent path, and the order check below would then pass without any
    // member call; this line rules that out.
    expect(paths.indexOf('/main/api/me/v3')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/main/api/qxticket/customerv2')).toBeGreaterThan(paths.indexOf('/main/api/me/v3'));
    h.remove();
  });

  test('without a member only the tickets reload; a hidden state does nothing', async () => {
    const h = handler();
    (testControl.setLifecycle as (s: string) => void)('hidden');
    expect(getGlobals().isBackground).toBe(false);
    await sandbox.clearCalls();
    (testControl.resume as () => void)();
    await until(() => expect(getGlobals().TicketNotify).not.toBe(''));
    const paths = (await sandbox.calls('/main/api/')).map((c) => c.path);
    expect(paths).toContain('/main/api/qxticket/customerv2');
    expect(paths).not.toContain('/main/api/me/v3');
    h.remove();
  });
});

// The second draw passes a new onHide function at 3 s. A timer restarted by it would end at 7 s,
// and the count at 4 s would be 0 instead of 1.
test('the connectivity notice goes 4 s after it appears, however often the page draws it again', () => {
  const onHide = jest.fn();
  const { rerender } = render(<ConnectivityNotice textKey="offline" onHide={() => onHide()} />);
  act(() => jest.advanceTimersByTime(3000));
  rerender(<ConnectivityNotice textKey="offline" onHide={() => onHide()} />);
  act(() => jest.advanceTimersByTime(1000));
  expect(onHide).toHaveBeenCalledTimes(1);
});
