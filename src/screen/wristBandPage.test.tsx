/*
 * Tests the limit bodies of the wristband and card pages as plain functions, then drives both
 * pages against the sandbox server. The page tests press through the option sheets, wait for the
 * banner or the reloaded value, and then read the sandbox's log to check exactly what was sent. A
 * change shows on screen only after a reload, so the waits come before the log is read. Both kinds
 * of limit use null for "no limit", although the option on screen is 0.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import { loadUser } from '../helper/session';
import { useBanner } from '../helper/showMessage';
import { cardLimitBody } from './cardPage';
import { kidLimitBody } from './wristBandPage';

// Lets a waitFor go on for up to 30 seconds, as the pages wait for real answers from the sandbox.
configure({ asyncUtilTimeout: 30000 });

// A wristband's body carries both limits at once, so the side that isn't changed must be sent
// along from the stored values. Setting money to 0 with 500 points stored gives balance null and
// point 500; a stored side that is undefined goes out as null.
test.each([
  ['no limit in money keeps the stored points', 'money', 0, { money: 100000, point: 500 }, { balance: null, point: 500 }],
  ['1,000 points without a money limit', 'point', 1000, { money: undefined, point: undefined }, { balance: null, point: 1000 }],
  ['an amount keeps the stored points', 'money', 1500000, { money: undefined, point: 50 }, { balance: 1500000, point: 50 }],
  ['no limit in points keeps the money', 'point', 0, { money: 200000, point: 50 }, { balance: 200000, point: null }],
] as const)('wristband limit body: %s', (_name, side, value, stored, daily) => {
  expect(kidLimitBody(side, value, stored)).toEqual({ limit: { daily_spend: daily } });
});

// A card has a limit in money alone, so there is no stored side to carry: 0 becomes null and other
// amounts pass unchanged.
test.each([
  [0, null],
  [1500000, 1500000],
  [50000, 50000],
])('card limit %d goes out as %p', (amount, vnd) => {
  expect(cardLimitBody(amount)).toEqual({ limit: { daily_spend: { vnd } } });
});

/**
 * Runs `step` and waits, inside one act(), until the banner shows `text`: the card page's reload ends with a
 * picture download that no fake timer drives, so its last updates must land within the act.
 */
async function untilBanner(step: () => void, text: string): Promise<void> {
  await act(async () => {
    step();
    const start = process.hrtime.bigint();
    // Each turn gives pending work a chance to run and then moves the fake timers on by 2 ms, so
    // code waiting on either can proceed until the banner appears.
    while (!bannerShown()?.includes(text)) {
      // The difference is in nanoseconds; divided by 1e6 it is milliseconds, so the wait gives up
      // after 20 seconds and names the text it missed.
      if (Number(process.hrtime.bigint() - start) / 1e6 > 20000) throw new Error(`no banner "${text}"`);
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(2);
    }
  });
}

/**
 * Picks the first kid's control, as each wristband card repeats the same test ids. It throws if
 * there is none.
 */
const first = (id: string) => screen.getAllByTestId(id)[0] as ReactTestInstance;

/**
 * The id in the request path of the first kid, whose wristband is the first card on the page.
 */
const KHANG = '6502a1f4c9e77b0012ac1001';
const money = (n: number) => `${numberFormat.format(n)}đ`;

describe('the wristband and card pages', () => {
  freshWorld({ member: 'loaded' });

  test('one card per kid with a wristband, in the kids order; a member reload leaves them on screen', async () => {
    renderPage('WristBandPage');
    await waitFor(() => expect(screen.getByTestId('wristband-WB0001234501')).toBeTruthy());
    const cards = screen.queryAllByTestId(/^wristband-WB/).map((c) => c.props.testID);
    expect(cards).toEqual(['wristband-WB0001234501', 'wristband-WB0001234502']);
    const values = screen.getAllByTestId('wristband-status-value').map((v) => v.props.children);
    // The two wristbands start in different states, first working and second locked, so a mix-up
    // of the order would show here.
    expect(values).toEqual([t('workingstatus'), t('lockstatus')]);
    expect(screen.getAllByTestId('wristband-money-value')[0]).toHaveTextContent(money(100000));
    expect(screen.getAllByTestId('wristband-point-value')[0]).toHaveTextContent(numberFormat.format(50));
    // Reloads the member behind the page's back; the cards must survive it without being doubled.
    await act(() => loadUser());
    expect(screen.queryAllByTestId(/^wristband-WB/)).toHaveLength(2);
  });

  test('no limit in money sends both limits and shows "savesuccess"; a lock sends the card code', async () => {
    renderPage('WristBandPage');
    await waitFor(() => expect(screen.getAllByTestId('wristband-money')).toHaveLength(2));
    fireEvent.press(first('wristband-money'));
    fireEvent.press(screen.getByTestId('limit-0'));
    await waitFor(() => expect(bannerShown()).toContain(t('savesuccess')));
    // The wristbands' reload lands before the test reads the sandbox's log.
    await waitFor(() => expect(screen.getAllByTestId('wristband-money-value')[0]).toHaveTextContent(t('nolimit')));
    const [put] = await sandbox.calls(`/main/api/me/kids/${KHANG}`, 'PUT');
    // Only money was changed, yet the stored 50 points go along; without them the body would not
    // hold both limits.
    expect(put?.body).toEqual({ limit: { daily_spend: { balance: null, point: 50 } } });
    fireEvent.press(first('wristband-status'));
    fireEvent.press(screen.getByTestId('status-inactive'));
    await waitFor(() => expect(screen.getAllByTestId('wristband-status-value')[0]).toHaveTextContent(t('lockstatus')));
    const [card] = await sandbox.calls('/main/api/card', 'PUT');
    // The lock goes to the card address with the wristband's code as cardId, not to the kid's
    // address used for limits.
    expect(card?.body).toEqual({ cardId: 'WB0001234501', status: 'inactive' });
  });

  test('a refused change shows the reason and keeps the old values', async () => {
    renderPage('WristBandPage');
    await waitFor(() => expect(screen.getAllByTestId('wristband-point')).toHaveLength(2));
    // Makes the sandbox answer the next request to this path with 422, so the refusal and its
    // wording are under the test's control.
    await sandbox.next({ path: `/main/api/me/kids/${KHANG}`, status: 422, body: { message: 'Không được' } });
    fireEvent.press(first('wristband-point'));
    fireEvent.press(screen.getByTestId('limit-1000'));
    await waitFor(() => expect(bannerShown()).toContain('Không được'));
    // The option pressed was 1,000; the 50 still shown proves the page didn't take over the new
    // value before the server agreed.
    expect(screen.getAllByTestId('wristband-point-value')[0]).toHaveTextContent(numberFormat.format(50));
  });

  test('the card: lock it, set 1,500,000 and clear the limit, each shown after the member reload', async () => {
    renderPage('CardPage');
    // Read without waiting: the member is already loaded when the page is drawn.
    expect(screen.getByTestId('card-code')).toHaveTextContent('VC0001234567');
    const saved = t('savesuccess');
    fireEvent.press(screen.getByTestId('card-status'));
    await untilBanner(() => fireEvent.press(screen.getByTestId('status-inactive')), saved);
    expect(screen.getByTestId('card-status-value')).toHaveTextContent(t('lockstatus'));
    // All three changes end with the same banner text. If the old one stayed, the next untilBanner
    // would find it at once and return before the new change was saved.
    act(() => useBanner.setState({ banner: undefined, banners: [] }));
    fireEvent.press(screen.getByTestId('card-money'));
    await untilBanner(() => fireEvent.press(screen.getByTestId('limit-1500000')), saved);
    expect(screen.getByTestId('card-money-value')).toHaveTextContent(money(1500000));
    act(() => useBanner.setState({ banner: undefined, banners: [] }));
    fireEvent.press(screen.getByTestId('card-money'));
    await untilBanner(() => fireEvent.press(screen.getByTestId('limit-0')), saved);
    expect(screen.getByTestId('card-money-value')).toHaveTextContent(t('nolimit'));
    const bodies = (await sandbox.calls('/main/api/me', 'PUT')).map((c) => c.body);
    // The log keeps the order of the calls: first the amount, then null for the cleared limit. The
    // lock is missing here because it goes to the card address, checked next.
    expect(bodies).toEqual([{ limit: { daily_spend: { vnd: 1500000 } } }, { limit: { daily_spend: { vnd: null } } }]);
    expect((await sandbox.calls('/main/api/card', 'PUT')).map((c) => c.body)).toEqual([
      { cardId: 'VC0001234567', status: 'inactive' },
    ]);
  });
});
