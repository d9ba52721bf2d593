// Calendar dates without time zones. A date is held as its day number: the
// count of days since 1970-01-01. The app sends dates of the phone's own
// time zone, so "today" as the server sees it (UTC) may differ from the
// phone's today by one day either way.

export const DAY_MS = 86_400_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export function toDayNumber({ year, month, day }: CalendarDate): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

export function fromDayNumber(dayNumber: number): CalendarDate {
  const d = new Date(dayNumber * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Weekday of a day number: Sunday 0 to Saturday 6. */
export function weekday(dayNumber: number): number {
  return new Date(dayNumber * DAY_MS).getUTCDay();
}

export function utcToday(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS);
}

function valid(year: number, month: number, day: number): CalendarDate | null {
  if (year < 1800 || year > 9999 || month < 1 || month > 12 || day < 1) return null;
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** "YYYY-MM-DD" */
export function parseIsoDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? valid(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** "DD-MM-YYYY" */
export function parseDayMonthYear(text: string): CalendarDate | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? valid(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** "MM/DD/YYYY" (single-digit month and day accepted too). */
export function parseMonthDayYear(text: string): CalendarDate | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  return m ? valid(Number(m[3]), Number(m[1]), Number(m[2])) : null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatIso(dayNumber: number): string {
  const { year, month, day } = fromDayNumber(dayNumber);
  return `${year}-${pad(month)}-${pad(day)}`;
}

export function formatDayMonthYear(dayNumber: number): string {
  const { year, month, day } = fromDayNumber(dayNumber);
  return `${pad(day)}-${pad(month)}-${year}`;
}

export function formatMonthDayYear(date: CalendarDate): string {
  return `${pad(date.month)}/${pad(date.day)}/${date.year}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2024" */
export function formatPosted(dayNumber: number): string {
  const { year, month, day } = fromDayNumber(dayNumber);
  return `${pad(day)} ${MONTHS[month - 1]} ${year}`;
}

/** The same calendar day `years` earlier; 29 February becomes 28 February. */
export function minusYears(date: CalendarDate, years: number): CalendarDate {
  const year = date.year - years;
  const last = new Date(Date.UTC(year, date.month, 0)).getUTCDate();
  return { year, month: date.month, day: Math.min(date.day, last) };
}

/** Whole years from `birth` to `today`. */
export function ageInYears(birth: CalendarDate, today: CalendarDate): number {
  let years = today.year - birth.year;
  if (today.month < birth.month || (today.month === birth.month && today.day < birth.day)) years--;
  return years;
}
