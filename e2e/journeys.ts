// Steps that several journeys share.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { type AppPage, control, ROOT, testControl } from './harness';

export async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

/** Taps the field and types into it key by key. */
export async function type(page: Page, id: string, text: string): Promise<void> {
  const field = page.getByTestId(id);
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Fresh install: the introduction, the phone number and the one-time code, as a person types them. With `screens`,
 * each screen is held to the accessibility checks under that prefix.
 */
export async function signInFresh(app: AppPage, screens?: string): Promise<void> {
  const { page } = app;
  await visible(page, 'introduce-page', 25000);
  if (screens) await app.screen(`${screens}-introduction`);
  await page.getByTestId('intro-skip').click();
  await visible(page, 'login-page');
  if (screens) await app.screen(`${screens}-sign-in`);
  await type(page, 'login-phone', DEMO_PHONE);
  await page.getByTestId('login-next').click();
  await visible(page, 'otp-page');
  if (screens) await app.screen(`${screens}-code`);
  await type(page, 'otp-code', '1234');
  const confirm = page.getByTestId('otp-confirm');
  if (await confirm.isEnabled().catch(() => false)) await confirm.click().catch(() => undefined);
  await visible(page, 'main-page', 20000);
}

/** Closes the pop-ups that the first start of the day shows over home. */
export async function closeHomePopups(page: Page): Promise<void> {
  await visible(page, 'promotion-popup-page');
  while ((await page.getByTestId('promotion-popup-page').count()) > 0) {
    await page.getByTestId('popup-close-0').first().click();
    await new Promise((r) => setTimeout(r, 200));
  }
  await visible(page, 'home-page');
}

export type Lang = 'vi' | 'en';

/** The seeded member who signs in with the demo phone, and the passcode of its payments. */
export const DEMO_PHONE = '0901234567';
export const DEMO_PASSCODE = '123456';

/** The element of a test id that is on screen (pages under the top one stay in the document, hidden). */
export const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The phone's locale of a language. */
export const localeOf = (lang: Lang): string => (lang === 'vi' ? 'vi-VN' : 'en-US');

/** The app's texts in a language, by their keys. */
export function texts(lang: Lang): Record<string, string> {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/translations', `${lang}.json`), 'utf8')) as Record<string, string>;
}

/** Waits for a banner whose text matches. */
export async function banner(page: Page, text: string | RegExp, timeout = 15000): Promise<void> {
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout });
}

/** The bodies of the calls the sandbox received at exactly this path (and method). */
export async function callsTo(p: string, method = 'POST'): Promise<unknown[]> {
  const list = (await control(`/__calls?path=${encodeURIComponent(p)}&method=${method}`, undefined, 'GET')) as {
    path: string;
    body: unknown;
  }[];
  return list.filter((c) => c.path === p).map((c) => c.body);
}

export interface LedgerLine {
  description: string;
  unit: string;
  type: string;
  value: number;
}

export interface MemberBooks {
  vnd: number;
  bonus: number;
  /** The newest line first. */
  transactions: LedgerLine[];
  vouchers: { code: string; event: string }[];
}

/** A member's wallet, ledger and passes as the sandbox holds them. */
export async function memberBooks(phone: string): Promise<MemberBooks> {
  return (await control(`/__control/member?phone=${phone}`, undefined, 'GET')) as MemberBooks;
}

/**
 * Asserts that the money lines of the ledger gained since `before` are exactly `lines` ([type, unit, value], the
 * newest first; the points a purchase earns are left aside), and that the wallet moved by them.
 */
export async function ledgerGained(phone: string, before: MemberBooks, lines: [string, string, number][]): Promise<void> {
  const now = await memberBooks(phone);
  const added = now.transactions.slice(0, now.transactions.length - before.transactions.length).filter((t) => t.unit !== 'point');
  assert.deepEqual(
    added.map((t) => [t.type, t.unit, t.value]),
    lines,
  );
  const moved = (unit: string) =>
    lines.filter((l) => l[1] === unit).reduce((sum, [kind, , value]) => sum + (kind === 'topup' ? value : -value), 0);
  assert.equal(now.vnd, before.vnd + moved('vnd'));
  assert.equal(now.bonus, before.bonus + moved('bonus1'));
}

/** Taps the keys of the PIN pad. */
export async function tapDigits(page: Page, digits: string): Promise<void> {
  await visible(page, 'passcode-panel');
  for (const d of digits) await page.getByTestId(`pin-key-${d}`).click();
}

/** Opens the scanner from its tab and holds a code in front of the camera; `screen` names the scanner's check. */
export async function scanCode(app: AppPage, text: string, screen?: string): Promise<void> {
  await app.page.getByTestId('tab-2').click();
  await visible(app.page, 'scan-page');
  if (screen) await app.screen(screen);
  await app.page.waitForFunction(() =>
    (window as unknown as { __vaxoTest: { scannerActive: () => boolean } }).__vaxoTest.scannerActive(),
  );
  await testControl(app, 'scanText', text);
}

/** The stack of pages, waited for until it is the one given (5 s). */
export async function stackIs(app: AppPage, pages: string[]): Promise<void> {
  const end = Date.now() + 5000;
  let now: unknown;
  while (Date.now() < end) {
    now = await testControl(app, 'stackPages');
    if (JSON.stringify(now) === JSON.stringify(pages)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.deepEqual(now, pages);
}

/**
 * A Wednesday morning in Vietnam (03:00 UTC), far from the centres' closing hour in any zone of the browser: the phone's
 * clock for `openAppWith`, and the day-ticket shop's weekday prices.
 */
export const WEDNESDAY_MORNING = new Date('2026-12-23T03:00:00Z');

/** The server's clock on that Wednesday, and the phone standing at vaXo Thảo Điền (the shop lists it first). */
export async function wednesdayAtThaoDien(app: AppPage): Promise<void> {
  await control('/__control/clock', { now: WEDNESDAY_MORNING.toISOString() });
  await app.page.evaluate(() => {
    (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest.position = {
      latitude: 10.802433,
      longitude: 106.740597,
    };
  });
}

/** Digits only: an amount as the screen shows it, in either language's grouping. */
export const amountShown = (text: string | null): number => Number((text ?? '').replace(/[^\d]/g, ''));
