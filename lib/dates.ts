// Date texts in the phone's local time, in English, written by plain code:
// the screens drawn at the start do without a date library.

/** "YYYY-MM-DD" of the local date, as the backend takes dates of the day. */
export function localIsoDate(date: Date = new Date()): string {
  return localDateText(date, 'yyyy-MM-dd');
}

// (the birth date's wheel spells its months in its own way: lib/bodyMetrics.ts)
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const twoFigures = (n: number) => String(n).padStart(2, '0');

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMMM: (date) => MONTH_NAMES[date.getMonth()],
  MMM: (date) => MONTH_NAMES[date.getMonth()].slice(0, 3),
  MM: (date) => twoFigures(date.getMonth() + 1),
  dd: (date) => twoFigures(date.getDate()),
  d: (date) => String(date.getDate()),
  EEEE: (date) => WEEKDAY_NAMES[date.getDay()],
};

/**
 * The local date in a pattern of yyyy (2024), MMMM (March), MMM (Mar), MM (03),
 * dd (05), d (5) and EEEE (Tuesday); anything else in it stands as written.
 */
export function localDateText(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MMMM|MMM|MM|dd|d|EEEE/g, (field) => FIELDS[field](date));
}

/** The weekdays by their number in the training-day lists, Sunday "0". */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
