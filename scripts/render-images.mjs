#!/usr/bin/env node
// Renders the full-screen pictures (SVG sources in assets/images/src/) to JPEG with Debian's chromium.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const outputs = { overlay: 'assets/images/overlay.jpg' };

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const page = await browser.newPage();
for (const [name, out] of Object.entries(outputs)) {
  const svg = fs.readFileSync(path.join(root, 'assets/images/src', `${name}.svg`), 'utf8');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({
    path: path.join(root, out),
    type: 'jpeg',
    quality: 80,
    clip: { x: 0, y: 0, width: Number(w), height: Number(h) },
  });
  console.log(out, fs.statSync(path.join(root, out)).size);
}
await browser.close();
