/*
 * Starts the app from a signed-in session, acts on it through the test controls (back, background,
 * resume) or a push sent by way of the sandbox, and reads the outcome on the screen, in the
 * sandbox's call log and in the app's storage. Each test opens its own app and closes it in a
 * finally block, so a failed assertion leaves none running. Effects with no element to wait for
 * are polled with waitFor, and each test ends by requiring an empty problem list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { control, E2E_DEVICE_TOKEN, environmentForFile, openAppWith, SIGNED_IN, stored, testControl } from './harness';

const environment = environmentForFile();

test('a stored session restarts straight into the main page with its tab bar', async () => {
  const app = await openAppWith(environment(), SIGNED_IN);
  try {
    await app.page.getByTestId('main-page').waitFor({ timeout: 20000 });
    await app.page.getByTestId('bottom-tab').waitFor();
    await app.page.getByTestId('notice-internetready').waitFor();
    await app.screen('main-page-vi');
    // The slots keep their state; the tickets tab shows its slot, back shows home.
    await app.page.getByTestId('tab-1').click();
    await app.page.getByTestId('slot-1').waitFor();
    // This back only leaves the tickets slot. Home must be showing before the next press, or that
    // press would not be the first one on home.
    await testControl(app, 'pressBack');
    await app.page.getByTestId('slot-0').waitFor();
    // On home the first back warns (a second one leaves: see back.e2e.ts).
    await testControl(app, 'pressBack');
    await app.page.getByTestId('toast').waitFor();
    assert.equal(await testControl(app, 'exitCount'), 0);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('the privacy cover hides the main page while the app is in the background', async () => {
  const app = await openAppWith(environment(), SIGNED_IN);
  try {
    await app.page.getByTestId('main-page').waitFor({ timeout: 20000 });
    await testControl(app, 'goBackground');
    await app.page.getByTestId('privacy-cover').waitFor();
    await app.screen('privacy-cover');
    await testControl(app, 'resume');
    // Detached means the cover has left the document, which is stricter than being hidden.
    await app.page.getByTestId('privacy-cover').waitFor({ state: 'detached' });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a push in the foreground shows a notification, lands in the inbox and opens its route when tapped', async () => {
  const app = await openAppWith(environment(), SIGNED_IN);
  try {
    await app.page.getByTestId('main-page').waitFor({ timeout: 20000 });
    // The device token was registered with the member's id.
    await waitFor(async () => {
      const calls = (await control('/__calls?path=/notify/api/noti/register', undefined, 'GET')) as Array<{
        body: { customer_id: string; token: string };
      }>;
      // Polled because registration runs on its own after the main page shows. A call with an
      // empty customer_id does not count, as it would not tie the token to the member.
      return calls.some((c) => c.body.token === E2E_DEVICE_TOKEN && c.body.customer_id !== '');
    });
    const route = 'https://vaxo.vn/khuyen-mai-giang-sinh';
    const sent = (await control('/__control/push', {
      token: E2E_DEVICE_TOKEN,
      data: { title: 'Giáng sinh vui vẻ', message: 'Vé vào cổng giảm 30% tuần này', notitype: 'promotion', id: '1201', route },
    })) as { delivered: number };
    assert.equal(sent.delivered, 1);
    const card = app.page.getByTestId('local-notification');
    await card.waitFor();
    assert.match((await card.textContent()) ?? '', /Giáng sinh vui vẻ/);
    await app.screen('push-notification');
    // The stored value is JSON twice over: the first parse gives a string, the second gives the
    // record. A missing entry ends up as an empty object, so the title assertion fails rather than
    // the parsing.
    const record = JSON.parse((await stored(app, 'vaxo.pref.noti_promotion_1201')) ?? 'null') as string | null;
    const inbox = JSON.parse(record ?? '{}') as Record<string, unknown>;
    assert.equal(inbox.title, 'Giáng sinh vui vẻ');
    assert.equal(inbox.is_read, false);
    await card.click();
    await waitFor(async () => ((await testControl(app, 'openedAddresses')) as string[]).includes(route));
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('the route of a push that started the app opens once the main page shows', async () => {
  const route = 'https://vaxo.vn/su-kien-noel';
  const app = await openAppWith(environment(), { ...SIGNED_IN, initialPush: { title: 'Sự kiện', message: 'Noel', route } });
  try {
    await app.page.getByTestId('main-page').waitFor({ timeout: 20000 });
    await waitFor(async () => ((await testControl(app, 'openedAddresses')) as string[]).includes(route));
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

/**
 * Checks about every 150 ms until the condition holds. The deadline is tested only between checks,
 * so a slow check can overrun it, and a check that rejects ends the wait at once with its own
 * error.
 */
async function waitFor(check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('condition not met in time');
}
