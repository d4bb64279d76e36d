import { render, screen } from '@testing-library/react-native';
import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { getGlobals, setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { LifecycleEventHandler } from '../helper/lifecycle';
import { loadUser } from '../helper/session';
import { User } from '../model/user';
import { testControl } from '../platform/testControl.web';
import { BottomTab, isHighlighted } from '../widget/bottomtab';
import { backDecision, connectivityNotice, resumeCallBack, suspendingCallBack } from './mainPage';

test.each([
  [['none'], ['wifi'], 'internetready'],
  [['wifi'], ['none'], 'offline'],
  [['wifi'], ['mobile'], undefined],
  [['none'], ['none'], undefined],
] as const)('connectivity %p → %p gives %p', (before, now, notice) => {
  expect(connectivityNotice([...before], [...now])).toBe(notice);
});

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
  expect(isHighlighted(0, 2, 0)).toBe(true);
  expect(isHighlighted(3, 2, 0)).toBe(false);
  expect(isHighlighted(2, 2, 0)).toBe(false);
});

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
  beforeEach(async () => {
    await sandbox.reset();
    signInDemo();
    setGlobals({ USER: new User(), isBackground: false, UserNotify: '', TicketNotify: '' });
  });

  function handler(): LifecycleEventHandler {
    return new LifecycleEventHandler(resumeCallBack, suspendingCallBack).add();
  }

  test('going to the background sets the flag; coming back clears it and reloads member then tickets', async () => {
    await loadUser();
    const h = handler();
    (testControl.goBackground as () => void)();
    await new Promise((r) => setTimeout(r, 20));
    expect(getGlobals().isBackground).toBe(true);
    await sandbox.clearCalls();
    (testControl.resume as () => void)();
    await new Promise((r) => setTimeout(r, 600));
    expect(getGlobals().isBackground).toBe(false);
    const paths = (await sandbox.calls('/main/api/')).map((c) => c.path);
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
    await new Promise((r) => setTimeout(r, 500));
    const paths = (await sandbox.calls('/main/api/')).map((c) => c.path);
    expect(paths).not.toContain('/main/api/me/v3');
    h.remove();
  });
});
