// Benchmark of the calendar: one month's grid (its 42 cells with their lunar days and the events' dots) and the
// lunar conversion both ways over every day of 1900–2100. Times are printed with their ratio to a reference
// measured in the same run on the same machine: a plain loop that makes and reads 42 local dates, the length of
// the longest grid. The grid is timed as the calendar builds it (the month's work once) and, for comparison,
// with every cell converting its own date. Dates are local, so the time zone counts: run it as the tests do.
//   TZ=Asia/Ho_Chi_Minh node --import tsx bench/calendar.bench.ts
import { markedDays, parseEvents } from '../src/helper/calendar/events';
import { lunarLabel, monthGrid, monthRows } from '../src/helper/calendar/grid';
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
  const { rows, labels, marked } = monthGrid(year, month, events);
  for (const [r, row] of rows.entries()) {
    for (const [c, d] of row.entries()) sink += (labels[r]?.[c]?.text.length ?? 0) + (marked.has(d.getDate()) ? 1 : 0);
  }
}

/** The same with every cell converting its own date and every event its own lunar year. */
function buildMonthCellByCell(year: number, month: number): void {
  const rows = monthRows(new Date(year, month - 1, 1));
  const marked = markedDays(events, year, month);
  for (const row of rows) for (const d of row) sink += lunarLabel(d).text.length + (marked.has(d.getDate()) ? 1 : 0);
}

/** The reference: 42 local dates made and read, from a few days before the 1st as the grid's first week. */
function dateLoop(year: number, month: number): void {
  for (let day = -5; day < 37; day++) sink += new Date(year, month - 1, day).getDate();
}

const start = jdFromDate(1, 1, 1900);
const end = jdFromDate(31, 12, 2100);
const days = end - start + 1;
const solarDays = Array.from({ length: days }, (_, i) => jdToDate(start + i));
const lunarDays = solarDays.map((d) => convertSolar2Lunar(...d));

// Warm up every path before timing.
for (let i = 0; i < 2000; i++) {
  dateLoop(1900 + (i % 200), (i % 12) + 1);
  buildMonth(1900 + (i % 200), (i % 12) + 1);
  buildMonthCellByCell(1900 + (i % 200), (i % 12) + 1);
}

// Every month of 1900–2100 once a round, so nothing of one month is at hand for the next.
const months = 201 * 12;
const shown = (i: number): [number, number] => [1900 + Math.floor(i / 12), (i % 12) + 1];
// The three are timed in turn, round after round, so that a busy moment of the machine falls on all of them alike.
const [reference, grid, cellByCell] = Array.from({ length: 7 }, () => [
  measure(months, (i) => dateLoop(...shown(i)), 1),
  measure(months, (i) => buildMonth(...shown(i)), 1),
  measure(months, (i) => buildMonthCellByCell(...shown(i)), 1),
]).reduce((best, round) => best.map((b, k) => Math.min(b, round[k] as number))) as [number, number, number];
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
console.log(`time zone ${Intl.DateTimeFormat().resolvedOptions().timeZone}; best of 7 rounds over every month of 1900–2100`);
console.log(`reference: a plain loop over 42 local dates   ${us(reference)}`);
console.log(
  `month grid (42 cells, lunar days, ${events.length} events' dots)   ${us(grid)}   ${ratio(grid)}   ${grid <= 3 * reference ? 'within' : 'OVER'} the 3× aim`,
);
console.log(`the same, each cell on its own   ${us(cellByCell)}   ${ratio(cellByCell)}`);
const perDate = (ns: number) => `${((ns * 42) / reference).toFixed(1)}× one date of the loop`;
console.log(`solar to lunar, per day of 1900–2100 (${days} days)   ${us(toLunar)}   ${perDate(toLunar)}`);
console.log(`lunar to solar, per day of 1900–2100   ${us(toSolar)}   ${perDate(toSolar)}`);
if (sink === 0) console.log('');
