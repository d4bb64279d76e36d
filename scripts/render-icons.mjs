#!/usr/bin/env node
// Renders the app's drawn icons and pictures (SVG sources in assets/icons/src/) to PNG files.
//   node scripts/render-icons.mjs            every picture
//   node scripts/render-icons.mjs vaxo WB    only these sources
// Each SVG carries its pixel size in its width/height attributes; the table below says where it goes.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The project root is found from this script's own location, one level up, so the command works
 * from whatever folder it is started in.
 */
const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const srcDir = path.join(root, 'assets', 'icons', 'src');

/** source name → output path (relative to the project). */
const outputs = {
  vaxo: 'assets/icons/vaxo.png',
  app_icon: 'assets/icons/app_icon.png',
  crow_silver: 'assets/icons/crow_silver.png',
  crow_gold: 'assets/icons/crow_gold.png',
  crow_diamond: 'assets/icons/crow_diamond.png',
  shopping: 'assets/icons/shopping.png',
  fooddrink: 'assets/icons/fooddrink.png',
  entertainment: 'assets/icons/entertainment.png',
  education: 'assets/icons/education.png',
  health: 'assets/icons/health.png',
  male: 'assets/icons/male.png',
  female: 'assets/icons/female.png',
  ICON_vaXoBuck: 'assets/icons/ICON_vaXoBuck.png',
  ICON_vaXoXu: 'assets/icons/ICON_vaXoXu.png',
  icon_point_vaxo: 'assets/icons/icon_point_vaxo.png',
  icon_card_nocircle: 'assets/icons/icon_card_nocircle.png',
  kidplr: 'assets/icons/kidplr.png',
  pinwhite: 'assets/icons/pinwhite.png',
  kidadult_icon: 'assets/icons/kidadult_icon.png',
  addadult_icon: 'assets/icons/addadult_icon.png',
  WB: 'assets/icons/WB.png',
  noimage: 'assets/images/noimage.png',
  mavatar: 'assets/images/mavatar.png',
  favatar: 'assets/images/favatar.png',
  success: 'assets/images/success.png',
  failuer: 'assets/images/failuer.png',
  btn_buck_v2: 'assets/icons/btn_buck_v2.png',
  btn_ticket_v2: 'assets/icons/btn_ticket_v2.png',
  btn_birthday_v2: 'assets/icons/btn_birthday_v2.png',
  btn_vaxostore_v2: 'assets/icons/btn_vaxostore_v2.png',
  btn_vaxostore_v3: 'assets/icons/btn_vaxostore_v3.png',
  btnenctrancein: 'assets/icons/btnenctrancein.png',
  btnshoppingx: 'assets/icons/btnshoppingx.png',
  btnpointredemp: 'assets/icons/btnpointredemp.png',
  btnpointredemp_eng: 'assets/icons/btnpointredemp_eng.png',
  btnpointredemp_v1: 'assets/icons/btnpointredemp_v1.png',
  calendarvaxo: 'assets/icons/calendarvaxo.png',
  btngameplaying: 'assets/icons/btngameplaying.png',
  appbenifit: 'assets/icons/appbenifit.png',
  btnlocation: 'assets/icons/btnlocation.png',
  iconcombo: 'assets/icons/iconcombo.png',
  iconcombo_eng: 'assets/icons/iconcombo_eng.png',
  iconbuck: 'assets/icons/iconbuck.png',
  iconxu: 'assets/icons/iconxu.png',
  icondiem: 'assets/icons/icondiem.png',
  entrance_popup_1: 'assets/images/entrance_popup_1.png',
  entrance_popup_1_eng: 'assets/images/entrance_popup_1_eng.png',
  entrance_popup_2: 'assets/images/entrance_popup_2.png',
  entrance_popup_2_eng: 'assets/images/entrance_popup_2_eng.png',
  shopping_popup_1: 'assets/images/shopping_popup_1.png',
  shopping_popup_1_eng: 'assets/images/shopping_popup_1_eng.png',
  shopping_popup_2: 'assets/images/shopping_popup_2.png',
  shopping_popup_2_eng: 'assets/images/shopping_popup_2_eng.png',
  game_popup_1: 'assets/images/game_popup_1.png',
  game_popup_1_eng: 'assets/images/game_popup_1_eng.png',
  redemp_popup_1: 'assets/images/redemp_popup_1.png',
  redemp_popup_1_eng: 'assets/images/redemp_popup_1_eng.png',
};

/**
 * 30 KB is 30,720 bytes. Passing it only adds a mark to the printed line; the PNG is still written
 * and the run still succeeds.
 */
const MAX_BYTES = 30 * 1024;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Reads the picture size from the opening svg tag, in whichever order the two attributes stand:
 * width="120" height="80" gives { width: 120, height: 80 }. Only whole numbers without a unit
 * match, so "24px" or "1.5" ends in the error below.
 */
function sizeOf(svg) {
  // [^>]* keeps the search inside the opening tag, and the \s before the name stops stroke-width
  // from being taken for width.
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error('the svg needs width and height attributes');
  return { width: Number(w[1]), height: Number(h[1]) };
}

const only = process.argv.slice(2);
/**
 * Filtering the table's keys keeps the table's order whatever the order of the arguments, and a
 * name that is not in the table selects nothing.
 */
const names = Object.keys(outputs).filter((n) => only.length === 0 || only.includes(n));

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // At scale 1 one CSS pixel becomes one PNG pixel, so a 120×80 source gives a 120×80 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const name of names) {
    const svg = fs.readFileSync(path.join(srcDir, `${name}.svg`), 'utf8');
    const { width, height } = sizeOf(svg);
    await page.setViewportSize({ width, height });
    // Zero margin puts the drawing's corner at 0,0, where the clip starts, and display:block
    // removes the space an inline svg would leave beneath it for the text baseline.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const out = path.join(root, outputs[name]);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    // omitBackground drops the white a browser paints behind a page, so undrawn areas stay
    // transparent in the PNG.
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const bytes = fs.statSync(out).size;
    // The test is strict: 30,720 bytes passes unmarked and 30,721 is marked, though both print as
    // 30.0 KB.
    console.log(`${outputs[name]}  ${width}x${height}  ${(bytes / 1024).toFixed(1)} KB${bytes > MAX_BYTES ? '  TOO BIG' : ''}`);
  }
} finally {
  // Runs also when a source is missing or has no size, so the browser is not left running;
  // pictures rendered before the error stay on disk.
  await browser.close();
}
