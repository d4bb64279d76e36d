#!/usr/bin/env node
// Renders the pictures drawn as SVG (sources in assets/images/src/) with Debian's chromium: the full-screen ones
// to JPEG, the small ones with a clear background to PNG.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const outputs = {
  overlay: 'assets/images/overlay.jpg',
  momo: 'assets/images/momo.png',
  vnpay: 'assets/images/vnpay.png',
  ICON_UU_DAI: 'assets/images/ICON_UU_DAI.png',
  voucher_detail: 'assets/images/poin_convert/voucher_detail.png',
  voucher_detail_eng: 'assets/images/poin_convert/voucher_detail_eng.png',
  vaxopoint_logo: 'assets/images/poin_convert/vaxopoint_logo.png',
};

/**
 * playwright-core brings no browser of its own, so an installed one must be named; CHROMIUM_PATH
 * replaces the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const page = await browser.newPage();
for (const [name, out] of Object.entries(outputs)) {
  const svg = fs.readFileSync(path.join(root, 'assets/images/src', `${name}.svg`), 'utf8');
  // Takes the first width and height that stand side by side in this order, as whole numbers:
  // width="300" height="200" gives w "300" and h "200", still strings, hence the Number calls
  // below.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const clip = { x: 0, y: 0, width: Number(w), height: Number(h) };
  // The output's extension picks the format. PNG keeps transparent areas because omitBackground
  // drops the page's white; JPEG has no transparency, so undrawn areas come out on that white.
  if (out.endsWith('.png')) await page.screenshot({ path: path.join(root, out), type: 'png', omitBackground: true, clip });
  else await page.screenshot({ path: path.join(root, out), type: 'jpeg', quality: 80, clip });
  console.log(out, fs.statSync(path.join(root, out)).size);
}
await browser.close();
