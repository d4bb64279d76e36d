// Birthday parties as a new user of the app: first start and sign-in, then a party booked at the nearest centre
// (each check refused in turn, a refusal of the server, a good request), the success page, the history in the
// order of the parties and the information page's tabs, in both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { control, environmentForFile, openApp, testControl, typeInto } from './harness';
import { closeHomePopups, signInFresh, visible } from './journeys';

const environment = environmentForFile();

const BOOK = '/main/api/book_birthday_party';
// 10:00 on Wednesday 23 December in Vietnam; the browser's own zone may differ, so days are read from the page.
const PHONE_TIME = '2026-12-23T03:00:00Z';
/**
 * A position beside one centre. The form should choose that centre by itself, and its code and
 * name are checked again in the request sent.
 */
const THAO_DIEN = { latitude: 10.802433, longitude: 106.740597 };

/**
 * The refusals are listed in the order the form raises them, from the e-mail down to the party
 * date; `success` is the title of the last page.
 */
const TEXTS = {
  vi: {
    emailrequired: 'Vui lòng nhập email',
    agekidrequired: 'Vui lòng nhập tuổi của bé',
    kidnamerequired: 'Vui lòng nhập tên bé',
    guestquantityrequired: 'Vui lòng nhập số lượng khách',
    cusnamerequired: 'Vui lòng nhập họ và tên',
    cusphonerequired: 'Vui lòng nhập số điện thoại',
    partydateover: 'Vui lòng chọn ngày tổ chức sau hôm nay',
    success: 'Đã gửi yêu cầu đặt tiệc',
  },
  en: {
    emailrequired: 'Please enter your e-mail',
    agekidrequired: "Please enter your kid's age",
    kidnamerequired: "Please enter your kid's name",
    guestquantityrequired: 'Please enter the number of guests',
    cusnamerequired: 'Please enter your full name',
    cusphonerequired: 'Please enter your phone number',
    partydateover: 'Please choose a party date after today',
    success: 'Booking request sent',
  },
};

/**
 * Bodies of the booking requests in the order sent, including those the server refused.
 */
async function bookings(): Promise<unknown[]> {
  const calls = (await control(`/__calls?path=${encodeURIComponent(BOOK)}&method=POST`, undefined, 'GET')) as {
    body: unknown;
  }[];
  return calls.map((c) => c.body);
}

async function banner(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

/** Taps send and waits for the refusal's banner; nothing reaches the server. */
async function refused(page: Page, text: string): Promise<void> {
  await page.getByTestId('birthday-send').click();
  await banner(page, text);
  // Expects the whole log to be empty, so this helper works only before the first booking goes
  // out. The server's refusal further down is therefore checked with `banner` instead.
  assert.deepEqual(await bookings(), []);
}

for (const lang of ['vi', 'en'] as const) {
  const say = TEXTS[lang];
  describe(`birthday parties, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('booked at the nearest centre after each check, a refusal kept the form; the history and the information', async () => {
      // The language comes from the browser's locale here, not from a stored preference, as on a
      // first start.
      const app = await openApp(environment(), { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page } = app;
      try {
        await signInFresh(app);
        await closeHomePopups(page);
        // Fixes what the page reads as the current time while its timers go on running. The
        // server's clock is set to the same moment, so both agree on which dates lie after today.
        await page.clock.setFixedTime(new Date(PHONE_TIME));
        await control('/__control/clock', { now: PHONE_TIME });
        // Has to be in place before the form opens, because the centre is chosen from this
        // position.
        await page.evaluate((p) => {
          (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest.position = p;
        }, THAO_DIEN);

        // A notification that names the form opens it, the centre next to the phone chosen.
        await testControl(app, 'openFromPush', { route: 'birthdaynon' });
        await visible(page, 'birthday-send');
        await page.getByTestId('centre-card-name').filter({ hasText: 'vaXo Vincom Mega Mall Thảo Điền' }).waitFor();
        // The form starts filled from the member's own data, which is why the next step has to
        // clear fields before the checks can be seen.
        assert.equal(await page.getByTestId('birthday-parent').inputValue(), 'Nguyễn Thị Lan');
        assert.equal(await page.getByTestId('birthday-email').inputValue(), 'lan.nguyen@example.vn');
        await app.screen(`birthday-${lang}-01-form`);

        // Everything the member filled in taken away: the checks speak one after the other.
        for (const id of ['birthday-parent', 'birthday-phone', 'birthday-email']) await typeInto(page, id, '');
        await refused(page, say.emailrequired);
        await typeInto(page, 'birthday-email', 'lan.nguyen@example.vn');
        await refused(page, say.agekidrequired);
        await typeInto(page, 'birthday-kid-age', '6');
        await refused(page, say.kidnamerequired);
        await typeInto(page, 'birthday-kid-name', 'Bé Na');
        await refused(page, say.guestquantityrequired);
        // 250 gets past the form's own check, which asks only for a number here, and is kept for
        // the server, whose limit is 200.
        await typeInto(page, 'birthday-guests', '250');
        await typeInto(page, 'birthday-comment', 'Bánh kem dâu');
        await refused(page, say.cusnamerequired);
        await typeInto(page, 'birthday-parent', 'Nguyễn Thị Lan');
        await refused(page, say.cusphonerequired);
        await typeInto(page, 'birthday-phone', '0901234567');
        // With every field filled, the untouched date is what remains, and it is not after today.
        await refused(page, say.partydateover);

        // The next day from the calendar.
        const tomorrow = await page.evaluate(() => {
          // Adds one day in milliseconds and reads the result in the page's zone. In Vietnam,
          // 10:00 on 23 December becomes the 24th, shown as 24/12/2026; a zone far to the west
          // would give the 23rd in both the picker and the text.
          const d = new Date(Date.now() + 86400000);
          return { day: d.getDate(), shown: d.toLocaleDateString('en-GB') };
        });
        await page.getByTestId('birthday-date-tap').click();
        await visible(page, 'date-picker');
        await page.getByTestId(`date-picker-day-${tomorrow.day}`).click();
        await app.screen(`birthday-${lang}-02-date-picker`);
        await page.getByTestId('date-picker-ok').click();
        // The picker must have closed before the field is read, since `textContent` takes whatever
        // is there at that moment.
        await page.getByTestId('date-picker').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('birthday-date').textContent(), tomorrow.shown);

        // 250 guests: the server refuses with its own text, and the form keeps everything.
        await page.getByTestId('birthday-send').click();
        // The text is Vietnamese in both rounds because it comes from the server and is shown as
        // it is.
        await banner(page, 'Số khách phải từ 1 đến 200');
        assert.equal(await page.getByTestId('birthday-guests').inputValue(), '250');
        assert.equal(await page.getByTestId('birthday-kid-name').inputValue(), 'Bé Na');
        assert.equal(await page.getByTestId('birthday-date').textContent(), tomorrow.shown);
        await app.screen(`birthday-${lang}-03-refused`);

        await typeInto(page, 'birthday-guests', '12');
        await page.getByTestId('birthday-send').click();
        await visible(page, 'birthday-success-page');
        await page.getByTestId('birthday-success-title').filter({ hasText: say.success }).waitFor();
        await app.screen(`birthday-${lang}-04-success`);
        const sent = await bookings();
        // Index 0 is the refused request for 250 guests, index 1 the corrected one for 12.
        assert.equal(sent.length, 2);
        // Reverses day, month and year: 24/12/2026 gives 2026, 12 and 24, so the expected date is
        // 2026-12-24T00:00:00.000, midnight with no zone suffix.
        const [y, m, d] = tomorrow.shown.split('/').reverse();
        // A strict deep comparison: an extra or missing field fails, and the guest count and age
        // must be numbers, not the text that was typed.
        assert.deepEqual(sent[1], {
          partyDate: `${y}-${m}-${d}T00:00:00.000`,
          kid_name: 'Bé Na',
          number_of_passengers: 12,
          center_code: 'HCM02',
          center_name: 'vaXo Vincom Mega Mall Thảo Điền',
          theme: 'fun',
          comment: 'Bánh kem dâu',
          parent_name: 'Nguyễn Thị Lan',
          phone: '0901234567',
          kid_age: 6,
          email: 'lan.nguyen@example.vn',
        });
        await page.getByTestId('birthday-success-home').click();
        await visible(page, 'main-page');

        // The history from the form's header: the earliest party first, the undated request before all.
        await testControl(app, 'openFromPush', { route: 'birthdaynon' });
        await visible(page, 'birthday-send');
        // Looked up inside the form's page, since other pages in the document can have a header
        // action with the same test id.
        await page.getByTestId('birthday-page').getByTestId('page-header-action').click();
        await visible(page, 'birthday-booking');
        // Waits for a fifth booking so the list is filled before the dates are read;
        // `allTextContents` does not wait.
        await page.getByTestId('birthday-booking').nth(4).waitFor();
        // Keeps what follows " : " in each label, or an empty string when the separator is
        // missing.
        const dates = (await page.getByTestId('booking-date').allTextContents()).map((t) => t.split(' : ')[1] ?? '');
        // A request without a date shows as 01/01/1900, which sorts it ahead of the real parties.
        assert.equal(dates[0], '01/01/1900');
        // Turns 24/12/2026 into 20261224, so that plain text order is also date order.
        const order = dates.map((x) => x.split('/').reverse().join(''));
        // Sorts a copy, because `sort` works in place and would otherwise compare the list with
        // itself.
        assert.deepEqual([...order].sort(), order);
        assert.ok(dates.includes(tomorrow.shown));
        await app.screen(`birthday-${lang}-05-history`);
        await page.getByTestId('birthday-history-page').getByTestId('page-header-back').click();

        // The information page: the packages first, then the questions by their tab.
        await page.getByTestId('birthday-info').click();
        await visible(page, 'birthday-package-0');
        await page.getByTestId('birthday-tab-active').waitFor();
        assert.equal(await page.getByTestId('birthday-tab-0').textContent(), 'Gói tiệc');
        await app.screen(`birthday-${lang}-06-packages`);
        await page.getByTestId('birthday-tab-2').click();
        await page.getByTestId('birthday-questions').getByText('Đặt cọc bao nhiêu?').waitFor();
        // The active marker is an element inside the selected tab, so finding it within tab 2
        // proves that the selection has moved.
        await page.getByTestId('birthday-tab-2').getByTestId('birthday-tab-active').waitFor();
        await app.screen(`birthday-${lang}-07-questions`);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
