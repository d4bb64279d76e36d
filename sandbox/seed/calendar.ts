// Calendar events: holidays that recur on a solar or a lunar date, and the centres' own events of this month
// and the next.

export interface CalendarEvent {
  /**
   * Day before month, with no leading zeros and no year: '14/2' is 14 February. When isLunar is
   * true the same form names a day of the lunar calendar.
   */
  date: string;
  name: string;
  icon: string;
  isLunar: boolean;
}

/**
 * The text '1/1' occurs twice, once solar and once lunar, so date and isLunar must be read
 * together. The solar '29/2' has a matching day in leap years only.
 */
const HOLIDAYS: CalendarEvent[] = [
  { date: '1/1', name: 'Tết Dương lịch', icon: 'newyear', isLunar: false },
  { date: '14/2', name: 'Lễ Tình nhân', icon: '', isLunar: false },
  { date: '29/2', name: 'Sinh nhật các bé ngày nhuận', icon: '', isLunar: false },
  { date: '8/3', name: 'Ngày Quốc tế Phụ nữ', icon: '', isLunar: false },
  { date: '30/4', name: 'Ngày Giải phóng miền Nam', icon: '', isLunar: false },
  { date: '1/5', name: 'Ngày Quốc tế Lao động', icon: '', isLunar: false },
  { date: '1/6', name: 'Ngày Quốc tế Thiếu nhi', icon: 'thieunhi', isLunar: false },
  { date: '2/9', name: 'Quốc khánh', icon: '', isLunar: false },
  { date: '20/10', name: 'Ngày Phụ nữ Việt Nam', icon: '', isLunar: false },
  { date: '31/10', name: 'Lễ hội hóa trang Halloween', icon: 'halloween', isLunar: false },
  { date: '20/11', name: 'Ngày Nhà giáo Việt Nam', icon: '', isLunar: false },
  { date: '24/12', name: 'Đêm Giáng sinh', icon: 'noel', isLunar: false },
  { date: '1/1', name: 'Tết Nguyên Đán', icon: 'tet', isLunar: true },
  { date: '15/1', name: 'Tết Nguyên Tiêu', icon: '', isLunar: true },
  { date: '10/3', name: 'Giỗ Tổ Hùng Vương', icon: '', isLunar: true },
  { date: '15/8', name: 'Tết Trung thu', icon: 'trungthu', isLunar: true },
  { date: '23/12', name: 'Ông Công Ông Táo', icon: '', isLunar: true },
  { date: '30/12', name: 'Giao thừa', icon: '', isLunar: true },
];

export function seedEvents(now: Date): CalendarEvent[] {
  // getMonth counts from 0 in the local time zone, so January becomes 1 here.
  const thisMonth = now.getMonth() + 1;
  // Wraps at the year's end: 11 gives 12, and 12 % 12 + 1 gives 1, where a plain + 1 would give
  // month 13.
  const nextMonth = (thisMonth % 12) + 1;
  // The latest day used is 27, so these dates exist in every month, February included.
  const own: CalendarEvent[] = [
    { date: `6/${thisMonth}`, name: 'Ngày hội vẽ tranh cùng vaXo', icon: '', isLunar: false },
    { date: `21/${thisMonth}`, name: 'Đêm nhạc thiếu nhi tại vaXo Aeon Mall Tân Phú', icon: '', isLunar: false },
    { date: `12/${nextMonth}`, name: 'Workshop làm bánh cho bé', icon: '', isLunar: false },
    { date: `27/${nextMonth}`, name: 'Ngày hội hóa trang vaXo', icon: '', isLunar: false },
  ];
  // The array is new on each call, but the holiday objects in it are shared between calls, so
  // changing one changes it for later callers too.
  return [...HOLIDAYS, ...own];
}
