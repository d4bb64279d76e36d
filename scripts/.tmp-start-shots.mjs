/*
 * Walks a phone-sized Chromium through the app's start screens and saves a picture of each under
 * /tmp. The path from introduction to main page runs once per language; a remembered member and a
 * failed start get one scene each. Every scene gets its own browser context from open and closes
 * it, so storage never carries over between scenes. Page and console errors of all scenes gather
 * in problems and are printed last, without changing the exit code. Both local servers must
 * already be listening.
 */
import { chromium } from 'playwright-core';
const APP = 'http://127.0.0.1:47556/';
const br = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const problems = [];
async function open(name, { prefs = {}, secure = {}, locale = 'vi-VN' } = {}) {
  const ctx = await br.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  await ctx.route('**/*', (r) => (new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort()));
  await ctx.addInitScript(([p, s]) => {
    // Init scripts run again on every navigation. The sessionStorage mark limits seeding to the
    // first load, so a reload keeps what the app has since written.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Preferences are stored as JSON ('vi' becomes "vi" with its quotes), secure values as plain
    // text.
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`vaxo.pref.${k}`, JSON.stringify(v));
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`vaxo.secure.${k}`, v);
  }, [prefs, secure]);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => problems.push(`${name}: ${e.message}`));
  page.on('console', (m) => { if (m.type() === 'error') problems.push(`${name} console: ${m.text()}`); });
  await page.goto(APP);
  return { ctx, page };
}
const shot = (page, n) => page.screenshot({ path: `/tmp/start-shot-${n}.png` });
const vis = (page, id) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20000 });

for (const lang of ['vi', 'en']) {
  const { ctx, page } = await open('intro', { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
  await vis(page, 'introduce-page'); await page.waitForTimeout(500); await shot(page, `${lang}-intro1`);
  // The mid picture is taken 200 ms after the click, before the longer pause that precedes the
  // next one.
  await page.getByTestId('intro-next').click(); await page.waitForTimeout(200); await shot(page, `${lang}-intro-mid`);
  await page.waitForTimeout(600);
  await page.getByTestId('intro-next').click(); await page.waitForTimeout(600);
  await page.getByTestId('intro-next').click(); await page.waitForTimeout(700); await shot(page, `${lang}-intro4`);
  await page.getByTestId('intro-start').click(); await vis(page, 'login-page'); await page.waitForTimeout(300); await shot(page, `${lang}-login`);
  await page.getByTestId('login-phone').fill('0901234567'); await page.getByTestId('login-next').click();
  await vis(page, 'otp-page'); await page.waitForTimeout(300); await shot(page, `${lang}-otp`);
  // Four digits are enough: the sandbox accepts the first four of its code, and the script presses
  // no button here.
  await page.getByTestId('otp-code').fill('1234'); await vis(page, 'main-page'); await page.waitForTimeout(300); await shot(page, `${lang}-main`);
  await ctx.close();
}
{
  const { ctx, page } = await open('remembered', { prefs: { firstin: false, newapp: false, locale: 'vi', isbiometrics: true }, secure: { token_keep: 'sbx-demo-token', name: 'Nguyễn Thị Lan', phone: '0901234567', avatar: '' } });
  await vis(page, 'login-remembered'); await page.waitForTimeout(300); await shot(page, 'vi-remembered');
  await page.getByTestId('login-to-register').click(); await page.getByTestId('register-name').fill('Trần Thị Mai'); await shot(page, 'vi-register');
  await ctx.close();
}
{
  // Must be posted before open, which already loads the page.
  await fetch('http://127.0.0.1:47555/__control/next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/main/api/me/v3', status: 500, body: { message: 'Lỗi máy chủ' } }) });
  const { ctx, page } = await open('retry', { prefs: { firstin: false, newapp: false, locale: 'en' }, secure: { token: 'sbx-demo-token' } });
  await vis(page, 'retry-page'); await page.waitForTimeout(300); await shot(page, 'en-retry');
  await ctx.close();
}
await br.close();
console.log(problems.join('\n') || 'no problems');
