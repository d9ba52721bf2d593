// What the backend holds of a signed-in user's schedule, as the schedule
// screens start from it: the start date of a programme that has not ended.
// Confirming that date keeps the programme running; another starts twelve
// new weeks, which the screen asks about first.
import { localDateText } from '../../lib/dates';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isRecord } from '../../api/decode';
import { isProgrammeOver } from '../../common/programme';
import { parseLocalDate } from './calendarMarking';

/**
 * The start date ("YYYY-MM-DD") of the user's programme while it runs or is
 * still to come; null without one, after its last day, or when it cannot be read.
 */
export function heldStartDate(user: unknown, today: string): string | null {
  if (!isRecord(user) || !isRecord(user.trainings)) return null;
  const held = user.trainings.start_date;
  const match = typeof held === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(held) : null;
  if (!match) return null;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const start = parseLocalDate(iso);
  const now = parseLocalDate(today);
  if (!start || !now) return null;
  return isProgrammeOver(differenceInCalendarDays(now, start)) ? null : iso;
}

const shownDate = (iso: string) => {
  const date = parseLocalDate(iso);
  return date ? localDateText(date, 'dd-MMM-yyyy') : iso;
};

/** The line above the calendar of a user whose programme runs (or is to come). */
export function heldProgrammeText(held: string, today: string): string {
  const verb = held <= today ? 'started' : 'starts';
  return `Your 12-week programme ${verb} on ${shownDate(held)}. Keep this date to carry on with it.`;
}

/** The question before another start date replaces the programme's. */
export function newProgrammeQuestion(chosen: string): string {
  return `Starting on ${shownDate(chosen)} begins a new 12-week programme, and your current programme ends. Start a new programme?`;
}

export const NEW_PROGRAMME_BUTTONS = {
  cancel: 'Keep my programme',
  confirm: 'Start new programme',
};
