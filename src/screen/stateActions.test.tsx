// The pages that change the member's state, each against the same cases: a double tap, back while the request is
// out, back while its follow-up runs, a slow answer, the work done and then the answer lost (reset, cut short, a
// gateway page, a 500 with a body), an empty success and a refusal with only a message. Each case asserts what the
// sandbox received, the pages left on the stack, what was read again and what the member was told.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, type NextAnswer, sandbox } from '../../jest/sandbox-client';
import { renderPage } from '../../jest/testPageHost';
import { getUSER, setGlobals } from '../helper/config';
import { resetConstants, setConstants } from '../helper/constant';
import { changeLanguage, t } from '../helper/i18n';
import { popPage, pushPage, stackPages } from '../helper/navigation';
import type { PageArgs, PageName } from '../helper/pages';
import { loadUser } from '../helper/session';
import { type Banner, useBanner } from '../helper/showMessage';
import { IdName } from '../model/idName';
import type { Kid } from '../model/kid';
import { MessageCode } from '../model/result';
import { User } from '../model/user';
import { testControl } from '../platform/testControl.web';
import { BirthDaySuccessPage } from './birthDaySuccessPage';
import { BirthdayPage, birthdayClock } from './birthdayPage';

type AnyPage = ComponentType<Record<string, unknown>>;
const Beneath = () => <Text>beneath</Text>;
const real: Partial<Record<PageName, AnyPage>> = {
  SecurityPage: Beneath as AnyPage,
  BirthdayPage: BirthdayPage as unknown as AnyPage,
  BirthDaySuccessPage: BirthDaySuccessPage as AnyPage,
};

/** Every page below opens over these two, as the passcode page opens over the security page. */
const BASE = ['MainPage', 'SecurityPage'];
const SECOND_PHONE = '0912345678';
const WEDNESDAY = '2026-12-23T10:00:00+07:00';
const REFUSAL = 'Không thực hiện được lúc này';
const MEMBER = '/main/api/me/v3';
/** The first kid with a wristband. */
const KHANG = '6502a1f4c9e77b0012ac1001';

interface PageCase {
  /** The member signed in (the demo member unless given). */
  phone?: string;
  /** Pushes the page over the base pages and fills it until its action may go. */
  open: () => Promise<void>;
  /** The member's tap on the action (through its sheet where it has one). */
  tap: () => void;
  call: { method: 'POST' | 'PUT'; path: string };
  /** The read that shows what the call changed, when the page reads anything again. */
  reload?: string;
  /** The page's own name on the stack. */
  page: string;
  /** After a success on the page: the stack, and the notice (by default also the one told when the page has gone). */
  done: { stack: string[]; notice?: string; goneNotice?: string };
  /** The page holds back while its request is out. */
  holdsBack?: boolean;
  /**
   * After the work was done and the answer lost: whether the page can tell from what it reads again and goes on
   * as a success; otherwise this shows the state as read again and the action may go again.
   */
  afterUnknown: 'done' | (() => void);
  /** The call's answer is read by the app (a token): an empty answer is no success. */
  readsAnswer?: boolean;
  /** A call that only asks for a code (nothing is changed that a second one would double): a lost answer is a plain failure. */
  lostIsRefusal?: boolean;
}

async function push<K extends PageName>(name: K, ...args: PageArgs<K>) {
  await act(() => pushPage(name, ...args));
  await until(() => expect(stackPages().at(-1)).toBe(name));
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

async function pickFirstDay(tap: string) {
  press(tap);
  await until(() => expect(screen.getByTestId('date-picker')).toBeTruthy());
  press('date-picker-day-1');
  // The page takes the picked day once the picker's answer is in.
  await act(async () => press('date-picker-ok'));
  await until(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}

function typeDigits(digits: string) {
  for (const d of digits) press(`passcode-key-${d}`);
}

const saved = () => t('savesuccess');

const pages: Record<string, PageCase> = {
  'kid add': {
    phone: SECOND_PHONE,
    open: async () => {
      await push('KidProfilePage', { isNew: true });
      await until(() => expect(screen.getByTestId('kid-profile-save')).toBeTruthy());
      fireEvent.changeText(screen.getByTestId('kid-profile-name'), 'Bé Na');
      await pickFirstDay('kid-profile-dob-tap');
    },
    tap: () => press('kid-profile-save'),
    call: { method: 'POST', path: '/main/api/me/kids' },
    reload: MEMBER,
    page: 'KidProfilePage',
    done: { stack: BASE, notice: saved() },
    afterUnknown: 'done',
  },
  'kid update': {
    open: async () => {
      const kid = getUSER().kids[0] as Kid;
      await push('KidProfilePage', { kid, isNew: false });
      await until(() => expect(screen.getByTestId('kid-profile-save')).toBeTruthy());
      // A change the member record shows once it is saved.
      press('kid-profile-gender-field');
      press(`combo-item-${kid.gender === 'M' ? 'F' : 'M'}`);
    },
    tap: () => press('kid-profile-save'),
    call: { method: 'PUT', path: `/main/api/me/kids/${KHANG}` },
    reload: MEMBER,
    page: 'KidProfilePage',
    done: { stack: BASE, notice: saved() },
    afterUnknown: 'done',
  },
  'profile save': {
    open: async () => {
      await push('ProfilePage');
      fireEvent.changeText(screen.getByTestId('profile-name'), 'Nguyễn Thị Lan Anh');
    },
    tap: () => press('profile-save'),
    call: { method: 'PUT', path: '/main/api/me' },
    reload: MEMBER,
    page: 'ProfilePage',
    done: { stack: BASE, notice: saved() },
    afterUnknown: 'done',
  },
  'passcode save': {
    phone: SECOND_PHONE,
    open: async () => {
      await push('PasscodePage', { create: true });
      typeDigits('246802');
      press('passcode-box-2');
      typeDigits('246802');
    },
    tap: () => press('passcode-save'),
    call: { method: 'POST', path: '/main/api/me/passcode/create' },
    reload: MEMBER,
    page: 'PasscodePage',
    done: { stack: BASE, notice: t('passnewsuccess') },
    afterUnknown: 'done',
  },
  'card lock': {
    open: () => push('CardPage'),
    tap: () => {
      press('card-status');
      press('status-inactive');
    },
    call: { method: 'PUT', path: '/main/api/card' },
    reload: MEMBER,
    page: 'CardPage',
    done: { stack: [...BASE, 'CardPage'], notice: saved() },
    afterUnknown: () => expect(screen.getByTestId('card-status')).toHaveTextContent(t('lockstatus'), { exact: false }),
  },
  'card limit': {
    open: () => push('CardPage'),
    tap: () => {
      press('card-money');
      press('limit-50000');
    },
    call: { method: 'PUT', path: '/main/api/me' },
    reload: MEMBER,
    page: 'CardPage',
    done: { stack: [...BASE, 'CardPage'], notice: saved() },
    afterUnknown: () => expect(screen.getByTestId('card-money')).toHaveTextContent(/50\.000/),
  },
  'wristband limit': {
    open: async () => {
      await push('WristBandPage');
      await until(() => expect(screen.getAllByTestId('wristband-money').length).toBeGreaterThan(0));
    },
    tap: () => {
      fireEvent.press(screen.getAllByTestId('wristband-money')[0] as never);
      press('limit-50000');
    },
    call: { method: 'PUT', path: `/main/api/me/kids/${KHANG}` },
    reload: '/main/api/me/kids',
    page: 'WristBandPage',
    done: { stack: [...BASE, 'WristBandPage'], notice: saved() },
    afterUnknown: () => expect(screen.getAllByTestId('wristband-money')[0]).toHaveTextContent(/50\.000/),
  },
  'wristband lock': {
    open: async () => {
      await push('WristBandPage');
      await until(() => expect(screen.getAllByTestId('wristband-status').length).toBeGreaterThan(0));
    },
    tap: () => {
      fireEvent.press(screen.getAllByTestId('wristband-status')[0] as never);
      press('status-inactive');
    },
    call: { method: 'PUT', path: '/main/api/card' },
    reload: '/main/api/me/kids',
    page: 'WristBandPage',
    done: { stack: [...BASE, 'WristBandPage'], notice: saved() },
    afterUnknown: () => expect(screen.getAllByTestId('wristband-status')[0]).toHaveTextContent(t('lockstatus'), { exact: false }),
  },
  'pass activation': {
    open: async () => {
      await push('PelaRinActivePage', {});
      await until(() => expect(screen.getByTestId('active-code-field')).toBeTruthy());
      fireEvent.changeText(screen.getByTestId('active-code-field'), 'PLR6-8K2M4Q');
      press('active-kid');
      fireEvent.press(screen.getAllByTestId(/^kid-row-/)[0] as never);
    },
    tap: () => press('active-button'),
    call: { method: 'POST', path: '/main/api/me/assign_specific_code' },
    reload: MEMBER,
    page: 'PelaRinActivePage',
    done: { stack: ['MainPage'], notice: t('activeplrsuccess') },
    afterUnknown: 'done',
  },
  'birthday booking': {
    open: async () => {
      await push('BirthdayPage', {});
      await until(() => expect(screen.getByTestId('birthday-send')).toBeTruthy());
      fireEvent.changeText(screen.getByTestId('birthday-guests'), '12');
      fireEvent.changeText(screen.getByTestId('birthday-kid-name'), 'Bé Na');
      fireEvent.changeText(screen.getByTestId('birthday-kid-age'), '6');
      press('birthday-date-tap');
      await until(() => expect(screen.getByTestId('date-picker')).toBeTruthy());
      press('date-picker-day-24');
      await act(async () => press('date-picker-ok'));
      await until(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    },
    tap: () => press('birthday-send'),
    call: { method: 'POST', path: '/main/api/book_birthday_party' },
    page: 'BirthdayPage',
    done: { stack: [...BASE, 'BirthDaySuccessPage'], goneNotice: t('bookingbirthsuccess') },
    afterUnknown: 'done',
  },
  'account deletion': {
    open: async () => {
      await push('deletePopupPage', { languageCode: 'vi' });
      press('delete-reason-0');
      press('delete-continue');
      press('delete-agree');
    },
    tap: () => press('delete-finish'),
    call: { method: 'POST', path: '/main/api/me/login' },
    page: 'deletePopupPage',
    holdsBack: true,
    done: { stack: ['LoginPage'], notice: t('closeaccsuccess') },
    afterUnknown: 'done',
    readsAnswer: true,
  },
  registration: {
    open: async () => {
      await push('LoginPage');
      await until(() => expect(screen.getByTestId('login-to-register')).toBeTruthy());
      press('login-to-register');
      fireEvent.changeText(screen.getByTestId('register-name'), 'Trần Văn An');
      fireEvent.changeText(screen.getByTestId('register-phone'), '0987123456');
    },
    tap: () => press('register-submit'),
    call: { method: 'POST', path: '/main/auth/verify-phone' },
    page: 'LoginPage',
    done: { stack: [...BASE, 'LoginPage', 'OTPPage'] },
    afterUnknown: () => expect(screen.getByTestId('register-submit').props.accessibilityState?.disabled).not.toBe(true),
    readsAnswer: true,
    lostIsRefusal: true,
  },
};

let seen: Banner[] = [];
let unwatch: (() => void) | undefined;
const told = () => seen.map((b) => b.text);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await sandbox.reset();
  await sandbox.clock(WEDNESDAY);
  birthdayClock.now = () => new Date(WEDNESDAY);
  testControl.permissions = {};
  await changeLanguage('vi');
  resetConstants();
  setConstants({
    listInfo: [
      new IdName({ id: 'deleteAccount', name: 'Ít dùng|Chuyển nơi ở' }),
      new IdName({ id: 'deleteAccountTc', name: '<p>Điều khoản</p>' }),
    ],
  });
});

afterEach(async () => {
  unwatch?.();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await sandbox.clock(null);
});

afterAll(() => {
  birthdayClock.now = () => new Date();
});

async function openCase(c: PageCase) {
  const token = c.phone ? await sandbox.session(c.phone) : DEMO_TOKEN;
  setGlobals({ USER: new User(), authToken: token });
  expect(await loadUser()).toBe(true);
  renderPage('MainPage', undefined, real);
  await push('SecurityPage');
  await c.open();
  await sandbox.clearCalls();
  seen = [];
  unwatch = useBanner.subscribe((s) => {
    if (s.banner && !seen.includes(s.banner)) seen.push(s.banner);
  });
}

/** A second tap: on a button that shows busy (or has gone) it finds nothing to press, and does nothing. */
function tapAgain(c: PageCase) {
  try {
    c.tap();
  } catch {
    // nothing took the tap
  }
}

const sent = async (c: PageCase) => (await sandbox.calls(c.call.path, c.call.method)).length;
const reads = async (c: PageCase) => (c.reload ? (await sandbox.calls(c.reload, 'GET')).length : 0);
const back = () => act(() => popPage());

async function endsDone(c: PageCase) {
  await until(() => expect(stackPages()).toEqual(c.done.stack));
  if (c.done.notice) await until(() => expect(told()).toContain(c.done.notice));
}

/** The page went before its answer: it opens nothing, and the member still learns the outcome. */
async function endsGone(c: PageCase) {
  const notice = c.done.goneNotice ?? c.done.notice;
  if (notice) await until(() => expect(told()).toContain(notice));
  else await settle(1500);
  expect(stackPages()).toEqual(BASE);
}

const LOST: [string, Omit<NextAnswer, 'path' | 'method'>][] = [
  ['a reset', { after: true, drop: true }],
  ['a cut-short body', { after: true, cutShort: true }],
  ['a 504', { after: true, status: 504, rawBody: '<html>Gateway Timeout</html>', contentType: 'text/html' }],
  ['a 500 with a body', { after: true, status: 500, body: { code: 'E500', message: 'Lỗi hệ thống' } }],
];

describe.each(Object.entries(pages))('%s', (_name, c) => {
  const rule = (r: Omit<NextAnswer, 'path' | 'method'>) => sandbox.next({ ...r, path: c.call.path, method: c.call.method });

  test('a double tap sends once; the follow-up ends as a success', async () => {
    await openCase(c);
    c.tap();
    tapAgain(c);
    await endsDone(c);
    await settle(300);
    expect(await sent(c)).toBe(1);
    if (c.reload) expect(await reads(c)).toBeGreaterThan(0);
  });

  test("in the sandbox's strict mode (the least answers a back end may give) the same success", async () => {
    await sandbox.strict();
    await openCase(c);
    c.tap();
    await endsDone(c);
    await settle(300);
    expect(await sent(c)).toBe(1);
  });

  test('back while the request is out', async () => {
    await openCase(c);
    await rule({ delayMs: 600 });
    c.tap();
    await until(async () => expect(await sent(c)).toBe(1));
    back();
    if (c.holdsBack) {
      // The page stays for its answer, and its success goes on from it.
      expect(stackPages()).toEqual([...BASE, c.page]);
      await endsDone(c);
    } else {
      expect(stackPages()).toEqual(BASE);
      await endsGone(c);
    }
    if (c.reload) await until(async () => expect(await reads(c)).toBeGreaterThan(0));
    expect(await sent(c)).toBe(1);
  });

  const reload = c.reload;
  (reload ? test : test.skip)('back while the follow-up reads again: only this page goes, and nothing more is sent', async () => {
    await openCase(c);
    await sandbox.next({ method: 'GET', path: reload as string, delayMs: 600 });
    c.tap();
    await until(async () => expect(await reads(c)).toBe(1));
    tapAgain(c);
    back();
    expect(stackPages()).toEqual(BASE);
    await endsGone(c);
    await settle(300);
    expect(await sent(c)).toBe(1);
  });

  test('a slow answer: a tap while waiting sends nothing', async () => {
    await openCase(c);
    await rule({ delayMs: 1500 });
    c.tap();
    await settle(500);
    tapAgain(c);
    await endsDone(c);
    expect(await sent(c)).toBe(1);
  });

  test.each(LOST)('the work done, then %s: "outcome unknown", read again, then what it shows', async (_lost, answer) => {
    await openCase(c);
    await rule(answer);
    c.tap();
    const lost = c.lostIsRefusal
      ? (b: Banner) => b.code === MessageCode.error
      : (b: Banner) => b.code === MessageCode.outcomeUnknown;
    await until(() => expect(seen.some(lost)).toBe(true));
    const afterUnknown = c.afterUnknown;
    if (afterUnknown === 'done') await endsDone(c);
    else {
      await until(afterUnknown);
      // The action opens again once what it changed has been read again.
      await settle(300);
      expect(stackPages()).toEqual([...BASE, c.page]);
    }
    if (c.reload) expect(await reads(c)).toBeGreaterThan(0);
    expect(await sent(c)).toBe(1);
  });

  test('a 504 before any work: "outcome unknown", read again, and the page stays open for a second try', async () => {
    await openCase(c);
    await rule({ status: 504, rawBody: '<html>Gateway Timeout</html>', contentType: 'text/html' });
    c.tap();
    const lost = c.lostIsRefusal
      ? (b: Banner) => b.code === MessageCode.error
      : (b: Banner) => b.code === MessageCode.outcomeUnknown;
    await until(() => expect(seen.some(lost)).toBe(true));
    await settle(300);
    expect(stackPages()).toEqual([...BASE, c.page]);
    if (c.reload) expect(await reads(c)).toBeGreaterThan(0);
    c.tap();
    await endsDone(c);
    expect(await sent(c)).toBe(2);
  });

  (c.readsAnswer ? test.skip : test)('200 with {} is a success', async () => {
    await openCase(c);
    await rule({ status: 200, body: {} });
    c.tap();
    await endsDone(c);
    expect(await sent(c)).toBe(1);
  });

  test('422 with only a "message": the message, the page stays and may send again', async () => {
    await openCase(c);
    await rule({ status: 422, body: { message: REFUSAL } });
    c.tap();
    await until(() => expect(told()).toContain(REFUSAL));
    await settle(300);
    expect(stackPages()).toEqual([...BASE, c.page]);
    expect(await sent(c)).toBe(1);
    expect(told().some((text) => text === c.done.notice)).toBe(false);
  });
});
