// Date texts in the phone's local time.
import { format } from 'date-fns/format';

/** "YYYY-MM-DD" of the local date, as the backend takes dates of the day. */
export function localIsoDate(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd');
}
