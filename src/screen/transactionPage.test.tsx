/*
 * Checks the history list and the detail page, first through the exported text helpers, then
 * through rendered pages. The helper tests pass hand-made transactions straight in. The page tests
 * load from the sandbox, wait for the rows or the banner, and compare the screen with what the
 * data layer returns or with fixed sandbox records. A reply forced with sandbox.next has to be set
 * before the page is rendered, because the page requests its data on mount.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getTransactions } from '../data/transaction';
import { numberFormat } from '../helper/format';
import { changeLanguage, t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { Transaction } from '../model/transaction';
import { accountName, detailAmount } from './transactionDetailPage';
import { listAmount, unitLabel } from './transactionPage';

freshWorld({ member: 'token' });

/**
 * Goes through fromJson so that the helpers get a real model; id, description and date stay fixed
 * because only type, unit and value matter here.
 */
const tx = (type: string, unit = 'vnd', value = 100000) =>
  Transaction.fromJson({ id: 't', description: 'd', unit, type, value, created_date: '2026-12-20T03:04:00Z' });

// Pins a difference between the two pages: a reward of 100,000 carries "-" in the list, where only
// a top-up is positive, but "+" in the detail.
test.each([
  ['topup', '+', '+'],
  ['spend', '-', '-'],
  ['reward', '-', '+'],
  ['refund', '-', '+'],
])('a "%s" reads %s in the list and %s in the detail', (type, list, detail) => {
  expect(listAmount(tx(type))).toBe(`${list} ${numberFormat.format(100000)}`);
  expect(detailAmount(tx(type))).toBe(`${detail} ${numberFormat.format(100000)}`);
});

test('the coins read "vaXo Xu" in the list in both languages; the account names them by language', async () => {
  // "voucher" stands for a unit that no branch knows, which must give an empty label rather than
  // the raw key.
  expect([unitLabel('vnd'), unitLabel('bonus1'), unitLabel('voucher')]).toEqual(['vaXo Buck', 'vaXo Xu', '']);
  expect([accountName('bonus1'), accountName('voucher'), accountName('')]).toEqual(['vaXo Xu', '', '']);
  await changeLanguage('en');
  expect(unitLabel('bonus1')).toBe('vaXo Xu');
  expect(accountName('bonus1')).toBe('vaXo Coin');
  // The points label comes from the translations, so the expected text is looked up too instead of
  // being written out.
  expect(unitLabel('point')).toBe(t('vaxopoint'));
});

describe('the history', () => {
  // Rows exist only once the request has answered, so this waits for the first one. It can't serve
  // the failure test, where no row ever comes.
  async function open() {
    renderPage('TransactionPage');
    await until(() => expect(screen.queryAllByTestId('transaction-row').length).toBeGreaterThan(0));
  }
  const descriptions = () => screen.getAllByTestId('transaction-row-description').map((n) => n.props.children);

  test('lists the server\'s order; the unit sheet keeps one unit and "All" brings them back', async () => {
    // Asks the same data function as the page, so the expected order follows the sandbox's
    // records.
    const server = (await getTransactions()).data ?? [];
    await open();
    // The list draws a first batch only, so the server's order is cut to the number of rows on
    // screen before comparing.
    expect(descriptions()).toEqual(server.slice(0, descriptions().length).map((x) => x.description));
    const first = screen.getAllByTestId('transaction-row')[0];
    expect(within(first as never).getByTestId('transaction-row-amount')).toHaveTextContent(listAmount(server[0] as Transaction));
    fireEvent.press(screen.getByTestId('page-header-action'));
    await settle(50);
    fireEvent.press(screen.getByTestId('transaction-unit-bonus1'));
    await settle(50);
    // Compared in full, without a slice: this needs few enough bonus1 rows for the list to draw
    // them all at once.
    expect(descriptions()).toEqual(server.filter((x) => x.unit === 'bonus1').map((x) => x.description));
    fireEvent.press(screen.getByTestId('page-header-action'));
    // The entry that keeps everything has an empty id, which the sheet turns into "all" in its
    // testID.
    fireEvent.press(screen.getByTestId('transaction-unit-all'));
    await settle(50);
    expect(descriptions()[0]).toBe(server[0]?.description);
  });

  test('a failed load shows the failure and an empty list', async () => {
    await sandbox.next({ path: '/main/api/transactions', status: 500, body: { message: 'Lỗi máy chủ' } });
    renderPage('TransactionPage');
    await until(() => expect(bannerShown()).toBeDefined());
    expect(bannerShown()).toMatch(/Lỗi máy chủ/);
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
  });

  test('a row opens its detail with its lines', async () => {
    await open();
    fireEvent.press(screen.getAllByTestId('transaction-row')[0] as never);
    await settle(50);
    expect(stackPages()).toEqual(['TransactionPage', 'TransactionDetailPage']);
    // The amount and the two lines belong to the sandbox's first transaction, so changing that
    // record changes these numbers.
    expect(screen.getByTestId('transaction-detail-amount')).toHaveTextContent(`- ${numberFormat.format(290000)}`);
    expect(screen.getAllByTestId('transaction-detail-line')).toHaveLength(2);
    expect(screen.getByTestId('transaction-detail-account')).toHaveTextContent('vaXo Buck');
  });
});

describe('the detail opened with an id', () => {
  test('loads the transaction, then shows it', async () => {
    renderPage('TransactionDetailPage', { id: '6502a1f4c9e77b0012ad2003' });
    // Checked straight after rendering: with only an id, the page has no transaction to draw until
    // the load answers.
    expect(screen.queryByTestId('transaction-detail-amount')).toBeNull();
    await until(() => expect(screen.queryByTestId('transaction-detail-amount')).not.toBeNull());
    expect(screen.getByTestId('transaction-detail-amount')).toHaveTextContent(`+ ${numberFormat.format(1000000)}`);
    expect(screen.getByTestId('transaction-detail-description')).toHaveTextContent('Nạp tiền vào ví vaXo qua VNPAY');
    expect(screen.queryByTestId('transaction-detail-lines')).toBeNull();
  });

  test('an unknown id shows the failure over an empty page', async () => {
    renderPage('TransactionDetailPage', { id: 'no-such-id' });
    await until(() => expect(bannerShown()).toBeDefined());
    // A pattern is enough here, since the banner's text may hold more than the server's message.
    expect(bannerShown()).toMatch(/Không tìm thấy giao dịch/);
    expect(screen.queryByTestId('transaction-detail-amount')).toBeNull();
  });
});
