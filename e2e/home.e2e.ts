/*
 * Drives the app's home page in a real browser against the local sandbox: first sign-in, balances,
 * information pop-ups, pull to refresh, the update prompt and the promotion pop-ups. The tests
 * share one browser and one sandbox, and opening the app resets the sandbox and makes a new
 * browser context, so no test builds on another's state. What the app did is judged from three
 * sides: elements on the page, values it stored in localStorage, and the requests the sandbox
 * recorded. Where a test expects something not to happen, it first waits for a sign that the page
 * has done its loading.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type AppPage,
  control,
  environmentForFile,
  localStamp,
  openApp,
  openAppWith,
  SIGNED_IN,
  stored,
  testControl,
  typeInto,
} from './harness';

/**
 * This registers the before and after hooks for the whole file and returns a getter. The getter
 * throws until the before hook has finished, so it is called inside the tests and not while they
 * are being declared.
 */
const environment = environmentForFile();

const DEMO_PHONE = '0901234567';
const CODE = '1234';

async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

/**
 * Waits for the element to leave the DOM; being hidden is not enough. As the locator takes the
 * first match, it passes once no element with this id is left.
 */
async function gone(page: Page, id: string, timeout = 10000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'detached', timeout });
}

/**
 * The method must be given, since `control` posts by default. Encoding keeps the slashes of the
 * path inside the query value.
 */
async function calls(path: string): Promise<Array<{ path: string }>> {
  return (await control(`/__calls?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Array<{ path: string }>;
}

/**
 * Checks at least once, then every 100 ms. The deadline is looked at only after a failed check,
 * and a check that throws ends the wait at once instead of being tried again.
 */
async function until(check: () => Promise<boolean>, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

const stamp = localStamp;

function today(): string {
  return stamp(new Date()).slice(0, 10);
}

/** A finger pulls the home page's list down from its top and lets go. */
async function pullToRefresh(app: AppPage): Promise<void> {
  // The box is null when the list is not visible, hence the assert before its numbers are used.
  const box = await app.page.getByTestId('home-scroll').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over
  // Chromium's DevTools protocol.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // Ten moves of 20 px, from 20 px to 220 px below the top of the list, so the page sees a drag
  // and not one jump.
  for (let dy = 20; dy <= 200; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const lang of ['vi', 'en'] as const) {
  describe(`home, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('a new user signs in and sees the member, the pop-ups, the utilities, and pulls to refresh', async () => {
      const app = await openApp(environment(), { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page } = app;
      try {
        await visible(page, 'introduce-page', 25000);
        await page.getByTestId('intro-skip').click();
        await visible(page, 'login-page');
        await typeInto(page, 'login-phone', DEMO_PHONE);
        await page.getByTestId('login-next').click();
        await visible(page, 'otp-page');
        await typeInto(page, 'otp-code', CODE);
        const confirm = page.getByTestId('otp-confirm');
        // The button may be disabled or already gone by now, so both failures are let pass. The
        // wait for the main page below decides whether the sign-in worked.
        if (await confirm.isEnabled().catch(() => false)) await confirm.click().catch(() => undefined);
        await visible(page, 'main-page', 20000);

        // The first start of the day shows the member's pop-ups; each closes on its own.
        await visible(page, 'promotion-popup-page');
        await visible(page, 'popup-item-2');
        await app.screen(`home-${lang}-01-promotion`);
        // The ids go by position: closing the pop-up at 0 leaves two, so `popup-item-2` is the one
        // that vanishes. Waiting for that makes the next click act on the shortened list.
        await page.getByTestId('popup-close-0').click();
        await gone(page, 'popup-item-2');
        await page.getByTestId('popup-close-0').click();
        await gone(page, 'popup-item-1');
        await page.getByTestId('popup-close-0').click();
        await gone(page, 'promotion-popup-page');
        assert.match((await stored(app, 'vaxo.pref.showpopup')) ?? '', /^"\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d"$/);

        // The member, the level and the balances from the sandbox.
        await visible(page, 'home-page');
        assert.equal(await page.getByTestId('home-name').textContent(), 'Nguyễn Thị Lan');
        assert.equal(await page.getByTestId('home-level').textContent(), lang === 'vi' ? 'Thành viên GOLD' : 'Member GOLD');
        // Groups digits as the page's language does: 3250000 gives 3.250.000đ in Vietnamese and
        // 3,250,000đ in English.
        const money = (n: number) => `${n.toLocaleString(lang === 'vi' ? 'vi-VN' : 'en-US')}đ`;
        assert.match((await page.getByTestId('wallet-buck').textContent()) ?? '', new RegExp(money(3250000)));
        assert.match((await page.getByTestId('wallet-xu').textContent()) ?? '', new RegExp(money(50000)));
        assert.match(
          (await page.getByTestId('wallet-point').textContent()) ?? '',
          new RegExp((1250).toLocaleString(lang === 'vi' ? 'vi-VN' : 'en-US')),
        );
        await visible(page, 'home-news');
        await visible(page, 'home-events');
        await app.screen(`home-${lang}-02-home`);

        // Each utility and wallet column opens its information pop-up.
        for (const [id, type] of [
          ['utility-appenc', 'entrance'],
          ['utility-appshop', 'shopping'],
          ['utility-appgame', 'gameplay'],
          ['wallet-buck', 'vaxobuck'],
          ['wallet-xu', 'vaxoxu'],
          ['wallet-point', 'vaxopoint'],
        ] as const) {
          await page.getByTestId(id).click();
          await visible(page, `popup-info-${type}`);
          if (type === 'entrance' || type === 'vaxobuck') await app.screen(`home-${lang}-03-popup-${type}`);
          await page.getByTestId('popup-info-close').click();
          // The pop-up must be gone before the next round clicks the page under it.
          await gone(page, 'popup-info-page');
        }
        // With the member's point mode on, redemption shows the vouchers slot.
        await page.getByTestId('utility-redemption').click();
        await visible(page, 'slot-3');
        await page.getByTestId('tab-0').click();
        await visible(page, 'home-page');

        // Pull to refresh reloads the member: swipe down until the list is at its top, then the pull counts.
        await control('/__calls', undefined, 'DELETE');
        // A pull may only scroll the list, so up to five are made, stopping once the sandbox has
        // recorded a member request.
        for (let i = 0; i < 5 && (await calls('/main/api/me/v3')).length === 0; i++) {
          await pullToRefresh(app);
          await new Promise((r) => setTimeout(r, 400));
        }
        await until(async () => (await calls('/main/api/me/v3')).length > 0);
        await until(async () => (await calls('/content/banner_new')).length > 0);
        // Counted only after the banner request was seen: a refresh must not repeat the version
        // check.
        assert.equal((await calls('/content/appversion')).length, 0);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}

// Reloads keep localStorage, and the seeding script skips a tab it has already seeded, so what the
// app stored carries over from one start to the next.
test('the update prompt: offered for an old version once a day, forced at every start for a version that must update', async () => {
  const app = await openAppWith(environment(), {
    ...SIGNED_IN,
    prefs: { ...SIGNED_IN.prefs, isupdate: '01/01/2020', showpopup: stamp(new Date()) },
  });
  const { page } = app;
  try {
    // The installed version is the newest: no prompt, and the stored day stays as it was.
    await visible(page, 'home-page', 20000);
    await until(async () => (await calls('/content/appversion/latest')).length === 1);
    assert.equal(await stored(app, 'vaxo.pref.isupdate'), '"01/01/2020"');
    // An older install is offered the update, once today.
    await testControl(app, 'setInstalledVersion', '0.9.5');
    await page.reload();
    await visible(page, 'app-update-page', 20000);
    await app.screen('home-update-optional');
    assert.equal(await stored(app, 'vaxo.pref.isupdate'), JSON.stringify(today()));
    await page.getByTestId('update-later').click();
    await visible(page, 'home-page');
    // The record is emptied so that version requests from the earlier starts do not count below.
    await control('/__calls', undefined, 'DELETE');
    await page.reload();
    await visible(page, 'home-page', 20000);
    await until(async () => (await calls('/content/banner_new')).length > 0);
    // Half a second more for a late version request to show up before its absence is asserted.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal((await calls('/content/appversion')).length, 0);
    assert.equal(await page.getByTestId('app-update-page').count(), 0);
    // A version that must update is stopped at every start, and the day is not stored for it.
    await testControl(app, 'setInstalledVersion', '0.9.0');
    // The optional prompt stored today's date. An old day makes the check due again, and finding
    // it unchanged after two starts shows that the forced prompt stores nothing.
    await page.evaluate(() => localStorage.setItem('vaxo.pref.isupdate', JSON.stringify('01/01/2020')));
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await visible(page, 'app-update-page', 20000);
      assert.equal(await page.getByTestId('update-later').count(), 0);
    }
    assert.equal(await stored(app, 'vaxo.pref.isupdate'), '"01/01/2020"');
    await app.screen('home-update-forced');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('the promotion pop-up shows at most once in 6 hours of a day', async () => {
  // Signed in before, the version checked today, the pop-ups not shown yet.
  const { showpopup: _never, ...prefs } = SIGNED_IN.prefs ?? {};
  // Without `showpopup` the pop-ups are due, while `isupdate` still holds today, which keeps the
  // update prompt away.
  const app = await openAppWith(environment(), { ...SIGNED_IN, prefs });
  const { page } = app;
  try {
    await visible(page, 'promotion-popup-page', 20000);
    for (let i = 0; i < 3; i++) await page.getByTestId('popup-close-0').click();
    await gone(page, 'promotion-popup-page');
    const shown = await stored(app, 'vaxo.pref.showpopup');
    // A start within the 6 hours shows nothing.
    await control('/__calls', undefined, 'DELETE');
    await page.reload();
    await visible(page, 'home-page', 20000);
    // The app has asked for the pop-ups by this point, so their absence after the pause is its
    // decision and not a slow start.
    await until(async () => (await calls('/content/popup/')).length > 0);
    await new Promise((r) => setTimeout(r, 800));
    assert.equal(await page.getByTestId('promotion-popup-page').count(), 0);
    assert.equal(await stored(app, 'vaxo.pref.showpopup'), shown);
    // Once more than 6 hours have passed it shows again.
    const earlier = JSON.stringify(stamp(new Date(Date.now() - 7 * 3600 * 1000)));
    // Seven hours back is past the limit of six. In a run before 07:00 it also falls on the
    // previous day, and the pop-up is expected either way.
    await page.evaluate((v) => localStorage.setItem('vaxo.pref.showpopup', v), earlier);
    await page.reload();
    await visible(page, 'promotion-popup-page', 20000);
    assert.notEqual(await stored(app, 'vaxo.pref.showpopup'), earlier);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
