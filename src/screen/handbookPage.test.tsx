/*
 * Drives the handbook, deal and brand pages against the sandbox and checks what they list, in
 * which order, and where presses lead. Each test starts from a reset sandbox, reset constants and
 * a member who may buy deals, so the lists hold placeholders until the test loads or sets them.
 * The pages read the shared listDeal and listBrand, which lets a test shorten or empty these and
 * then see a refresh fill them again. Special answers are armed with sandbox.next before the
 * request that is to receive them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { setGlobals } from '../helper/config';
import { getConstants, resetConstants, setConstants } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { stackPages } from '../helper/navigation';
import { Brand, BrandInDeal, Deal } from '../model/brand';
import { User } from '../model/user';
import { reloadHandbook } from './handbookLoader';

/**
 * Expected prices go through the app's own formatter, so the tests check which amount is shown and
 * do not depend on its separators.
 */
const money = (n: number) => numberFormat.format(n);

beforeEach(async () => {
  await sandbox.reset();
  resetConstants();
  const member = new User();
  // The flag is set explicitly because a plain new User() gets the notice in place of the buy
  // button, as a test below shows.
  member.canBuyDeal = true;
  setGlobals({ USER: member, authToken: DEMO_TOKEN, screenWidth: 390 });
});

/**
 * Returns the codes of the deal cards inside one container, in screen order. The pattern also
 * matches the price elements, whose ids share the prefix, so those are filtered out;
 * "deal-card-CGV2D" then becomes "CGV2D". The query form gives an empty list, not an error, when
 * there are no cards.
 */
const deals = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByTestId(/^deal-card-/)
    .filter((e) => !/price/.test(String(e.props.testID)))
    .map((e) => String(e.props.testID).slice('deal-card-'.length));

async function openHandbook() {
  renderPage('HandbookPage');
  // The indicator is there from the first render and goes when the load ends, whether it succeeded
  // or failed, so this helper serves both cases.
  await waitFor(() => expect(screen.queryByTestId('loading-progress')).toBeNull());
}

describe('the handbook', () => {
  test('the first eight brands and deals, by order number across brands; a category opens its deals', async () => {
    await openHandbook();
    expect(getConstants().listBrand.map((b) => b.code)).toEqual([
      'CGV',
      'ILA',
      'FAHASA',
      'PHARMACITY',
      'KIDSPLAZA',
      'KFC',
      'BIBOMART',
    ]);
    // Nine deals are loaded and the page cuts the list at eight. Codes of different brands
    // alternate, which shows that the order is not brand by brand.
    expect(deals('handbook-deals')).toEqual(['ILATRIAL', 'FHS50', 'CGV2D', 'PMC-VITA', 'ILA10', 'KP100', 'CGVCOMBO', 'KFC-KIDS']);
    // Two cards share a row, so eight deals make four rows.
    expect(screen.getAllByTestId('deal-row')).toHaveLength(4);
    // the fourth tile is Giáo dục, "02"
    fireEvent.press(screen.getByTestId('handbook-category-02'));
    await waitFor(() => expect(stackPages()).toEqual(['HandbookPage', 'DealPage']));
    expect(screen.getByTestId('deal-category-name')).toHaveTextContent('Giáo dục');
    // The category keeps the order of the whole list: ILATRIAL comes before ILA10 here as it does
    // above.
    expect(deals('deal-list')).toEqual(['ILATRIAL', 'ILA10']);
  });

  test('pull to refresh on the brand list replaces both run-wide lists', async () => {
    // Both lists are emptied first, so whatever appears later can only come from the refresh.
    setConstants({ listDeal: [], listBrand: [] });
    renderPage('BrandPage');
    await waitFor(() => expect(screen.getByTestId('brand-page')).toBeTruthy());
    expect(screen.queryAllByTestId('brand-row')).toHaveLength(0);
    // The test renderer has no pull gesture, so the handler is taken from the refresh control and
    // called directly.
    act(() => screen.getByTestId('brand-list').props.refreshControl.props.onRefresh());
    // Seven brands, two a row, fill four rows with the last one half empty.
    await waitFor(() => expect(screen.getAllByTestId('brand-row')).toHaveLength(4));
    // The brand page shows no deals, so the shared list is read to see that the refresh replaced
    // it too.
    expect(getConstants().listDeal).toHaveLength(9);
  });

  test('pull to refresh on the deal list shows the reloaded deals of its category', async () => {
    expect(await reloadHandbook()).toBe(true);
    // The first four deals include PMC-VITA but not PMC-CHECK. When PMC-CHECK turns up later, it
    // proves that the list was reloaded.
    setConstants({ listDeal: getConstants().listDeal.slice(0, 4) });
    renderPage('DealPage', { category: '03' });
    await waitFor(() => expect(deals('deal-list')).toEqual(['PMC-VITA']));
    act(() => screen.getByTestId('deal-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(deals('deal-list')).toEqual(['PMC-VITA', 'PMC-CHECK']));
  });

  test('a category picked while the pull to refresh loads is the one listed when it ends', async () => {
    expect(await reloadHandbook()).toBe(true);
    setConstants({ listDeal: getConstants().listDeal.slice(0, 4) });
    renderPage('DealPage', { category: '03' });
    await waitFor(() => expect(deals('deal-list')).toEqual(['PMC-VITA']));
    // The delay keeps the reload under way while the category is changed. It has to be armed
    // before onRefresh sends the request.
    await sandbox.next({ method: 'GET', path: '/main/api/handbook/brand', delayMs: 300 });
    act(() => screen.getByTestId('deal-list').props.refreshControl.props.onRefresh());
    fireEvent.press(screen.getByTestId('deal-category'));
    fireEvent.press(screen.getByTestId('deal-filter-all'));
    // Four deals, the shortened list, show that the new category is applied before the reload has
    // ended. A page that went back to the category it had when the pull began would end with two
    // deals, not nine.
    expect(deals('deal-list')).toHaveLength(4);
    // The reload brings every deal back, listed under the category picked meanwhile.
    await waitFor(() => expect(deals('deal-list')).toHaveLength(9));
    expect(screen.getByTestId('deal-category-name')).toHaveTextContent('Tất cả');
  });

  test('a failed load keeps the eight placeholders', async () => {
    // Fake timers are in place before the render, so the banner's timers land on the test's clock.
    // The three functions left real let the sandbox request make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await sandbox.next({ method: 'GET', path: '/main/api/handbook/brand', status: 500, body: { message: 'x' } });
    await openHandbook();
    expect(bannerShown()).toBeTruthy();
    // Eight placeholder deals at two a row give four rows, the same count as a full page, so the
    // banner above is what tells the failure apart.
    expect(screen.getAllByTestId('deal-row')).toHaveLength(4);
    expect(within(screen.getByTestId('handbook-brands')).getAllByTestId(/^brand-card-/)).toHaveLength(8);
    // The pending timers are run before the real clock returns; afterwards nothing would fire
    // them.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

describe('the deal list', () => {
  test('every deal, a category through the sheet, none left, all again', async () => {
    await openHandbook();
    fireEvent.press(screen.getByTestId('handbook-deals-more'));
    await waitFor(() => expect(screen.getByTestId('deal-page')).toBeTruthy());
    expect(screen.getByTestId('deal-category-name')).toHaveTextContent('Tất cả');
    expect(deals('deal-list')).toHaveLength(9);
    fireEvent.press(screen.getByTestId('deal-category'));
    fireEvent.press(screen.getByTestId('deal-filter-03'));
    expect(deals('deal-list')).toEqual(['PMC-VITA', 'PMC-CHECK']);
    // no deal of that category any more
    act(() => setConstants({ listDeal: getConstants().listDeal.filter((d) => d.categoryCode !== '01') }));
    // The page is already open when the deals of this category are removed, so the empty notice
    // also shows that it follows the shared list.
    fireEvent.press(screen.getByTestId('deal-category'));
    fireEvent.press(screen.getByTestId('deal-filter-01'));
    expect(screen.getByTestId('deal-none')).toHaveTextContent('Không có ưu đãi nào');
    fireEvent.press(screen.getByTestId('deal-category'));
    fireEvent.press(screen.getByTestId('deal-filter-all'));
    // Nine deals less the one removed from category 01.
    expect(deals('deal-list')).toHaveLength(8);
  });
});

describe('the deal detail', () => {
  // Builds a deal with a sale price of 50000 and a unit price of 80000. The overrides are laid
  // over the finished object, so zeros are kept as given. The brand is set last and is CGV in each
  // case; whether it counts as known depends on listBrand.
  const priced = (over: Partial<Deal> = {}) => {
    const d = Object.assign(new Deal({ code: 'D1', name: 'Ưu đãi', salePrice: 50000, unitPrice: 80000 }), over);
    d.brand = new BrandInDeal('CGV', 'CGV Cinemas');
    return d;
  };

  test('the quantity stays at 1 or above; the total follows; the button only tells', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // The deal carries only the code and name of its brand; the card appears because the brand
    // list has an entry with that code.
    setConstants({ listBrand: [new Brand({ code: 'CGV', name: 'CGV Cinemas' })] });
    renderPage('DealDetailPage', { deal: priced() });
    await waitFor(() => expect(screen.getByTestId('deal-detail-page')).toBeTruthy());
    expect(within(screen.getByTestId('deal-detail-brand')).getByTestId('brand-card-CGV')).toBeTruthy();
    expect(screen.getByTestId('deal-detail-unit-price')).toHaveTextContent(money(80000));
    // Pressed at the starting quantity of 1, where it must change nothing.
    fireEvent.press(screen.getByTestId('deal-quantity-minus'));
    expect(screen.getByTestId('deal-quantity')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('deal-quantity-plus'));
    fireEvent.press(screen.getByTestId('deal-quantity-plus'));
    // Two presses from 1 make 3, and 3 times the sale price of 50000 is 150000. The unit price
    // would give 240000.
    expect(screen.getByTestId('deal-total')).toHaveTextContent(money(150000));
    expect(screen.getByTestId('deal-buy')).toHaveTextContent(/Mua ngay/i);
    fireEvent.press(screen.getByTestId('deal-buy'));
    expect(bannerShown()).toMatch(/Tính năng đang phát triển/);
    // The stack is unchanged, so the press showed a banner and opened no page.
    expect(stackPages()).toEqual(['DealDetailPage']);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a free deal of an unknown brand: no quantity, "Lấy ngay", an empty brand box', async () => {
    // No brand list is set here, so the code CGV finds no match and the box stays empty.
    renderPage('DealDetailPage', { deal: priced({ salePrice: 0, unitPrice: 0 }) });
    await waitFor(() => expect(screen.getByTestId('deal-detail-page')).toBeTruthy());
    expect(screen.queryByTestId('deal-quantity-panel')).toBeNull();
    expect(screen.queryByTestId('deal-detail-unit-price')).toBeNull();
    expect(screen.getByTestId('deal-buy')).toHaveTextContent(/Lấy ngay/i);
    expect(within(screen.getByTestId('deal-detail-brand')).queryAllByTestId(/^brand-card-/)).toHaveLength(0);
  });

  test('a member who may not buy deals sees the notice', async () => {
    // Replaces the member from beforeEach before the page is rendered.
    setGlobals({ USER: new User() });
    renderPage('DealDetailPage', { deal: priced() });
    await waitFor(() => expect(screen.getByTestId('deal-notice')).toBeTruthy());
    expect(screen.queryByTestId('deal-buy')).toBeNull();
  });

  test('server HTML goes through the allow-list: no script', async () => {
    renderPage('DealDetailPage', {
      deal: priced({ term: '<p onclick="x()">Áp dụng<script>alert(1)</script> <b>mọi ngày</b></p>' }),
    });
    await waitFor(() => expect(screen.getByTestId('deal-term')).toBeTruthy());
    // The gap left by the script element may or may not hold white space, so the pattern allows
    // both.
    expect(screen.getByTestId('deal-term')).toHaveTextContent(/Áp dụng\s*mọi ngày/);
    // Removing only the script tags would leave "alert(1)" behind as text, which this line would
    // catch.
    expect(screen.getByTestId('deal-term')).not.toHaveTextContent(/alert/);
  });
});

describe('the brands', () => {
  test('the list with deal counts; a brand opens its deals in the list order; no pictures, no carousel', async () => {
    await openHandbook();
    fireEvent.press(screen.getByTestId('handbook-brands-more'));
    await waitFor(() => expect(screen.getByTestId('brand-page')).toBeTruthy());
    expect(screen.getAllByTestId('brand-row')).toHaveLength(4);
    // A brand without deals is still listed, with a count of zero.
    expect(within(screen.getByTestId('brand-tile-BIBOMART')).getByTestId('brand-tile-count')).toHaveTextContent('0 ưu đãi');
    fireEvent.press(screen.getByTestId('brand-tile-CGV'));
    await waitFor(() => expect(screen.getByTestId('brand-detail-page')).toBeTruthy());
    expect(screen.getByTestId('brand-detail-count')).toHaveTextContent('2 ưu đãi');
    // Other deals stand between these two in the whole list; filtering by brand keeps their order.
    expect(deals('brand-detail-deals')).toEqual(['CGV2D', 'CGVCOMBO']);
    expect(screen.getByTestId('brand-pictures')).toBeTruthy();
  });

  test('a brand without pictures or deals', async () => {
    // The brand is passed as a page parameter and matches no deal in the list, so the page has to
    // cope with no pictures and no deals at once.
    renderPage('BrandDetailPage', { brand: new Brand({ code: 'X', name: 'X' }) });
    await waitFor(() => expect(screen.getByTestId('brand-pictures-empty')).toBeTruthy());
    expect(screen.queryByTestId('brand-pictures')).toBeNull();
    expect(screen.getByTestId('brand-detail-count')).toHaveTextContent('0 ưu đãi');
    expect(screen.queryAllByTestId('deal-row')).toHaveLength(0);
  });
});
