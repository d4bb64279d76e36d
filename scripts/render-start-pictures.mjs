#!/usr/bin/env node
// Renders the pictures of the start screens with Debian's chromium:
//   the introduction's four pages, one set per language (assets/images/src/intro<n>.svg, with the
//   captions below put into their {{…}} slots) → assets/images/intro_<lang>_<n>.png (transparent,
//   the page's own colour shows behind them);
//   the permission and retry pictures (assets/permissions/src/*.svg) → assets/permissions/<name>.jpg;
//   the language flags and the face picture of the biometric sign-in (assets/images/src/) → assets/icons/.
// Usage: node scripts/render-start-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * 60 KB is 61,440 bytes; a larger picture is still written, but the run then ends with exit code
 * 1.
 */
const MAX_BYTES = 60 * 1024;

/**
 * The keys of each entry are the slot names in the SVG, and its place in the list picks the
 * source: the first entry fills intro1.svg, the fourth intro4.svg.
 */
const captions = {
  vi: [
    { title: 'Chào mừng bé đến vaXo!', titleSize: 46, line1: 'Thế giới vui chơi trong nhà', line2: 'dành cho cả gia đình' },
    { title: 'Mua vé thật nhanh', titleSize: 50, line1: 'Chọn khu vui chơi, thanh toán', line2: 'bằng ví vaXo chỉ vài chạm' },
    { title: 'Hồ sơ của bé', titleSize: 50, line1: 'Quản lý vòng tay và hạn mức', line2: 'chi tiêu cho từng bé' },
    { title: 'Ưu đãi ngập tràn', titleSize: 50, line1: 'Tích điểm, nhận voucher và', line2: 'quà sinh nhật cho bé' },
  ],
  en: [
    { title: 'Welcome to vaXo!', titleSize: 50, line1: 'A world of indoor play', line2: 'for the whole family' },
    { title: 'Tickets in a tap', titleSize: 50, line1: 'Pick a centre and pay with', line2: 'your vaXo wallet in seconds' },
    { title: 'All about your kids', titleSize: 50, line1: 'Wristbands and daily limits', line2: 'for each of your kids' },
    { title: 'Rewards galore', titleSize: 50, line1: 'Collect points, get vouchers', line2: 'and birthday treats' },
  ],
};

const permissionPictures = ['location', 'nointernet'];

/** source in assets/images/src → transparent PNG */
const icons = { flag_vie: 'assets/icons/vie.png', flag_eng: 'assets/icons/eng.png', faceid: 'assets/icons/faceid.png' };

/**
 * Builds a font rule with the file embedded as base64, since a page made by setContent has no
 * address from which a relative font path could be resolved.
 */
function fontFace(weight, file) {
  const data = fs.readFileSync(path.join(root, 'node_modules/@expo-google-fonts/nunito', file)).toString('base64');
  return `@font-face{font-family:Nunito;font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}
const fonts = fontFace(600, '600SemiBold/Nunito_600SemiBold.ttf') + fontFace(800, '800ExtraBold/Nunito_800ExtraBold.ttf');

function sizeOf(svg) {
  // Width must be followed directly by height, one space between them; when they are not found,
  // the empty array leaves w and h undefined and the check below throws.
  const [, w, h] = /<svg[^>]*width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  if (!w || !h) throw new Error('the svg needs width and height attributes');
  return { width: Number(w), height: Number(h) };
}

/**
 * Puts the captions into the slots: with titleSize 46, {{titleSize}} becomes 46. A slot without a
 * value stops the run instead of being printed in the picture; a value without a slot is ignored.
 */
function fill(svg, values) {
  return svg.replace(/\{\{(\w+)\}\}/g, (_, k) => {
    if (!(k in values)) throw new Error(`no value for {{${k}}}`);
    // The & must be escaped first; otherwise the & that begins a fresh &lt; would itself be
    // escaped, and the picture would show the letters of the escape instead of the sign.
    return String(values[k]).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
let tooBig = false;
/**
 * Draws one SVG at its own size and saves it under the project root. Calls must be awaited one
 * after another, because they share the page and each replaces its content.
 */
async function render(page, svg, out, type) {
  const { width, height } = sizeOf(svg);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>${fonts}html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // Waits until the embedded fonts are loaded, so that the captions are not captured in a fallback
  // typeface.
  await page.evaluate(() => document.fonts.ready);
  const file = path.join(root, out);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const clip = { x: 0, y: 0, width, height };
  if (type === 'png') await page.screenshot({ path: file, omitBackground: true, clip });
  else await page.screenshot({ path: file, type: 'jpeg', quality: 82, clip });
  const bytes = fs.statSync(file).size;
  if (bytes > MAX_BYTES) tooBig = true;
  console.log(`${out}  ${width}x${height}  ${(bytes / 1024).toFixed(1)} KB${bytes > MAX_BYTES ? '  TOO BIG' : ''}`);
}

try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [lang, pages] of Object.entries(captions)) {
    for (const [i, values] of pages.entries()) {
      const svg = fs.readFileSync(path.join(root, 'assets/images/src', `intro${i + 1}.svg`), 'utf8');
      // Drawn on a 600×1300 grid, shipped at 480×1040 to keep each file small.
      const sized = fill(svg, values).replace('width="600" height="1300"', 'width="480" height="1040"');
      // The size is now 480×1040, 0.8 of the grid each way, and render reads it from the changed
      // tag. Index 0 of vi goes to intro_vi_1.png.
      await render(page, sized, `assets/images/intro_${lang}_${i + 1}.png`, 'png');
    }
  }
  for (const [name, out] of Object.entries(icons)) {
    const svg = fs.readFileSync(path.join(root, 'assets/images/src', `${name}.svg`), 'utf8');
    await render(page, svg, out, 'png');
  }
  for (const name of permissionPictures) {
    const svg = fs.readFileSync(path.join(root, 'assets/permissions/src', `${name}.svg`), 'utf8');
    await render(page, svg, `assets/permissions/${name}.jpg`, 'jpeg');
  }
} finally {
  await browser.close();
}
// Set after the pictures are done, so one large file does not hold back the others; the caller
// still sees the failure in the exit code.
if (tooBig) process.exitCode = 1;
