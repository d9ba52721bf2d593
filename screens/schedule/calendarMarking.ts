// The start-date calendar's preview: training and active-rest days of the
// twelve weeks from the start date, and today. All dates are local calendar
// dates written "YYYY-MM-DD".
import { localDateText } from '../../lib/dates';
import { addDays } from 'date-fns/addDays';
import { isValid } from 'date-fns/isValid';
import { LAST_DAY_OFFSET } from '../../common/programme';
import { fixedColors as colors } from '../../theme';

export const TRAINING_COLOR = colors.trainingDay;
export const REST_COLOR = colors.restDay;
export const TODAY_COLOR = colors.today;

/**
 * The preview runs from the start date to the programme's last day, both
 * included: the same twelve weeks the backend plans.
 */
export const PREVIEW_LAST_OFFSET = LAST_DAY_OFFSET;

/** A date text to the colour of its calendar cell. */
export type Marking = Record<string, string>;

/** "YYYY-MM-DD" read as that calendar date at local midnight; null when it is no date. */
export function parseLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (
    !isValid(date) ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  ) {
    return null;
  }
  return date;
}

const isoText = (date: Date) => localDateText(date, 'yyyy-MM-dd');

/** The last date of the preview: the programme's last day, in local time. */
export function lastPreviewDate(start: string): string | null {
  const date = parseLocalDate(start);
  return date && isoText(addDays(date, PREVIEW_LAST_OFFSET));
}

/** Weekday numbers (Sunday 0) of a training-day list; each entry is read as a whole number. */
function weekdays(days: readonly unknown[]): Set<number> {
  const numbers = new Set<number>();
  for (const day of days) {
    const n = typeof day === 'number' ? day : parseInt(String(day), 10);
    if (Number.isInteger(n)) numbers.add(n);
  }
  return numbers;
}

/**
 * The marking of the calendar: every date of the preview in the training or
 * rest colour by its weekday, then today in its own colour, inside the range
 * or not.
 */
export function markTrainingDays(start: string, days: readonly unknown[], today: string): Marking {
  const marking: Marking = {};
  const first = parseLocalDate(start);
  if (first) {
    const training = weekdays(days);
    for (let step = 0; step <= PREVIEW_LAST_OFFSET; step++) {
      const date = addDays(first, step);
      marking[isoText(date)] = training.has(date.getDay()) ? TRAINING_COLOR : REST_COLOR;
    }
  }
  marking[today] = TODAY_COLOR;
  return marking;
}

/** "YYYY-MM-DD" to the "DD-MM-YYYY" form in which the backend takes a start date. */
export function startDateText(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}-${month}-${year}`;
}
