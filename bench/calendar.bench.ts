// Benchmark of the calendar: one month's grid (its 42 cells with their lunar days and the events' dots) and the
// lunar conversion both ways over every day of 1900–2100. Times are printed with their ratio to a reference
// measured in the same run on the same machine: formatting one date with Intl.DateTimeFormat.
//   node --import tsx bench/calendar.bench.ts
import { markedDays, parseEvents } from '../src/helper/calendar/events';
import { lunarLabel, monthRows } from '../src/helper/calendar/grid';
import { convertLunar2Solar, convertSolar2Lunar, jdFromDate, jdToDate } from '../src/helper/calendar/lunar';
import type { EventVO } from '../src/model/event';

const events = parseEvents(
  [
    ['1/1', false],
    ['14/2', false],
    ['29/2', false],
    ['8/3', false],
    ['30/4', false],
    ['1/5', false],
    ['1/6', false],
    ['2/9', false],
    ['20/10', false],
    ['31/10', false],
    ['20/11', false],
    ['24/12', false],
    ['1/1', true],
    ['15/1', true],
    ['10/3', true],
    ['15/8', true],
    ['23/12', true],
    ['30/12', true],
    ['15/11', true],
    ['6/12', false],
  ].map(([date, isLunar]) => ({ date, isLunar, name: `event ${date}` }) as EventVO),
);

let sink = 0;

/** Nanoseconds per call of `run`, the best of a few rounds of `n` calls each. */
function measure(n: number, run: (i: number) => void, rounds = 5): number {
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < n; i++) run(i);
    const ns = Number(process.hrtime.bigint() - start) / n;
    best = Math.min(best, ns);
  }
  return best;
}

/** What the grid computes when it draws a month: its weeks, each cell's lunar text and the marked days. */
function buildMonth(year: number, month: number): void {
  const rows = monthRows(new Date(year, month - 1, 1));
  const marked = markedDays(events, year, month);
  for (const row of rows) for (const d of row) sink += lunarLabel(d).text.length + (marked.has(d.getDate()) ? 1 : 0);
}

const format = new Intl.DateTimeFormat('vi-VN', { day: 'numeric', month: 'numeric', year: 'numeric' });
const sample = new Date(2026, 11, 26);

const start = jdFromDate(1, 1, 1900);
const end = jdFromDate(31, 12, 2100);
const days = end - start + 1;
const solarDays = Array.from({ length: days }, (_, i) => jdToDate(start + i));
const lunarDays = solarDays.map((d) => convertSolar2Lunar(...d));

// Warm up every path before timing.
for (let i = 0; i < 2000; i++) {
  sink += format.format(sample).length;
  buildMonth(1900 + (i % 200), (i % 12) + 1);
}

const reference = measure(20000, (i) => {
  sample.setDate((i % 28) + 1);
  sink += format.format(sample).length;
});
const grid = measure(2400, (i) => buildMonth(1900 + (i % 200), (i % 12) + 1));
const toLunar = measure(
  days,
  (i) => {
    const d = solarDays[i] as [number, number, number];
    sink += convertSolar2Lunar(d[0], d[1], d[2])[0];
  },
  3,
);
const toSolar = measure(
  days,
  (i) => {
    const l = lunarDays[i] as [number, number, number, boolean];
    sink += convertLunar2Solar(l[0], l[1], l[2])[0];
  },
  3,
);

const us = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;
const ratio = (ns: number) => `${(ns / reference).toFixed(1)}× the reference`;
console.log(`reference: Intl.DateTimeFormat.format of one date   ${us(reference)}`);
console.log(
  `month grid (42 cells, lunar days, ${events.length} events' dots)   ${us(grid)}   ${ratio(grid)}   ${grid < 1e6 ? 'under' : 'OVER'} the 1 ms aim`,
);
console.log(`solar to lunar, per day of 1900–2100 (${days} days)   ${us(toLunar)}   ${ratio(toLunar)}`);
console.log(`lunar to solar, per day of 1900–2100   ${us(toSolar)}   ${ratio(toSolar)}`);
if (sink === 0) console.log('');
