import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, control, E2E_DEVICE_TOKEN, environmentForFile, openApp, typeInto } from './harness';

const environment = environmentForFile();

const CALENDAR = '/main/api/calendar';
const DEMO_PHONE = '0901234567';
const CODE = '1234';

interface Call {
  method: string;
  path: string;
}

const calls = async (path: string) => (await control(`/__calls?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Call[];

async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

async function waitFor(check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('condition not met in time');
}

/** A first start on a fresh phone: the introduction, the phone number and the one-time code, typed as a person does. */
async function signInAsNewUser(app: AppPage): Promise<void> {
  const { page } = app;
  await visible(page, 'introduce-page', 25000);
  await page.getByTestId('intro-skip').click();
  await visible(page, 'login-page');
  await typeInto(page, 'login-phone', DEMO_PHONE);
  await page.getByTestId('login-next').click();
  await visible(page, 'otp-page');
  await typeInto(page, 'otp-code', CODE);
  const confirm = page.getByTestId('otp-confirm');
  if (await confirm.isEnabled().catch(() => false)) await confirm.click().catch(() => undefined);
  await visible(page, 'main-page', 20000);
}

/** Closes the pop-ups that the first start of the day shows over home. */
async function closePopups(app: AppPage): Promise<void> {
  const { page } = app;
  await visible(page, 'promotion-popup-page');
  while ((await page.getByTestId('promotion-popup-page').count()) > 0) {
    await page.getByTestId('popup-close-0').first().click();
    await new Promise((r) => setTimeout(r, 200));
  }
  await visible(page, 'home-page');
}

/** The home page's calendar utility, once the first start's pop-ups are closed. */
async function openCalendarFromHome(app: AppPage): Promise<void> {
  const { page } = app;
  await closePopups(app);
  await page.getByTestId('utility-appcalendar').click();
  await visible(page, 'calendar-page');
}

/** Opens the calendar the way a message that names it does: the notification, then a tap on it. */
async function openCalendarFromNotification(app: AppPage): Promise<void> {
  const { page } = app;
  await waitFor(async () => {
    const registered = (await control('/__calls?path=/notify/api/noti/register', undefined, 'GET')) as Array<{
      body: { token: string; customer_id: string };
    }>;
    return registered.some((c) => c.body.token === E2E_DEVICE_TOKEN && c.body.customer_id !== '');
  });
  await control('/__control/push', {
    token: E2E_DEVICE_TOKEN,
    data: { title: 'Lịch sự kiện', message: 'Tết sắp đến', notitype: 'noti', id: '2201', route: 'calendarnon' },
  });
  await page.getByTestId('local-notification').click();
  await visible(page, 'calendar-page');
}

const title = (page: Page) => page.getByTestId('calendar-title').textContent();
const cell = (page: Page, y: number, m: number, d: number) => page.getByTestId(`calendar-day-${y}-${m}-${d}`);
const dots = (page: Page) => page.getByTestId('calendar-dot').count();
const rows = async (page: Page) => (await page.getByTestId('calendar-event').allTextContents()).map((r) => r.trim());

async function themeColour(page: Page, month: number): Promise<string> {
  return page.getByTestId(`calendar-theme-${month}`).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** A finger drawn sideways across the days, as on the phone's touch screen (negative dx: to the left). */
async function swipe(page: Page, dx: number): Promise<void> {
  // Where the days lie once they have slid into place.
  await settled(page);
  const box = await page.getByTestId('calendar-days').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the days have slid into place, so that a tap lands on the cell it names. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const days = document.querySelector('[data-testid="calendar-days"]');
    return (
      days !== null && /translateX\(0px\)|none/.test(getComputedStyle(days).transform + (days as HTMLElement).style.transform)
    );
  });
}

for (const lang of ['vi', 'en'] as const) {
  describe(`the event calendar, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('a new user opens it, sees February’s colour and Tết on lunar 1/1, crosses the year end both ways, swipes and taps a trailing day', async () => {
      const app = await openApp(environment(), { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page } = app;
      // 20 December 2026, midday in Vietnam: the same calendar day in the browser's zone.
      await page.clock.install({ time: new Date('2026-12-20T05:00:00Z') });
      await page.reload();
      try {
        await signInAsNewUser(app);
        await openCalendarFromHome(app);
        const en = lang === 'en';
        await waitFor(async () => (await rows(page)).length > 0);
        assert.equal(await title(page), en ? 'DECEMBER 2026' : 'THÁNG 12 2026');
        assert.equal(await themeColour(page, 12), 'rgb(126, 191, 135)');
        assert.ok((await rows(page)).includes('24/12 Đêm Giáng sinh'));
        await app.screen(`calendar-${lang}-01-december`);
        await settled(page);
        // Forward across the year end: January 2027, then February with its pink and Tết on 6 February.
        await page.getByTestId('calendar-next').click();
        assert.equal(await title(page), en ? 'JANUARY 2027' : 'THÁNG 1 2027');
        assert.ok((await rows(page)).includes('1/1 Tết Dương lịch'));
        await page.getByTestId('calendar-next').click();
        assert.equal(await title(page), en ? 'FEBRUARY 2027' : 'THÁNG 2 2027');
        assert.equal(await themeColour(page, 2), 'rgb(247, 172, 187)');
        assert.equal(await page.getByTestId('calendar-day-2027-2-6-lunar').textContent(), '1/1');
        assert.equal(await cell(page, 2027, 2, 6).getByTestId('calendar-dot').count(), 1);
        const february = await rows(page);
        assert.deepEqual(
          february.filter((r) => /Tết Nguyên Đán|Giao thừa|Lễ Tình nhân|ngày nhuận/.test(r)),
          ['14/2 Lễ Tình nhân', '6/2 Tết Nguyên Đán', '6/2 Giao thừa'],
        );
        await settled(page);
        await app.screen(`calendar-${lang}-02-february`);
        // A swipe to the left shows the next month, one to the right the month before.
        await swipe(page, -200);
        assert.equal(await title(page), en ? 'MARCH 2027' : 'THÁNG 3 2027');
        await swipe(page, 200);
        assert.equal(await title(page), en ? 'FEBRUARY 2027' : 'THÁNG 2 2027');
        await settled(page);
        // Back across the year end to December, then a tap on a trailing day opens January with it selected.
        await page.getByTestId('calendar-previous').click();
        await page.getByTestId('calendar-previous').click();
        assert.equal(await title(page), en ? 'DECEMBER 2026' : 'THÁNG 12 2026');
        await settled(page);
        await cell(page, 2027, 1, 3).click();
        assert.equal(await title(page), en ? 'JANUARY 2027' : 'THÁNG 1 2027');
        await visible(page, 'calendar-day-2027-1-3-selected');
        await app.screen(`calendar-${lang}-03-trailing-day`);
        // The events were asked for once.
        assert.equal((await calls(CALENDAR)).length, 1);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('with the events request failing: a banner, the grid and theme without dots', async () => {
      const app = await openApp(environment(), { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page } = app;
      try {
        await signInAsNewUser(app);
        await closePopups(app);
        await control('/__control/next', { path: CALENDAR, status: 500, body: { code: 'ERR', message: 'Máy chủ đang bận' } });
        await openCalendarFromNotification(app);
        const banner = page.getByTestId('message-banner').first();
        await banner.waitFor();
        assert.match((await banner.textContent()) ?? '', /Máy chủ đang bận/);
        await visible(page, 'calendar');
        assert.equal(await dots(page), 0);
        assert.equal(await page.getByTestId('calendar-events').count(), 0);
        await app.screen(`calendar-${lang}-04-failed`);
        assert.equal((await calls(CALENDAR)).length, 1);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
