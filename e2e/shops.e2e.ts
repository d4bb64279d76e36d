// The ticket shops as a new user of the app: first start, sign-in, then day tickets at the nearest centre for
// kids and an adult, and two combos, each paid through the checkout; the sandbox's log holds the lines sent.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, control, DEMO_TOKEN, environmentForFile, openApp, SANDBOX_URL, testControl } from './harness';

const environment = environmentForFile();

const PURCHASE = '/main/api/qxticketv4';
// A Wednesday morning in Vietnam (03:00 UTC), far from the centres' closing hour in any zone of the browser.
const PHONE_TIME = '2026-12-23T03:00:00Z';
/**
 * The same spot as centre HCM02 to within the shown rounding, which is why its distance reads "0
 * km" below.
 */
const THAO_DIEN = { latitude: 10.802433, longitude: 106.740597 };

/**
 * Takes the first match because a test id can occur more than once in the document, and Playwright
 * refuses to wait on a locator that matches several elements.
 */
async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

/** Taps the field and types into it key by key. */
async function type(page: Page, id: string, text: string): Promise<void> {
  // Key-by-key typing fires the keyboard events that a direct fill would skip. The field is not
  // cleared first, so it must start empty.
  const field = page.getByTestId(id);
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Asks the sandbox directly instead of reading the screen, so the balance checks do not depend on
 * what the app displays.
 */
async function walletBalance(): Promise<number> {
  const res = await fetch(`${SANDBOX_URL}/main/api/me/v3`, { headers: { authorization: DEMO_TOKEN } });
  return ((await res.json()) as { vnd: number }).vnd;
}

/**
 * Returns one body for each purchase call, and each body is itself a list of cart lines. The log
 * is cumulative within a test: the day tickets are entry 0 and the combos entry 1.
 */
async function purchases(): Promise<unknown[]> {
  const calls = (await control(`/__calls?path=${encodeURIComponent(PURCHASE)}&method=POST`, undefined, 'GET')) as {
    body: unknown;
  }[];
  return calls.map((c) => c.body);
}

/**
 * Drops everything but digits, so "350.000" and "350,000" both give 350000 in either language.
 * Null or text without digits gives 0; a sign or a decimal part would not survive.
 */
const digits = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

/** Fresh install: the introduction, the phone number and the one-time code, as a person types them. */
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
  // The button may be disabled or already gone if the page moves on by itself once the code is
  // complete. Both errors are swallowed here because the wait for the main page decides whether
  // sign-in worked.
  if (await confirm.isEnabled().catch(() => false)) await confirm.click().catch(() => undefined);
  await visible(page, 'main-page', 20000);
  // The first start of the day shows the member's pop-ups over home: closed one by one, as a person does.
  await visible(page, 'promotion-popup-page', 20000);
  const items = page.locator('[data-testid^="popup-item-"]');
  // Item ids are positions, so the item at 0 is closed each time and the highest position must
  // vanish before the next tap. With three pop-ups the loop waits for popup-item-2, then
  // popup-item-1; closing the last one is confirmed by the page itself going away.
  for (let left = await items.count(); left > 0; left -= 1) {
    await page.getByTestId('popup-close-0').first().click();
    if (left > 1) await page.getByTestId(`popup-item-${left - 1}`).waitFor({ state: 'detached', timeout: 15000 });
  }
  await page.getByTestId('promotion-popup-page').first().waitFor({ state: 'detached', timeout: 15000 });
}

/** The checkout on top: confirm, the passcode, and the result page that takes the checkout's place. */
async function payWithPasscode(page: Page): Promise<void> {
  // Counted before paying, because a result page from an earlier purchase can still be in the
  // document. The index is zero-based, so with one old page nth(1) waits for a new one instead of
  // accepting the old.
  const results = await page.getByTestId('success-ticket-page').count();
  await visible(page, 'payment-confirm-page');
  await page.getByTestId('checkout-confirm').click();
  await visible(page, 'passcode-panel');
  for (const d of '123456') await page.getByTestId(`pin-key-${d}`).click();
  await page.getByTestId('success-ticket-page').nth(results).waitFor({ state: 'visible', timeout: 15000 });
}

for (const lang of ['vi', 'en'] as const) {
  describe(`the ticket shops, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('nearest centre, two kids and an adult, then two combos: each paid once, with the lines as built', async () => {
      const app = await openApp(environment(), { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page } = app;
      try {
        await signInFresh(app);
        // The phone and the sandbox are set to the same instant, 03:00 UTC being 10:00 at +07:00,
        // so both sides price a weekday. A fixed time freezes the date but lets timers run, so the
        // app's waits still finish.
        await page.clock.setFixedTime(new Date(PHONE_TIME));
        await control('/__control/clock', { now: '2026-12-23T10:00:00+07:00' });
        // The callback runs inside the browser page and cannot see this file's constants, so the
        // position is passed as an argument.
        await page.evaluate((p) => {
          (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest.position = p;
        }, THAO_DIEN);
        // Read before the first purchase; both later balance checks subtract from this one figure.
        const before = await walletBalance();

        // A notification that names the shop opens it; the centre standing next to the phone comes first.
        await testControl(app, 'openFromPush', { route: 'vaxolandticketnon' });
        await visible(page, 'vaxoticket-page');
        await page.getByTestId('centre-card-name').filter({ hasText: 'vaXo Vincom Mega Mall Thảo Điền' }).waitFor();
        await page.getByTestId('kid-price').filter({ hasText: /145/ }).waitFor();
        await page.getByTestId('centre-card').click();
        await visible(page, 'centre-sheet');
        const distances = await page.getByTestId('centre-distance').allTextContents();
        assert.equal(distances[0], '0 km');
        await app.screen(`shops-${lang}-01-centres`);
        await page.getByTestId('centre-row-HCM02').click();
        await page.getByTestId('centre-sheet').waitFor({ state: 'detached' });
        // One tap makes two kids, since the cart opens with one kid already in it. With one adult
        // added, the count is 3.
        await page.getByTestId('kid-stepper-plus').click();
        await page.getByTestId('adult-stepper-plus').click();
        await page.getByTestId('cart-count').filter({ hasText: '3' }).waitFor();
        // Full price is 2 × 175,000 + 60,000 = 410,000. The kids' line loses 60,000, which leaves
        // 350,000 to pay.
        assert.equal(digits(await page.getByTestId('amount-pay').textContent()), 350000);
        assert.equal(digits(await page.getByTestId('amount-full').textContent()), 410000);
        await app.screen(`shops-${lang}-02-day-tickets`);
        await page.getByTestId('vaxoticket-buy').click();
        await visible(page, 'payment-confirm-page');
        assert.equal(digits(await page.getByTestId('summary-total').textContent()), 350000);
        await app.screen(`shops-${lang}-03-checkout`);
        await payWithPasscode(page);
        // Comparing the whole log also proves that the purchase was sent once. Despite its name,
        // discount_percent here holds an amount in dong for the whole line: 60,000 over two kids,
        // or 145,000 each.
        assert.deepEqual(await purchases(), [
          [
            {
              storeCode: 'HCM02',
              itemCode: 'WD',
              ticket_buy_type: 'weekday',
              discount_percent: 60000,
              Price: 175000,
              Quantity: 2,
              crm_discount_ticket: 2,
            },
            {
              storeCode: 'HCM02',
              itemCode: 'AD',
              ticket_buy_type: 'weekday',
              discount_percent: 0,
              Price: 60000,
              Quantity: 1,
              crm_discount_ticket: 0,
            },
          ],
        ]);
        assert.equal(await walletBalance(), before - 350000);

        // The combo shop (the home page's combo shortcut opens it for members who have one).
        await testControl(app, 'openPage', 'comboTicketPage');
        await visible(page, 'combo-page');
        await visible(page, 'combo-CB2');
        // The lookup is limited to the combo page because the day-ticket shop uses the same test
        // id for its centre name.
        const shop = page.getByTestId('combo-page');
        await shop.getByTestId('centre-card-name').filter({ hasText: 'vaXo Vincom Mega Mall Thảo Điền' }).waitFor();
        await page.getByTestId('combo-stepper-CB1-plus').click();
        // The second through its quantity sheet.
        await page.getByTestId('combo-open-CB2').click();
        await visible(page, 'combo-sheet');
        await page.getByTestId('combo-sheet-stepper-plus').click();
        await app.screen(`shops-${lang}-04-combo-sheet`);
        await page.getByTestId('combo-sheet-confirm').click();
        await page.getByTestId('combo-sheet').waitFor({ state: 'detached' });
        // 119,000 less 20,000, and 390,000 less 15 %.
        await page.waitForFunction(() => {
          // Repeats the digit stripping because this function runs in the browser, where the
          // helper above does not exist. A total not yet drawn counts as 0 and is simply tried
          // again. The expected sum is 99,000 + 331,500 = 430,500.
          const el = document.querySelector('[data-testid="combo-total"]');
          return Number((el?.textContent ?? '').replace(/[^\d]/g, '')) === 430500;
        });
        await app.screen(`shops-${lang}-05-combos`);
        await page.getByTestId('combo-buy').click();
        await visible(page, 'payment-confirm-page');
        assert.equal(digits(await page.getByTestId('summary-total').textContent()), 430500);
        await payWithPasscode(page);
        const sent = await purchases();
        assert.equal(sent.length, 2);
        // The same field carries two kinds of discount: 20000 is an amount off CB1, while 15 is a
        // percentage off CB2. Lines follow the order in which the combos were added.
        assert.deepEqual(sent[1], [
          {
            storeCode: 'HCM02',
            itemCode: 'CB1',
            ticket_buy_type: 'combo',
            discount_percent: 20000,
            Price: 119000,
            Quantity: 1,
            crm_discount_ticket: 0,
          },
          {
            storeCode: 'HCM02',
            itemCode: 'CB2',
            ticket_buy_type: 'combo',
            discount_percent: 15,
            Price: 390000,
            Quantity: 1,
            crm_discount_ticket: 0,
          },
        ]);
        assert.equal(await walletBalance(), before - 350000 - 430500);
        await app.screen(`shops-${lang}-06-paid`);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}

test('a scanned centre code opens its shop; after 20:30 the warning comes before the checkout', async () => {
  const app = await openApp(environment(), { locale: 'vi-VN' });
  const { page } = app;
  try {
    await signInFresh(app);
    // 20:45 in Vietnam, whatever the browser's zone: the warning counts the minutes on the phone's clock.
    const local = await page.evaluate(() => new Date().getTimezoneOffset());
    // The offset is UTC minus local time in minutes, so adding it turns a UTC reading into a local
    // one. At UTC+7 it is -420, giving 13:45 UTC, which the phone shows as 20:45. Month 11 is
    // December, as months count from 0.
    await page.clock.setFixedTime(new Date(Date.UTC(2026, 11, 23, 20, 45) + local * 60000));
    await page.evaluate(() => {
      (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest.position = null;
    });
    await page.getByTestId('tab-2').click();
    await visible(page, 'scan-page');
    // The scan page can be visible before its scanner is running, so the code is handed over only
    // once the scanner reports itself active.
    await page.waitForFunction(() =>
      (window as unknown as { __vaxoTest: { scannerActive: () => boolean } }).__vaxoTest.scannerActive(),
    );
    await testControl(app, 'scanText', 'CT_HCM03|vaXo Crescent Mall');
    await visible(page, 'vaxoticket-page');
    await page.getByTestId('centre-card-name').filter({ hasText: 'vaXo Crescent Mall' }).waitFor();
    // The code carries no address: the listed centre's is shown.
    assert.match((await page.getByTestId('centre-card-address').textContent()) ?? '', /Crescent Mall, 101 Tôn Dật Tiên/);
    // No stepper is touched: the one kid that the cart opens with is enough to buy.
    await page.getByTestId('vaxoticket-buy').click();
    await visible(page, 'blurry-dialog');
    // At 20:45 the text announces 45 minutes left, which puts closing at 21:30.
    assert.match((await page.getByTestId('dialog-content').textContent()) ?? '', /sau 45 phút nữa/);
    await app.screen('shops-vi-07-closing-warning');
    // Confirming the warning carries on to the checkout. The test stops there without paying.
    await page.getByTestId('dialog-confirm').click();
    await visible(page, 'payment-confirm-page');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
