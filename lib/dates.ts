// Date texts in the phone's local time.
import { format } from 'date-fns/format';

/** "YYYY-MM-DD" of the local date, as the backend takes dates of the day. */
export function localIsoDate(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd');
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
