#!/usr/bin/env node
// Draws the calendar's month pictures and event icons (assets/calendar/) as SVG and renders them to PNG
// with Debian's chromium.   node scripts/render-calendar.mjs [name ...]
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own place, so the working directory does not matter.
 */
const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.join(root, 'assets', 'calendar');

// ---- small drawing kit ------------------------------------------------------------------------------
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

/** A firework: rays around a centre. */
function burst(cx, cy, r, color, rays = 12) {
  // Angle 0 points right and, as y grows downwards, the rays follow clockwise; 12 rays stand 30
  // degrees apart.
  let s = '';
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    // Rays start at a quarter of the radius, which leaves the middle open: with r 90 they run from
    // 22.5 to 90.
    const x1 = cx + Math.cos(a) * r * 0.25;
    const y1 = cy + Math.sin(a) * r * 0.25;
    const x2 = cx + Math.cos(a) * r;
    const y2 = cy + Math.sin(a) * r;
    // Line width and tip dots scale with r, so small icons keep the look of large pictures. The
    // dots reach r / 12 beyond r: the newyear icon, with r 28 around 32, extends to about 30.3 and
    // still fits its 64 pixels.
    s += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${r / 10}" stroke-linecap="round"/>`;
    s += `<circle cx="${x2}" cy="${y2}" r="${r / 12}" fill="${color}"/>`;
  }
  return s;
}

/** A five-petal flower. */
function flower(cx, cy, r, petal, heart = '#F9A825') {
  let s = '';
  for (let i = 0; i < 5; i++) {
    // The quarter turn back puts the first petal at the top; the others follow every 72 degrees.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    // Petal centres lie at 0.6 r with a radius of 0.5 r, so neighbours overlap and the whole
    // flower reaches 1.1 r, a little more than the r passed in.
    s += `<circle cx="${cx + Math.cos(a) * r * 0.6}" cy="${cy + Math.sin(a) * r * 0.6}" r="${r * 0.5}" fill="${petal}"/>`;
  }
  // Drawn last, so that the heart covers the gap and the inner petal edges in the middle.
  return `${s}<circle cx="${cx}" cy="${cy}" r="${r * 0.32}" fill="${heart}"/>`;
}

/** A child: head, hair, body, arms and legs; `extra` is drawn on top (a hat, something held). */
function kid(x, y, s, { shirt = '#0CB2FF', hair = '#3E2723', skin = '#FFD7B5', pants = '#1B2D5A', extra = '' } = {}) {
  // The figure is drawn in its own units around x 0, with the head's top at -18 and the feet at
  // 120; translate places that origin and scale then sizes everything about it. At y 140 and scale
  // 1.5 it spans 113 to 320. Later shapes cover earlier ones: the legs overlap the body by 6
  // units, which hides the seam, and the hair lies over the head. Because extra sits inside the
  // group, its coordinates are the figure's units and it moves and scales along.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="-22" y="40" width="44" height="52" rx="16" fill="${shirt}"/>
    <rect x="-40" y="46" width="16" height="40" rx="8" fill="${shirt}" transform="rotate(20 -32 46)"/>
    <rect x="24" y="46" width="16" height="40" rx="8" fill="${shirt}" transform="rotate(-20 32 46)"/>
    <rect x="-18" y="86" width="15" height="34" rx="7" fill="${pants}"/>
    <rect x="3" y="86" width="15" height="34" rx="7" fill="${pants}"/>
    <circle cx="0" cy="12" r="30" fill="${skin}"/>
    <path d="M-30 8 C-30 -22 30 -22 30 8 C20 -6 -20 -6 -30 8 Z" fill="${hair}"/>
    <circle cx="-10" cy="14" r="3.5" fill="#263238"/><circle cx="10" cy="14" r="3.5" fill="#263238"/>
    <path d="M-9 26 Q0 33 9 26" stroke="#C62828" stroke-width="3" fill="none" stroke-linecap="round"/>
    <circle cx="-18" cy="24" r="5" fill="#FF8A80" opacity="0.5"/><circle cx="18" cy="24" r="5" fill="#FF8A80" opacity="0.5"/>
    ${extra}
  </g>`;
}

/** A red lantern on a string. */
function lantern(cx, top, w, color = '#E53935') {
  // All parts derive from the width. From top down to the end of the tassel a lantern takes 1.8 w:
  // the tet icon, with top 8 and w 30, ends at 62 of 64.
  const h = w * 1.2;
  // The string starts at y 0 of the surrounding coordinates: the picture's upper edge, or the
  // figure's origin when a kid holds the lantern.
  return `<line x1="${cx}" y1="0" x2="${cx}" y2="${top}" stroke="#5D4037" stroke-width="${w / 20}"/>
    <rect x="${cx - w * 0.3}" y="${top}" width="${w * 0.6}" height="${w * 0.12}" fill="#FBC02D"/>
    <ellipse cx="${cx}" cy="${top + w * 0.12 + h / 2}" rx="${w / 2}" ry="${h / 2}" fill="${color}"/>
    <path d="M${cx} ${top + w * 0.12} V${top + w * 0.12 + h}" stroke="#FBC02D" stroke-width="${w / 25}"/>
    <rect x="${cx - w * 0.3}" y="${top + w * 0.12 + h}" width="${w * 0.6}" height="${w * 0.12}" fill="#FBC02D"/>
    <line x1="${cx}" y1="${top + w * 0.24 + h}" x2="${cx}" y2="${top + w * 0.6 + h}" stroke="#FBC02D" stroke-width="${w / 12}"/>`;
}

function text(x, y, size, content, color, weight = 800) {
  // With the middle anchor, x is the centre of the text and y its baseline. The content goes into
  // the markup unescaped, so characters such as & or < must be escaped by the caller.
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${content}</text>`;
}

/** Rolling ground or sea: a wavy band along the bottom. */
const wave = (w, h, top, color, amp = 20) =>
  `<path d="M0 ${top} Q${w / 4} ${top - amp} ${w / 2} ${top} T${w} ${top} V${h} H0 Z" fill="${color}"/>`;

// ---- the pictures -----------------------------------------------------------------------------------
const hat =
  '<path d="M-30 -8 L0 -52 L30 -8 Z" fill="#E53935"/><circle cx="0" cy="-52" r="7" fill="#FFF"/><rect x="-32" y="-12" width="64" height="10" rx="5" fill="#FFF"/>';

/**
 * Each key is both the PNG's file name and the name accepted on the command line, so renaming one
 * renames the asset. Every entry is a finished SVG string, built even when only one is asked for.
 * Within a picture the order is the painting order: waves come first so that figures stand in
 * front. In thieunhi the outer scale also applies to the move, so 114 * 0.28 puts the kid at about
 * 32, the icon's middle. In febtitle the hearts follow a parabola: y is 139.2 at x 400 and about
 * 85 at x 120, close to the cord.
 */
const pictures = {
  phaohoa: svg(300, 300, burst(110, 110, 90, '#FFD54F') + burst(220, 200, 60, '#FFFFFF', 10) + burst(230, 70, 40, '#FF80AB', 8)),
  longden: svg(240, 360, lantern(80, 40, 110) + lantern(175, 120, 90, '#FF7043')),
  hoamai: svg(
    600,
    300,
    `<path d="M40 300 C120 200 200 230 300 140 S500 60 580 20" stroke="#6D4C41" stroke-width="14" fill="none"/>` +
      [
        [120, 225, 30],
        [210, 200, 26],
        [300, 140, 34],
        [380, 120, 24],
        [460, 80, 30],
        [540, 40, 24],
        [250, 250, 22],
      ]
        .map(([x, y, r]) => flower(x, y, r, '#FFEB3B', '#F57F17'))
        .join(''),
  ),
  nhanvattet: svg(240, 360, kid(120, 140, 1.5, { shirt: '#D32F2F', extra: lantern(52, 40, 30) })),
  // a garland of hearts and ribbons under the page title, no words of its own
  febtitle: svg(
    800,
    200,
    `<path d="M20 40 Q400 200 780 40" stroke="#FFFFFF" stroke-width="6" fill="none"/>${[120, 260, 400, 540, 680]
      .map((x, i) => {
        const y = 40 + 160 * (1 - ((x - 400) / 380) ** 2) * 0.62;
        const c = i % 2 ? '#FFFFFF' : '#E91E63';
        return `<path d="M${x} ${y + 40} C${x - 60} ${y} ${x - 30} ${y - 30} ${x} ${y - 5} C${x + 30} ${y - 30} ${x + 60} ${y} ${x} ${y + 40} Z" fill="${c}"/>`;
      })
      .join('')}`,
  ),
  bonnhanvat: svg(
    800,
    300,
    wave(800, 300, 240, '#F48FB1', 24) +
      kid(130, 110, 1.1, { shirt: '#EC407A' }) +
      kid(320, 100, 1.2, { shirt: '#42A5F5', hair: '#5D4037' }) +
      kid(500, 110, 1.1, { shirt: '#FFCA28' }) +
      kid(680, 100, 1.2, { shirt: '#66BB6A', hair: '#212121' }),
  ),
  nhanvathoa: svg(
    800,
    400,
    wave(800, 400, 330, '#9575CD', 30) +
      [80, 200, 600, 720].map((x) => flower(x, 300, 36, '#F8BBD0')).join('') +
      kid(400, 150, 1.5, { shirt: '#AB47BC', extra: flower(40, 60, 16, '#FFF59D') }),
  ),
  thang4: svg(
    800,
    400,
    wave(800, 400, 320, '#FF8A65', 30) +
      `<circle cx="650" cy="120" r="70" fill="#FFE082"/>` +
      kid(250, 150, 1.4, { shirt: '#FF7043' }) +
      kid(480, 160, 1.3, { shirt: '#29B6F6', hair: '#6D4C41' }),
  ),
  thamco: svg(
    800,
    300,
    wave(800, 300, 200, '#81C784', 20) +
      Array.from(
        { length: 24 },
        (_, i) => `<path d="M${i * 34 + 10} 300 L${i * 34 + 20} ${230 - (i % 3) * 14} L${i * 34 + 30} 300 Z" fill="#43A047"/>`,
      ).join(''),
  ),
  jun4: svg(300, 300, `<circle cx="120" cy="120" r="80" fill="#FFEB3B"/>${burst(120, 120, 120, '#FFF59D', 16)}`),
  june1: svg(
    400,
    400,
    `<ellipse cx="200" cy="200" rx="160" ry="90" fill="#FFFFFF"/><ellipse cx="130" cy="170" rx="80" ry="70" fill="#FFFFFF"/>`,
  ),
  june2: svg(300, 300, kid(150, 80, 1.2, { shirt: '#FFA726', extra: '<circle cx="40" cy="70" r="14" fill="#E53935"/>' })),
  jun3: svg(
    400,
    400,
    `<circle cx="200" cy="220" r="150" fill="#FFFFFF"/><path d="M60 220 A140 140 0 0 1 340 220 Z" fill="#EF5350"/><circle cx="200" cy="220" r="30" fill="#FFF"/><circle cx="200" cy="220" r="16" fill="#263238"/>`,
  ),
  skybeach: svg(
    800,
    300,
    `<circle cx="680" cy="90" r="60" fill="#FFB74D"/>` +
      `<ellipse cx="200" cy="110" rx="120" ry="36" fill="#FFFFFF"/><ellipse cx="450" cy="60" rx="90" ry="26" fill="#FFFFFF"/>`,
  ),
  beach: svg(800, 250, wave(800, 250, 90, '#4FC3F7', 18) + wave(800, 250, 170, '#FFE0B2', 14)),
  rightbeach: svg(
    240,
    360,
    `<rect x="120" y="120" width="18" height="240" fill="#8D6E63" transform="rotate(8 129 240)"/>` +
      [0, 72, 144, 216, 288]
        .map(
          (a) => `<ellipse cx="130" cy="120" rx="90" ry="18" fill="#43A047" transform="rotate(${a} 130 120) translate(60 0)"/>`,
        )
        .join(''),
  ),
  leftbeach: svg(240, 360, `<path d="M40 360 L120 60 L200 360 Z" fill="#FFCCBC"/>${kid(120, 150, 0.9, { shirt: '#26C6DA' })}`),
  nhanvatcuaso: svg(
    240,
    300,
    `<rect x="10" y="10" width="220" height="280" rx="20" fill="#8D6E63"/><rect x="30" y="30" width="180" height="240" rx="10" fill="#B3E5FC"/>` +
      kid(120, 90, 1.2, { shirt: '#FFB300' }) +
      `<rect x="30" y="200" width="180" height="70" fill="#8D6E63"/><line x1="120" y1="30" x2="120" y2="200" stroke="#8D6E63" stroke-width="8"/>`,
  ),
  leaf: svg(
    800,
    160,
    Array.from(
      { length: 10 },
      (_, i) =>
        `<ellipse cx="${i * 80 + 40}" cy="${100 - (i % 2) * 30}" rx="60" ry="26" fill="${i % 2 ? '#7CB342' : '#558B2F'}" transform="rotate(${i % 2 ? -20 : 20} ${i * 80 + 40} 100)"/>`,
    ).join(''),
  ),
  septemberleft: svg(
    300,
    300,
    lantern(90, 30, 80, '#FFB300') +
      `<path d="M160 60 l20 40 44 6 -32 30 8 44 -40 -22 -40 22 8 -44 -32 -30 44 -6 Z" fill="#E53935"/>`,
  ),
  nhanvatthu: svg(240, 360, kid(120, 140, 1.5, { shirt: '#FB8C00', extra: '<circle cx="46" cy="60" r="16" fill="#FFEE58"/>' })),
  halowin: svg(
    300,
    300,
    `<circle cx="150" cy="160" r="100" fill="#FB8C00"/><path d="M150 60 v-30" stroke="#5D4037" stroke-width="14"/><path d="M100 140 l25 -25 25 25 Z M150 140 l25 -25 25 25 Z" fill="#3E2723"/><path d="M95 200 Q150 240 205 200 Q150 215 95 200 Z" fill="#3E2723"/>`,
  ),
  junohalo: svg(
    800,
    300,
    wave(800, 300, 240, '#6A1B9A', 20) +
      kid(250, 90, 1.2, { shirt: '#4A148C', extra: '<path d="M-34 -4 L0 -70 L34 -4 Z" fill="#212121"/>' }) +
      kid(550, 100, 1.1, { shirt: '#FF6F00' }),
  ),
  noven1: svg(
    400,
    300,
    `<rect x="60" y="60" width="280" height="200" rx="16" fill="#FFFFFF"/><rect x="60" y="60" width="280" height="50" rx="16" fill="#EF6C00"/>` +
      text(200, 205, 110, '20', '#1B2D5A') +
      `<path d="M150 270 l50 -20 50 20" stroke="#E91E63" stroke-width="8" fill="none"/>`,
  ),
  novem2: svg(
    300,
    300,
    [
      [90, 90],
      [200, 130],
      [120, 200],
    ]
      .map(([x, y]) => flower(x, y, 44, '#FFFFFF', '#E91E63'))
      .join(''),
  ),
  decembot: svg(
    800,
    250,
    wave(800, 250, 120, '#FFFFFF', 24) +
      [120, 380, 640]
        .map(
          (x) =>
            `<path d="M${x} 40 L${x - 60} 170 H${x + 60} Z" fill="#2E7D32"/><rect x="${x - 10}" y="170" width="20" height="30" fill="#6D4C41"/>`,
        )
        .join(''),
  ),
  lighbub: svg(
    300,
    300,
    `<path d="M0 40 Q150 140 300 40" stroke="#263238" stroke-width="5" fill="none"/>` +
      [
        [40, 70, '#E53935'],
        [100, 95, '#FDD835'],
        [160, 100, '#43A047'],
        [220, 88, '#1E88E5'],
        [275, 60, '#FB8C00'],
      ]
        .map(([x, y, c]) => `<ellipse cx="${x}" cy="${y + 20}" rx="14" ry="20" fill="${c}"/>`)
        .join(''),
  ),
  nhanvatnoel: svg(240, 360, kid(120, 150, 1.5, { shirt: '#C62828', pants: '#263238', extra: hat })),
  // event icons, 64 px
  newyear: svg(64, 64, burst(32, 32, 28, '#FFD54F', 10)),
  tet: svg(64, 64, lantern(32, 8, 30)),
  thieunhi: svg(64, 64, `<g transform="scale(0.28) translate(114 40)">${kid(0, 0, 1, { shirt: '#0CB2FF' })}</g>`),
  trungthu: svg(
    64,
    64,
    `<path d="M32 8 L54 30 L32 58 L10 30 Z" fill="#FFB300"/><path d="M32 8 V58 M10 30 H54" stroke="#E65100" stroke-width="3"/>`,
  ),
  halloween: svg(
    64,
    64,
    `<circle cx="32" cy="36" r="24" fill="#FB8C00"/><path d="M32 12 v-8" stroke="#5D4037" stroke-width="5"/><path d="M20 32 l6 -6 6 6 Z M32 32 l6 -6 6 6 Z" fill="#3E2723"/><path d="M20 44 Q32 52 44 44 Z" fill="#3E2723"/>`,
  ),
  noel: svg(
    64,
    64,
    `<path d="M32 4 L10 50 H54 Z" fill="#2E7D32"/><rect x="28" y="50" width="8" height="10" fill="#6D4C41"/><circle cx="32" cy="6" r="4" fill="#FDD835"/>`,
  ),
};

/**
 * No names means all pictures. A name that matches no key draws nothing and raises no error.
 */
const only = process.argv.slice(2);
/**
 * Only an unset CHROMIUM_PATH leads to the fixed path; PATH is not searched here.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// The finally block closes the browser even when a picture fails, so no Chromium process stays
// behind. The error still ends the script, and the copy of the default picture after it is then
// not made.
try {
  fs.mkdirSync(outDir, { recursive: true });
  // A scale factor of 1 makes one SVG unit one PNG pixel, so a 300 by 300 drawing gives a file of
  // that size. The same page serves all pictures, its content replaced each time.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, source] of Object.entries(pictures)) {
    if (only.length && !only.includes(name)) continue;
    // The first match is the outer svg tag, because svg() writes width directly before height
    // there and inner shapes come later. Only whole numbers match; for a fractional size exec
    // could miss that tag and take an inner shape or return null, on which the destructuring
    // throws. The captures are strings, hence the Number calls below.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(source);
    // The viewport takes the picture's size, so the clip rectangle below lies wholly inside it.
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    // Without the zero margin the browser's default body margin would shift the drawing and the
    // clip would cut it off; as a block, the svg gets no inline line spacing.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${source}</body></html>`,
    );
    const out = path.join(outDir, `${name}.png`);
    // Screenshots are normally laid on white; omitBackground keeps undrawn areas transparent, so
    // the PNG can lie over any page colour.
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } });
    // The size is read back from disk, so this must follow the awaited screenshot.
    console.log(`assets/calendar/${name}.png  ${w}x${h}  ${(fs.statSync(out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
// The default event picture is the app's own mark.
fs.copyFileSync(path.join(root, 'assets/icons/vaxo.png'), path.join(outDir, 'vaxo.png'));
