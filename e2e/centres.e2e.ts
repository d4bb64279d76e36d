// The centres and the level benefits as a new user of the app: first start and sign-in, the browser's position in
// Hà Nội, the centre list nearest first, the search, a centre's detail with its gallery, call and map, the list
// again with the location refused, then the Gold member's benefits from the account page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, checkAccessibility, control, environmentForFile, openApp, testControl } from './harness';

const environment = environmentForFile();

// Hoàn Kiếm lake.
const HANOI = { latitude: 21.028511, longitude: 105.854167 };
const CENTRES = '/main/resources/clients_v2';
/**
 * Compared in order once the location is refused. DN01 stands last here but fifth when sorted from
 * Hà Nội, so the two orders can't be mistaken for each other.
 */
const SERVER_ORDER = ['HCM01', 'HCM02', 'HCM03', 'HCM04', 'HN01', 'HN02', 'HN03', 'HN04', 'DN01'];

/**
 * Just the texts that change with the language; the queries and centre codes used below are the
 * same in both runs.
 */
const TEXTS = {
  vi: { title: 'Trung tâm vaXo', benefits: 'Quyền lợi thành viên', gold: ['Tích điểm 1,5%', 'Giảm 10% combo'] },
  en: { title: 'vaXo centres', benefits: 'Member benefits', gold: ['1.5% points', '10% off combos'] },
};

/**
 * Takes the last match in document order, which this file treats as the topmost page when several
 * stacked pages carry the same id.
 */
async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
}

/**
 * The click gives the field focus, then the keys are sent one by one, so the app's own key and
 * input handling runs as it would for a person.
 */
async function type(page: Page, id: string, text: string): Promise<void> {
  const field = page.getByTestId(id).last();
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Each step waits for its page before touching it. It returns once no promotion pop-up is left, so
 * callers can tap the home page at once.
 */
async function signInFresh(app: AppPage): Promise<void> {
  const { page } = app;
  await visible(page, 'introduce-page', 25000);
  await page.getByTestId('intro-skip').click();
  await visible(page, 'login-page');
  await type(page, 'login-phone', '0901234567');
  await page.getByTestId('login-next').click();
  await visible(page, 'otp-page');
  await type(page, 'otp-code', '1234');
  const confirm = page.getByTestId('otp-confirm');
  // The button may be disabled or already gone if the page moved on after the last digit, so both
  // calls swallow their errors. The wait for the main page that follows decides whether sign-in
  // worked.
  if (await confirm.isEnabled().catch(() => false)) await confirm.click().catch(() => undefined);
  await visible(page, 'main-page', 20000);
  // The first start of the day shows the member's promotion pop-ups: closed one by one, as a person does.
  await visible(page, 'promotion-popup-page', 20000);
  // The number of pop-ups isn't assumed: the loop counts again after each close. The short pause
  // gives a closed pop-up time to leave the page before the next count.
  while ((await page.getByTestId('promotion-popup-page').count()) > 0) {
    await page.getByTestId('popup-close-0').last().click();
    await page.waitForTimeout(300);
  }
}

/** The codes of the centres on the topmost list, in their order. */
async function listed(page: Page): Promise<string[]> {
  // Reads what is there at this moment without waiting, so callers first wait for a row to appear.
  // The prefix also matches the distance element inside each row.
  const ids = await page
    .getByTestId('location-page')
    .last()
    .locator('[data-testid^="centre-item-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // An upper-case letter must follow the prefix: "centre-item-HN01" passes and becomes "HN01",
  // while "centre-item-distance" is dropped.
  return ids.filter((id) => /^centre-item-[A-Z]/.test(id)).map((id) => id.slice('centre-item-'.length));
}

/** Types the query, submits it with the keyboard's search key and waits for the list to show `expected`. */
async function search(page: Page, query: string, expected: string[]): Promise<void> {
  // The field may still hold the previous query, so it is emptied first; otherwise "HANOI" would
  // be added to "ha noi".
  const field = page.getByTestId('centre-search').last();
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
  await field.pressSequentially(query);
  await field.press('Enter');
  // This function runs inside the browser and can't call the helpers here, so it repeats the
  // filtering of listed() and gets the expected codes as an argument. Both sides are sorted, so
  // the set of centres is compared and not their order.
  await page.waitForFunction((want) => {
    const pages = document.querySelectorAll('[data-testid="location-page"]');
    const top = pages[pages.length - 1];
    const ids = Array.from(top ? top.querySelectorAll('[data-testid^="centre-item-"]') : [])
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^centre-item-[A-Z]/.test(id))
      .map((id) => id.slice('centre-item-'.length))
      .sort();
    return JSON.stringify(ids) === JSON.stringify(want);
  }, [...expected].sort());
}

/**
 * The addresses pile up over the life of the app, so callers look at the newest entries or wait
 * for a count.
 */
async function opened(app: AppPage): Promise<string[]> {
  return (await testControl(app, 'openedAddresses')) as string[];
}

for (const lang of ['vi', 'en'] as const) {
  const T = TEXTS[lang];
  describe(`centres and benefits, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('nearest first from Hà Nội, the search, a centre in detail, a refusal; the Gold benefits', async () => {
      // Opened before the try block, so that the finally below has an app to close whenever one
      // was started.
      const app = await openApp(environment(), { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page, context } = app;
      try {
        await signInFresh(app);
        // The browser's own geolocation answers: granted and set to Hà Nội.
        await context.grantPermissions(['geolocation']);
        // Permission and position are both set before the list opens, because that is when the app
        // needs them for sorting.
        await context.setGeolocation(HANOI);
        // Forgets the requests made so far, so the count of one further down covers just the
        // opening of the list.
        await control('/__calls', undefined, 'DELETE');

        // The home page's centres utility opens the list.
        await page.getByTestId('utility-location').last().click();
        await visible(page, 'location-page');
        await page.getByTestId('location-page').last().getByText(T.title).waitFor();
        // The rows arrive with the server's answer; without this wait listed() could return an
        // empty array.
        await page.locator('[data-testid="centre-item-HN01"]').last().waitFor();
        const order = await listed(page);
        // The first four are sorted before comparing: they must be the four HN centres, but their
        // order among themselves is left open.
        assert.deepEqual(order.slice(0, 4).sort(), ['HN01', 'HN02', 'HN03', 'HN04']);
        // The server puts DN01 at index 8; finding it at index 4 shows that the list was really
        // sorted by distance.
        assert.equal(order[4], 'DN01');
        assert.ok(!order.includes('KS01') && !order.includes('VP01'));
        const firstKm = await page
          .getByTestId(`centre-item-${order[0]}`)
          .last()
          .getByTestId('centre-item-distance')
          .textContent();
        // One digit only, so the nearest centre must be less than 10 km away and shown in whole
        // kilometres.
        assert.match(firstKm ?? '', /^\d km$/);
        // Kept to check later that the detail page shows the same distance as the list.
        const longBienKm = await page.getByTestId('centre-item-HN01').last().getByTestId('centre-item-distance').textContent();
        await app.shot(`centres-${lang}-01-nearest`);
        await checkAccessibility(page, 'centre list');

        // The position was used on the phone only.
        const calls = (await control(`/__calls?path=${encodeURIComponent(CENTRES)}`, undefined, 'GET')) as unknown[];
        assert.equal(calls.length, 1);
        // Looks for the leading digits of the latitude and longitude anywhere in the recorded
        // request, so a position sent with fewer decimals, such as 21.028, would be caught too.
        assert.doesNotMatch(JSON.stringify(calls), /21\.02|105\.85/);

        // Case, accents and blanks do not count; HCM02 matches by its address (Xa lộ Hà Nội) only.
        await search(page, 'ha noi', ['HCM02', 'HN01', 'HN02', 'HN03', 'HN04']);
        await search(page, 'HANOI', ['HCM02', 'HN01', 'HN02', 'HN03', 'HN04']);
        // Narrows the five earlier results to one and leaves HN01 on screen for the tap that
        // follows.
        await search(page, 'co linh', ['HN01']);
        await app.shot(`centres-${lang}-02-search`);

        // A centre's detail: distance, tiles, the gallery, call and map.
        await page.getByTestId('centre-item-HN01').last().click();
        await visible(page, 'location-detail-page');
        await page.getByTestId('centre-detail-name').last().getByText('vaXo Aeon Mall Long Biên').waitFor();
        assert.equal(await page.getByTestId('centre-detail-distance').last().textContent(), longBienKm);
        await app.shot(`centres-${lang}-03-detail`);
        await checkAccessibility(page, 'centre detail');
        await page.getByTestId('centre-gallery-1').last().click();
        await visible(page, 'image-viewer');
        await page.getByTestId('image-viewer-close').last().click();
        // The viewer must be gone before the call and map buttons beneath it are tapped.
        await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
        await page.getByTestId('centre-action-call').last().click();
        await page.getByTestId('centre-action-map').last().click();
        // The taps return before the addresses are necessarily recorded, so this waits for both
        // entries before they are compared.
        await page.waitForFunction(
          () => (window as unknown as { __vaxoTest: { openedAddresses: string[] } }).__vaxoTest.openedAddresses.length >= 2,
        );
        // Call was tapped before map, so the order is fixed. The map address carries the
        // coordinates twice, the second time with the centre's name percent-encoded as a label.
        assert.deepEqual((await opened(app)).slice(-2), [
          'tel:02432018899',
          'geo:21.027321,105.899516?q=21.027321,105.899516(vaXo%20Aeon%20Mall%20Long%20Bi%C3%AAn)',
        ]);
        await page.getByTestId('page-header-back').last().click();
        // Each page must be detached before the next tap; otherwise the last back button could
        // still be the one on the page that is closing.
        await page.getByTestId('location-detail-page').waitFor({ state: 'detached' });
        await page.getByTestId('page-header-back').last().click();
        await page.getByTestId('location-page').waitFor({ state: 'detached' });

        // Refused for good: the dialog offers the settings; the list stands in the server's order at 0 km.
        await page.evaluate(() => {
          // Set through the app's test hook, since the browser's own grant from earlier is still
          // in force. It has to happen before the list is opened again.
          (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest.permissions = {
            location: 'permanentlyDenied',
          };
        });
        await testControl(app, 'openPage', 'LocationPage');
        await visible(page, 'blurry-dialog');
        await app.shot(`centres-${lang}-04-refused`);
        await checkAccessibility(page, 'location dialog');
        await page.getByTestId('dialog-confirm').last().click();
        await page.locator('[data-testid="centre-item-HN01"]').last().waitFor();
        // Confirming the dialog must have led to the settings exactly once.
        assert.equal(await testControl(app, 'openSettingsCount'), 1);
        // Unsorted on purpose: without a position the order itself is what is being checked.
        assert.deepEqual(await listed(page), SERVER_ORDER);
        const km = await page.getByTestId('location-page').last().getByTestId('centre-item-distance').allTextContents();
        assert.ok(km.every((k) => k === '0 km'));
        await page.getByTestId('page-header-back').last().click();
        await page.getByTestId('location-page').waitFor({ state: 'detached' });

        // The Gold member's benefits from the account page's row.
        await page.getByTestId('tab-4').click();
        await visible(page, 'account-page');
        await page.getByTestId('account-row-memberbenifit').last().click();
        await visible(page, 'benefit-page');
        await page.getByTestId('benefit-page').getByText(T.benefits).first().waitFor();
        // The Gold texts are looked for inside page 1, and the check after this one confirms that
        // tab 1 is selected without having been tapped.
        for (const header of T.gold) await page.getByTestId('benefit-page-1').getByText(header).waitFor();
        assert.equal(await page.getByTestId('benefit-tab-1').getAttribute('aria-selected'), 'true');
        await app.shot(`centres-${lang}-05-benefits`);
        await checkAccessibility(page, 'benefits');
        await page.getByTestId('benefit-tab-2').click();
        await page.waitForFunction(
          () => document.querySelector('[data-testid="benefit-tab-2"]')?.getAttribute('aria-selected') === 'true',
        );
        // Checked last, so that it covers problems collected during the whole run.
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}

describe('the partner handbook (fixed Vietnamese texts in both languages)', () => {
  test('a category, a deal with its quantity, a brand and its deals', async () => {
    // The app runs in English here while the texts expected below are Vietnamese, which is what
    // shows that they don't follow the language.
    const app = await openApp(environment(), { locale: 'en-US' });
    const { page } = app;
    try {
      await signInFresh(app);
      // A home banner that names the handbook opens it.
      await testControl(app, 'openPage', 'HandbookPage');
      await visible(page, 'handbook-page');
      await page.getByTestId('deal-card-ILATRIAL').last().waitFor();
      await page.getByTestId('handbook-page').getByText('Thương hiệu nổi bật').waitFor();
      await app.shot('handbook-01');
      await checkAccessibility(page, 'handbook');

      // Sức khỏe: only its two deals.
      await page.getByTestId('handbook-category-03').click();
      await visible(page, 'deal-page');
      await page.getByTestId('deal-category-name').last().getByText('Sức khỏe').waitFor();
      // Elements whose id contains "price" share the card prefix, so they are excluded to leave
      // one id per deal. The comparison also fixes the order of the two deals.
      const health = await page
        .getByTestId('deal-list')
        .last()
        .locator('[data-testid^="deal-card-"]:not([data-testid*="price"])')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(health, ['deal-card-PMC-VITA', 'deal-card-PMC-CHECK']);
      await app.shot('handbook-02-category');
      await checkAccessibility(page, 'deal list');

      // A priced deal: three of them at 170,000 each.
      await page.getByTestId('deal-card-PMC-VITA').last().click();
      await visible(page, 'deal-detail-page');
      await page.getByTestId('deal-quantity-plus').last().click();
      await page.getByTestId('deal-quantity-plus').last().click();
      // The quantity starts at 1, so two taps make 3. Waiting for that number keeps the total from
      // being read too early.
      await page.getByTestId('deal-quantity').last().getByText('3').waitFor();
      const total = await page.getByTestId('deal-total').last().textContent();
      // Strips separators and the currency so the format doesn't matter: 3 × 170,000 gives 510000.
      assert.equal(Number((total ?? '').replace(/[^\d]/g, '')), 510000);
      await app.shot('handbook-03-deal');
      await checkAccessibility(page, 'deal detail');
      // The deal's brand box opens the brand.
      await page.getByTestId('deal-detail-brand').last().getByTestId('brand-card-PHARMACITY').click();
      await visible(page, 'brand-detail-page');
      await page.getByTestId('brand-detail-name').last().getByText('Pharmacity').waitFor();
      await page.getByTestId('brand-detail-count').last().getByText('2 ưu đãi').waitFor();
      await app.shot('handbook-04-brand');
      await checkAccessibility(page, 'brand detail');
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
