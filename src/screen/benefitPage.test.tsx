/*
 * Opens the benefits page for members of different levels against the sandbox server and checks
 * which tab is lit, which records each page lists and how a tap, a swipe and a failed load behave.
 * `open` sets the member and waits until the loading sign is gone; `lit`, `rows` and `labelColour`
 * then read the rendered tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { goldColor, hintColor, setGlobals, silverColor } from '../helper/config';
import { changeLanguage } from '../helper/i18n';
import { User } from '../model/user';

function member(level: number): User {
  const u = new User();
  u.level = level;
  return u;
}

freshWorld({ timers: 'real' });

async function open(level: number) {
  // The page divides scroll offsets by this width, so the swipe test below depends on the same
  // 390.
  setGlobals({ USER: member(level), screenWidth: 390 });
  renderPage('BenefitPage');
  await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
}

/**
 * Collects every lit tab instead of stopping at the first, so a check against [1] also fails when
 * two are lit at once.
 */
const lit = () => [0, 1, 2].filter((i) => screen.getByTestId(`benefit-tab-${i}`).props.accessibilityState?.selected === true);
/**
 * 'benefit-row-' is 12 characters long, so `slice(12)` turns 'benefit-row-b-g1' into 'b-g1'.
 */
const rows = (page: number) =>
  within(screen.getByTestId(`benefit-page-${page}`))
    .queryAllByTestId(/^benefit-row-/)
    .map((e) => String(e.props.testID).slice(12));
/**
 * A style can be a nested array, so it is flattened first; the last entry with a colour wins, as
 * in React Native's own style merging.
 */
const labelColour = (i: number) => {
  const texts = within(screen.getByTestId(`benefit-tab-${i}`)).getAllByText(/Silver|Gold|Diamond/);
  return [texts[0]?.props.style]
    .flat(Infinity as 1)
    .reduce<string | undefined>(
      (c, s) => (s && typeof s === 'object' && 'color' in s ? String((s as { color: string }).color) : c),
      undefined,
    );
};

describe('the level benefits', () => {
  test('a Gold member opens on Gold, lit in gold; the records of the language only', async () => {
    await open(2);
    expect(lit()).toEqual([1]);
    expect(labelColour(1)).toBe(goldColor);
    expect(labelColour(0)).toBe(hintColor);
    expect(rows(1)).toEqual(['b-g1', 'b-g2', 'b-g3', 'b-g4']);
    expect(rows(0)).toEqual(['b-s1', 'b-s2', 'b-s3']);
    expect(rows(2)).toEqual(['b-d1', 'b-d2', 'b-d3']);
    // The tab labels are the same in both languages.
    expect(within(screen.getByTestId('benefit-tab-1')).getByText('Gold')).toBeTruthy();
    // An icon of "none" has no circle; an escaped line break becomes a real one.
    expect(screen.queryByTestId('benefit-icon-b-s3')).toBeNull();
    expect(screen.getByTestId('benefit-icon-b-g4')).toBeTruthy();
    expect(screen.getByText('Giảm 10% cho mọi combo tại quầy.\nKhông áp dụng cùng khuyến mãi khác.')).toBeTruthy();
  });

  test('in English the English records, the tabs unchanged', async () => {
    await changeLanguage('en');
    await open(2);
    expect(rows(1)).toEqual(['b-g1e', 'b-g2e', 'b-g3e', 'b-g4e']);
    expect(rows(2)).toEqual(['b-d1e', 'b-d2e', 'b-d3e']);
    expect(screen.getByText('Member benefits')).toBeTruthy();
    expect(within(screen.getByTestId('benefit-tab-2')).getByText('Diamond')).toBeTruthy();
  });

  // Levels count from 1 and tabs from 0, so level 1 belongs to tab 0. Levels outside 1 to 3 go to
  // the nearest end: 0 to the first tab, 4 to the last.
  test.each([
    [1, 0],
    [0, 0],
    [4, 2],
  ])('level %d opens on tab %d', async (level, tab) => {
    await open(level);
    expect(lit()).toEqual([tab]);
  });

  test('a tap or a swipe lights the tab of the page shown', async () => {
    await open(1);
    expect(labelColour(0)).toBe(silverColor);
    fireEvent.press(screen.getByTestId('benefit-tab-2'));
    expect(lit()).toEqual([2]);
    // 390 / 390 = 1, so the pager stands on the middle page and Gold takes over from Diamond.
    fireEvent.scroll(screen.getByTestId('benefit-pager'), { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(lit()).toEqual([1]);
  });

  test('a failed load shows its message; the tabs still work over empty pages', async () => {
    // The listed functions stay real so that the request and its promises can still move forward
    // while timeouts wait to be run by hand at the end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // Queued before the page opens, because the request goes out as soon as it mounts.
    await sandbox.next({ method: 'GET', path: '/content/benefit/level', status: 500, body: { message: 'Hỏng' } });
    await open(2);
    expect(bannerShown()).toBeTruthy();
    expect(rows(1)).toEqual([]);
    fireEvent.press(screen.getByTestId('benefit-tab-0'));
    expect(lit()).toEqual([0]);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
