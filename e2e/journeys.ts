// Steps that several journeys share.
import type { Page } from 'playwright-core';
import type { AppPage } from './harness';

export async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

/** Taps the field and types into it key by key. */
export async function type(page: Page, id: string, text: string): Promise<void> {
  const field = page.getByTestId(id);
  await field.click();
  await field.pressSequentially(text);
}

/** Fresh install: the introduction, the phone number and the one-time code, as a person types them. */
export async function signInFresh(app: AppPage): Promise<void> {
  const { page } = app;
  await visible(page, 'introduce-page', 25000);
  await page.getByTestId('intro-skip').click();
  await visible(page, 'login-page');
  await type(page, 'login-phone', '0901234567');
  await page.getByTestId('login-next').click();
  await visible(page, 'otp-page');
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
