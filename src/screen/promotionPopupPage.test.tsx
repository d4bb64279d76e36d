/*
 * Runs the promotion pop-ups over a real home page and checks the page stack and the stored list
 * after taps. `open` fills the list before it pushes the page, because the carousel is drawn from
 * that list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderHome, settleHome, topParams, waitFor } from '../../jest/homeTestHost';
import { getConstants, resetConstants, setConstants } from '../helper/constant';
import { pushOver, stackPages } from '../helper/navigation';
import { PopupItem } from '../model/banner';

beforeEach(() => {
  // These three stay real so that promises and other queued work still go on while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Settles the home page while the fake timers are still installed; only then do the real ones
  // return.
  await settleHome();
  jest.useRealTimers();
});

const item = (id: string, page: string) => new PopupItem({ id, name: `Pop-up ${id}`, image: '', page });

async function open(items: PopupItem[]) {
  resetConstants();
  setConstants({ listPopups: items });
  renderHome(undefined);
  // Pushed inside `act` so that the updates it causes are applied before the stack is checked.
  await act(() => pushOver('PromotionPopupPage'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PromotionPopupPage']));
}

test('three pop-ups close one by one; the last one closes the page and stays in the list', async () => {
  const [a, b, c] = [item('a', ''), item('b', ''), item('c', '')];
  await open([a, b, c] as PopupItem[]);
  fireEvent.press(screen.getByTestId('popup-close-1'));
  expect(getConstants().listPopups.map((p) => p.id)).toEqual(['a', 'c']);
  expect(screen.queryByTestId('popup-item-2')).toBeNull();
  // The numbers are positions, not identities: with b gone, c has moved from 1 to 0's neighbour,
  // so this press closes a and the next one meets c at 0.
  fireEvent.press(screen.getByTestId('popup-close-0'));
  expect(getConstants().listPopups.map((p) => p.id)).toEqual(['c']);
  fireEvent.press(screen.getByTestId('popup-close-0'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage']));
  expect(getConstants().listPopups.map((p) => p.id)).toEqual(['c']);
});

// The columns are the name, the pop-up's `page`, the expected stack and the top page's parameters;
// undefined skips that last check.
test.each([
  ['a page name takes the pop-up’s place', 'TopupPage', ['MainPage', 'TopupPage'], undefined],
  [
    'a web page opens in the app, undecorated, with shakes for "ss=1"',
    'https://vaxo.vn/event?ss=1',
    ['MainPage', 'PromotionPopupPage', 'WebviewPage'],
    { title: 'Pop-up x', url: 'https://vaxo.vn/event?ss=1', fullScreen: false, shake: true },
  ],
  ['an empty page ignores taps', '', ['MainPage', 'PromotionPopupPage'], undefined],
  ['a name that is no page opens nothing', 'BenefitPage', ['MainPage', 'PromotionPopupPage'], undefined],
])('%s', async (_name, page, stack, params) => {
  await open([item('x', page)]);
  fireEvent.press(screen.getByTestId('popup-open-0'));
  await waitFor(() => expect(stackPages()).toEqual(stack));
  if (params) expect(topParams()).toEqual(params);
});
