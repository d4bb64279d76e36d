/*
 * Renders CalendarPage on a chosen day against the sandbox server and checks the title, the event
 * rows, the dots on the grid and the number of requests. Each page test goes through openAt, which
 * fixes the clock and waits for the load to end; the small readers below it then look at whatever
 * is on the screen at that moment. The events live in the shared constants and outlast a closed
 * page, which is why some tests open it twice. The last test calls eventDayText directly, without
 * a page.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { freshWorld } from '../../jest/world';
import { swipeDirection } from '../helper/calendar/calendar';
import { getConstants } from '../helper/constant';
import { changeLanguage } from '../helper/i18n';
import { useBanner } from '../helper/showMessage';
import { EventVO } from '../model/event';
import { CalendarPage, eventDayText } from './calendarPage';

const CALENDAR = '/main/api/calendar';

async function openAt(now: Date) {
  // The requests to the sandbox need the real event loop; only the clocks are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now });
  // The clock has to be faked before this line, because the page takes its first month from new
  // Date() as it mounts.
  const view = render(<CalendarPage />);
  // The loading mark goes away after a failed answer too, so this wait also serves the tests where
  // the load fails.
  await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
  return view;
}

const title = () => screen.getByTestId('calendar-title').props.children as string;
/**
 * getByText throws when more than one text matches, so this also requires each row to hold a
 * single non-empty text. An empty result means that no list is drawn.
 */
const rows = () => screen.queryAllByTestId('calendar-event').map((r) => within(r).getByText(/./).props.children as string);
/**
 * Months count from 1 here, unlike in new Date(2026, 1, 10), which is 10 February.
 */
const cell = (y: number, m: number, d: number) => screen.getByTestId(`calendar-day-${y}-${m}-${d}`);
/**
 * The search stays inside one cell, so a dot on a neighbouring day can't satisfy it.
 */
const dotted = (y: number, m: number, d: number) => within(cell(y, m, d)).queryByTestId('calendar-dot') !== null;

freshWorld({ timers: 'real', member: 'token' });
test('February 2026: its colour, Tết on lunar 1/1 with its dot, today selected, and the month’s events in order', async () => {
  await openAt(new Date(2026, 1, 10, 9, 0));
  expect(title()).toBe('THÁNG 2 2026');
  expect(screen.getByTestId('calendar-theme-2', { includeHiddenElements: true })).toBeTruthy();
  // Solar events first, then lunar ones, each in the server's order.
  expect(rows()).toEqual(['14/2 Lễ Tình nhân', '17/2 Tết Nguyên Đán', '10/2 Ông Công Ông Táo', '17/2 Giao thừa']);
  expect(within(cell(2026, 2, 17)).getByTestId('calendar-day-2026-2-17-lunar').props.children).toBe('1/1');
  // The first three days each carry an event from the rows above; the 11th has none and shows that
  // dots aren't drawn everywhere.
  expect([dotted(2026, 2, 17), dotted(2026, 2, 14), dotted(2026, 2, 10), dotted(2026, 2, 11)]).toEqual([true, true, true, false]);
  // 29/2 is not a day of 2026.
  expect(rows().some((r) => r.includes('ngày nhuận'))).toBe(false);
  // Right after opening today is the selected day (blue); after a tap elsewhere it is today's red.
  expect(screen.getByTestId('calendar-day-2026-2-10-selected')).toBeTruthy();
  // Moves the selection off today, so that the two marks can be told apart.
  fireEvent.press(cell(2026, 2, 20));
  expect(screen.getByTestId('calendar-day-2026-2-10-today')).toBeTruthy();
  expect(screen.getByTestId('calendar-day-2026-2-20-selected')).toBeTruthy();
  // A leading day of January carries neither circle nor dot.
  expect(within(cell(2026, 1, 26)).queryByTestId('calendar-dot')).toBeNull();
});

test('the events load once in a run: a second opening sends no request', async () => {
  // 2024 is a leap year, so the 29/2 event that is left out in 2026 has a real day here.
  const first = await openAt(new Date(2024, 1, 5));
  expect(rows()).toContain('29/2 Sinh nhật các bé ngày nhuận');
  // The same lunar event falls on another solar day each year: the eve is 9/2 in 2024 and 17/2 in
  // 2026, or 16/2 by a calendar that puts it one day before 1/1.
  expect(rows()).toContain('9/2 Giao thừa');
  expect(dotted(2024, 2, 29)).toBe(true);
  first.unmount();
  await openAt(new Date(2024, 1, 5));
  expect(rows()).toContain('10/2 Tết Nguyên Đán');
  // The second opening finds eventData filled and draws from it, so the count stays at one
  // although the page was mounted twice.
  expect(await sandbox.calls(CALENDAR)).toHaveLength(1);
});

test('the arrows cross the year end both ways, and a tap on a trailing day shows the next month', async () => {
  await openAt(new Date(2026, 11, 20));
  expect(title()).toBe('THÁNG 12 2026');
  expect(rows()[0]).toBe('24/12 Đêm Giáng sinh');
  fireEvent.press(screen.getByTestId('calendar-next'));
  expect(title()).toBe('THÁNG 1 2027');
  expect(screen.getByTestId('calendar-theme-1', { includeHiddenElements: true })).toBeTruthy();
  // The event that fell on 10/2 in 2026 comes on 30/1 in 2027, so the lunar days are worked out
  // anew for the year on show.
  expect(rows()).toContain('30/1 Ông Công Ông Táo');
  // Two steps back from January 2027: the first returns to December over the year end, the second
  // reaches November.
  fireEvent.press(screen.getByTestId('calendar-previous'));
  fireEvent.press(screen.getByTestId('calendar-previous'));
  expect(title()).toBe('THÁNG 11 2026');
  fireEvent.press(screen.getByTestId('calendar-next'));
  // 1 to 3 January 2027 close December's last week.
  fireEvent.press(cell(2027, 1, 3));
  expect(title()).toBe('THÁNG 1 2027');
  expect(screen.getByTestId('calendar-day-2027-1-3-selected')).toBeTruthy();
  expect(rows()[0]).toBe('1/1 Tết Dương lịch');
  // A drag of the days turns the month only when it is long and mostly sideways.
  expect([swipeDirection(-80, 10), swipeDirection(80, 10), swipeDirection(30, 0), swipeDirection(60, 90)]).toEqual([1, -1, 0, 0]);
});

test('a failed load shows its message; the grid and theme stay, without dots, and the next opening asks again', async () => {
  // Replaces the next answer on this path only; the second opening below gets the sandbox's usual
  // events.
  await sandbox.next({ path: CALENDAR, status: 500, body: { code: 'ERR', message: 'Máy chủ bận' } });
  const view = await openAt(new Date(2026, 1, 10));
  expect(useBanner.getState().banner?.text).toBe('Máy chủ bận');
  expect(screen.getByTestId('calendar-theme-2', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryAllByTestId('calendar-dot')).toHaveLength(0);
  expect(screen.queryByTestId('calendar-events')).toBeNull();
  // The failure must leave the list empty, since an empty list is what makes the next opening ask
  // again.
  expect(getConstants().eventData).toEqual([]);
  view.unmount();
  await openAt(new Date(2026, 1, 10));
  expect(rows()).toHaveLength(4);
  // One failed request and one that succeeded.
  expect(await sandbox.calls(CALENDAR)).toHaveLength(2);
});

test('events the calendar cannot read are left out of the list and the grid', async () => {
  await sandbox.next({
    path: CALENDAR,
    body: [
      { date: '14/2', name: 'Lễ Tình nhân', icon: '', isLunar: false },
      { date: '14-2', name: 'bad date', isLunar: false },
      { date: '15/2', isLunar: false },
      { date: '16/2', name: 'no kind' },
      { date: '18/2', name: 'wrong kind', isLunar: 'yes' },
      { date: '1/1', name: 'Tết', icon: 'tet', isLunar: true },
    ],
  });
  // Of the six events two survive. The others have a date without a slash, no name, no isLunar, or
  // an isLunar that is a string instead of a boolean.
  await openAt(new Date(2026, 1, 10));
  expect(rows()).toEqual(['14/2 Lễ Tình nhân', '17/2 Tết']);
  expect(screen.getAllByTestId('calendar-dot')).toHaveLength(2);
  // "tet" has a picture of its own; the event with an empty icon falls back to the default mark.
  expect(screen.getAllByTestId('calendar-event-icon')).toHaveLength(1);
  expect(screen.getAllByTestId('calendar-event-icon-default')).toHaveLength(1);
});

test('in English', async () => {
  await changeLanguage('en');
  await openAt(new Date(2026, 1, 10));
  expect(title()).toBe('FEBRUARY 2026');
  expect(screen.getByText('MON')).toBeTruthy();
  expect(screen.getByText(/event calendar/)).toBeTruthy();
  // The cell's spoken name puts the solar date, the lunar date, the event and the selection into
  // one text, as colours and dots alone tell a screen reader nothing.
  expect(screen.getByTestId('calendar-day-2026-2-17-name').props.children).toBe('17/2/2026, lunar 1/1, has an event');
  expect(screen.getByTestId('calendar-day-2026-2-10-name').props.children).toBe('10/2/2026, lunar 23/12, has an event, selected');
});

test('a lunar event shows its solar day, a solar one its own', () => {
  // Both dates are filled in, so the result depends on isLunar alone.
  const both = { parsedDate: { day: 1, month: 1 }, solarDate: { day: 17, month: 2 } };
  expect(eventDayText(Object.assign(new EventVO(), both, { isLunar: true }))).toBe('17/2');
  expect(eventDayText(Object.assign(new EventVO(), both, { isLunar: false }))).toBe('1/1');
});
