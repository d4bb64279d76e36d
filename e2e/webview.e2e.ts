/*
 * Checks what a page shown inside the app may do to it, and how the inbox stores and opens
 * notifications. A small local server plays a foreign site: its pages are opened through a tapped
 * push, and one of them reports back what it managed to read. The bridge is exercised by writing
 * command texts to the shown page's console, and the results are read through test hooks that give
 * the page stack, the vibrations and the opened addresses. The inbox test instead compares the
 * rows with the records in the browser's localStorage.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import {
  type AppPage,
  control,
  DEMO_TOKEN,
  E2E_DEVICE_TOKEN,
  environmentForFile,
  openAppWith,
  SIGNED_IN,
  testControl,
} from './harness';

const environment = environmentForFile();
// The command texts that the app's own pages share with the local build.
const CMD = { topup: 'dmFYb1RvcHVw', close: 'dmFYb0Nsb3NlV2Vi', shake: 'dmFYb1NoYWtlU3RhcnQh', vibrate: 'vaXoVibrate01' };

// A site that is not one of the app's: same page, another origin. Its "/peek" page tries to read the app's
// storage and document and sends what it got to its own server ("/seen").
const PEEK_PAGE = `<!doctype html><html><head><title>Đối tác</title></head><body><h2 id="slug">trang xem trom</h2><p id="read"></p>
<script>
  var got = [];
  function read(name, f) { try { got.push(name + '=' + String(f())); } catch (e) { got.push(name + '=blocked'); } }
  read('own', function () { return Object.keys(localStorage).map(function (k) { return localStorage.getItem(k); }).join(','); });
  read('app', function () { var ls = window.parent.localStorage; return Object.keys(ls).map(function (k) { return ls.getItem(k); }).join(','); });
  read('doc', function () { return window.parent.document.title; });
  read('cookie', function () { return document.cookie; });
  document.getElementById('read').textContent = got.join(' ');
  new Image().src = '/seen?' + encodeURIComponent(got.join(' '));
</script></body></html>`;
let foreign: http.Server;
/**
 * Both addresses stay empty until the server is listening, so they may be read inside a test but
 * not while the file loads.
 */
let foreignUrl = '';
let peekUrl = '';
/**
 * Filled by the server's handler and read by the storage test. It is not cleared between tests,
 * and that test expects exactly one entry.
 */
const foreignSaw: string[] = [];
before(async () => {
  foreign = http.createServer((req, res) => {
    // This is the peek page's report, not a page view. The part after the question mark is decoded
    // back into the text the page built, so own%3Dblocked is kept as own=blocked.
    if (req.url?.startsWith('/seen?')) {
      foreignSaw.push(decodeURIComponent(req.url.slice('/seen?'.length)));
      res.writeHead(204);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end(
      req.url?.startsWith('/peek')
        ? PEEK_PAGE
        : '<!doctype html><html><head><title>Đối tác</title></head><body><h2 id="slug">trang doi tac</h2></body></html>',
    );
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // addresses are built after this wait.
  await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', () => r()));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/event/partner?fs=1`;
  peekUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/peek?fs=1`;
});
after(() => foreign.close());

/**
 * Polls about every 100 ms and fails when the time is up. An error thrown by the check itself is
 * not retried but ends the wait at once, so a check should return false for "not yet".
 */
async function waitFor(check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('condition not met in time');
}

const stack = async (app: AppPage) => (await testControl(app, 'stackPages')) as string[];
/**
 * The page on screen is the last entry of the stack.
 */
const top = async (app: AppPage) => (await stack(app)).at(-1);

async function send(app: AppPage, text: string): Promise<void> {
  // True says only that the text reached a shown page's console, not that a command was obeyed:
  // the foreign page below gets true as well, and nothing happens.
  assert.equal(await testControl(app, 'webViewConsole', text), true);
}

async function pushAndTap(app: AppPage, data: Record<string, string>): Promise<void> {
  await control('/__control/push', { token: E2E_DEVICE_TOKEN, data });
  // The card is not picked by title, so only one may be on screen when this is called; with two,
  // the locator would fail.
  const card = app.page.getByTestId('local-notification');
  await card.waitFor();
  await card.click();
}

async function pageLoaded(app: AppPage, slug: string): Promise<void> {
  // Looks inside the frame, so it passes only when the site's own content is there, not merely the
  // app's page around it.
  await app.page.frameLocator('[data-testid="webview-frame"]').locator('#slug').getByText(slug).waitFor({ timeout: 15000 });
}

test('an event page of the app drives the bridge: vibrate, shake, close; a foreign page gets nothing', async () => {
  const app = await openAppWith(environment(), SIGNED_IN);
  try {
    await app.page.getByTestId('main-page').waitFor({ timeout: 20000 });
    // The event bubble of the main page opens the member's event page full screen.
    await app.page.getByTestId('event-bubble').click();
    await pageLoaded(app, 'giang sinh vaxo');
    assert.equal(await top(app), 'WebviewPage');
    assert.match(
      String(await testControl(app, 'webViewAddress')),
      /\/web\/event\/giang-sinh-vaxo\?fs=1&ci=.+&utm_source=vaxoapp$/,
    );
    await app.screen('webview-event');
    // The page's own button writes the vibrate command with its length; a test can write any text too.
    const event = app.page.frameLocator('[data-testid="webview-frame"]');
    await event.getByRole('button', { name: 'Rung' }).click();
    // The button's vibration is waited for before the next command is sent, because the list is
    // later compared in order.
    await waitFor(async () => ((await testControl(app, 'vibrations')) as number[]).length === 1);
    await send(app, `bonus ${CMD.vibrate}`);
    // A telephone link opens the dialler; the page stays where it was.
    await event.getByRole('link', { name: 'Gọi 1900 1234' }).click();
    await waitFor(async () => ((await testControl(app, 'openedAddresses')) as string[]).includes('tel:19001234'));
    await pageLoaded(app, 'giang sinh vaxo');
    // Opened without shake detection: the shake command starts nothing.
    await send(app, CMD.shake);
    assert.equal(await testControl(app, 'shakeListening'), 0);
    // 300 comes from the page's button, which gives a length. 500 comes from the bare command sent
    // after it, which gives none. The ignored shake command added nothing.
    assert.deepEqual(await testControl(app, 'vibrations'), [300, 500]);
    await event.getByRole('button', { name: 'Đóng' }).click();
    await waitFor(async () => (await top(app)) === 'MainPage');

    // The home page's big event with shake detection.
    await app.page.getByTestId('event-0').first().click();
    await pageLoaded(app, 'tet vaxo');
    await send(app, CMD.shake);
    // The same command that did nothing on the first event starts one listener here, so the
    // difference lies in how the page was opened.
    assert.equal(await testControl(app, 'shakeListening'), 1);
    await testControl(app, 'shake');
    const frame = app.page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('Bạn đã lắc điện thoại!').waitFor();
    // One shake per start command.
    assert.equal(await testControl(app, 'shakeListening'), 0);
    await testControl(app, 'shake');
    // The first shake added one 500. The second found no listener and added nothing, so the list
    // has three entries and not four.
    assert.deepEqual(await testControl(app, 'vibrations'), [300, 500, 500]);
    await app.screen('webview-shaken');
    await send(app, CMD.close);
    await waitFor(async () => (await top(app)) === 'MainPage');

    // The same commands from another site's page do nothing.
    await pushAndTap(app, { title: 'Đối tác', message: 'Ưu đãi', notitype: 'promotion', id: '32', route: `event,${foreignUrl}` });
    await pageLoaded(app, 'trang doi tac');
    // The same commands worked on the app's own pages above, apart from the top-up one, which is
    // sent only here. Close goes last, so a page that obeyed it could not hide the effect of the
    // others.
    for (const c of [`${CMD.vibrate}|300`, CMD.shake, CMD.topup, CMD.close]) await send(app, c);
    // Nothing is expected to happen, so there is no condition to wait for; a short fixed pause
    // gives a wrong reaction time to show.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await top(app), 'WebviewPage');
    assert.deepEqual(await testControl(app, 'vibrations'), [300, 500, 500]);
    assert.equal(await testControl(app, 'shakeListening'), 0);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test("a shown page cannot read the app's storage or document: the session token stays in the app", async () => {
  const app = await openAppWith(environment(), SIGNED_IN);
  try {
    await app.page.getByTestId('main-page').waitFor({ timeout: 20000 });
    // First proves that the token really lies in the storage the page will try to read. Otherwise
    // a blocked read would say little.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('vaxo.secure.token')), DEMO_TOKEN);
    await pushAndTap(app, { title: 'Đối tác', message: 'Ưu đãi', notitype: 'promotion', id: '33', route: `event,${peekUrl}` });
    await pageLoaded(app, 'trang xem trom');
    const shown = app.page.frameLocator('[data-testid="webview-frame"]').locator('#read');
    // The page's script fills this text in after loading, so it is waited for before the whole
    // line is compared.
    await shown.getByText('app=blocked').waitFor();
    // Each part is one attempted read, in the order of the page's script: its own storage, the
    // app's storage, the app's document, its own cookies. A read that throws is written as
    // blocked, while one that succeeds would show the value.
    assert.equal(await shown.textContent(), 'own=blocked app=blocked doc=blocked cookie=blocked');
    // The report travels as an image request of its own, so it may arrive later than the text on
    // the page.
    await waitFor(async () => foreignSaw.length === 1);
    assert.equal(foreignSaw[0], 'own=blocked app=blocked doc=blocked cookie=blocked');
    assert.ok(!foreignSaw.join(' ').includes(DEMO_TOKEN));
    // The page still talks to the app through the bridge: its console reaches it, with nothing granted.
    await send(app, CMD.close);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

function record(id: string, type: string, title: string, route: string, createDate: string): string {
  // Returns text, not an object, because a preference holds a string. This is why the stored value
  // has to be parsed twice further down.
  return JSON.stringify({
    title,
    message: `${title}: chi tiết`,
    id,
    route,
    image: null,
    is_read: false,
    type,
    create_date: createDate,
  });
}

for (const lang of ['vi', 'en'] as const) {
  test(`the inbox lists seeded and pushed records by tab, opens their routes, marks read and removes (${lang})`, async () => {
    // The records are dated today, at midnight, so they are not in the future at whatever hour the
    // test runs. Months and days are padded to two digits: 5 March gives 03-05.
    const today = new Date();
    const at = (h: number) =>
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00.000`;
    // Each seeded key is noti_, the record's type and its id. The pushed record follows the same
    // pattern: type promotion and id 4 become noti_promotion_4, the row looked for later.
    const app = await openAppWith(environment(), {
      prefs: {
        ...SIGNED_IN.prefs,
        locale: lang,
        noti_noti_1: record('1', 'noti', 'Vé đã mua', 'ticketpurchage', at(0)),
        noti_transaction_2: record('2', 'transaction', 'Nạp tiền', 'transaction', at(0)),
        noti_birthday_3: record('3', 'birthday', 'Sinh nhật', '', at(0)),
      },
      secure: SIGNED_IN.secure,
    });
    try {
      await app.page.getByTestId('main-page').waitFor({ timeout: 20000 });
      await control('/__control/push', {
        token: E2E_DEVICE_TOKEN,
        data: {
          title: 'Khuyến mãi mới',
          message: 'Giảm 20%',
          notitype: 'promotion',
          id: '4',
          route: 'https://vaxo.vn/uu-dai,abc',
        },
      });
      // The card is waited for but not tapped: it shows that the push has arrived before the inbox
      // is opened.
      await app.page.getByTestId('local-notification').waitFor();
      const page = app.page;
      await page.getByTestId('home-bell').click();
      await page.getByTestId('inbox-row-noti_noti_1').waitFor({ timeout: 10000 });
      await app.screen(`inbox-${lang}`);
      // The tap marks the record read (under its own key) and opens the ticket list.
      await page.getByTestId('inbox-row-noti_noti_1').click();
      await waitFor(async () => (await top(app)) === 'TicketListPage');
      // The outer text is the storage's own encoding of a string, and the string inside is the
      // record. A missing key makes the inner parse throw, so the test fails here.
      const stored = JSON.parse(
        JSON.parse((await page.evaluate(() => localStorage.getItem('vaxo.pref.noti_noti_1'))) ?? '""'),
      ) as { is_read: boolean };
      assert.equal(stored.is_read, true);
      await page.getByTestId('ticket-list-page').getByTestId('page-header-back').click();
      await waitFor(async () => (await top(app)) === 'NotifyTransactionPage');
      // Transactions: a route without its id opens nothing.
      await page.getByTestId('inbox-tab-transaction').click();
      await page.getByTestId('inbox-row-noti_transaction_2').click();
      // A fixed pause again, since the point is that the inbox stays on top.
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(await top(app), 'NotifyTransactionPage');
      // Promotions: the pushed record opens its address up to the first comma.
      await page.getByTestId('inbox-tab-promotion').click();
      await page.getByTestId('inbox-row-noti_promotion_4').click();
      await waitFor(async () => ((await testControl(app, 'openedAddresses')) as string[]).includes('https://vaxo.vn/uu-dai'));
      // Remove one, then read all, then remove all (the birthday record too).
      await page.getByTestId('inbox-row-more-noti_promotion_4').click();
      await page.getByTestId('inbox-remove-one').click();
      // The row must be gone before the header's menu is opened, so the next steps work on the
      // shortened list.
      await page.getByTestId('inbox-row-noti_promotion_4').waitFor({ state: 'detached' });
      await page.getByTestId('page-header-action').last().click();
      await page.getByTestId('inbox-read-all').waitFor();
      await app.screen(`inbox-sheet-${lang}`);
      await page.getByTestId('inbox-read-all').click();
      await waitFor(async () => {
        const raw = await page.evaluate(() => localStorage.getItem('vaxo.pref.noti_transaction_2'));
        // A key that is not there counts as not yet read, so the check polls again instead of
        // parsing null.
        return raw !== null && (JSON.parse(JSON.parse(raw)) as { is_read: boolean }).is_read;
      });
      await page.getByTestId('page-header-action').last().click();
      await page.getByTestId('inbox-remove-all').click();
      // Only keys with the notification prefix must be gone; the other preferences and the session
      // may stay. Going by prefix also covers the birthday record, which no step above has touched
      // by itself.
      await waitFor(async () => page.evaluate(() => Object.keys(localStorage).every((k) => !k.startsWith('vaxo.pref.noti_'))));
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}
