// What the workout tab says of a day that is done: the sessions of this week
// of the programme done so far, and the days completed in all.
import type { Activity } from '../../store/workout';

const DAY_MS = 86_400_000;

/** A calendar date as a whole number of days, from "YYYY-MM-DD" or "DD-MM-YYYY"; null for neither. */
function dayNumber(text: string): number | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const dmy = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const [year, month, day] = iso ? [iso[1], iso[2], iso[3]] : dmy ? [dmy[3], dmy[2], dmy[1]] : [];
  if (year === undefined) return null;
  const time = Date.UTC(Number(year), Number(month) - 1, Number(day));
  const date = new Date(time);
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  return time / DAY_MS;
}

export interface WeekSessions {
  /** sessions done in the programme's week that holds `today` */
  done: number;
  /** sessions that week holds: one per training day */
  planned: number;
}

/**
 * The sessions done in this week of the programme (its weeks run seven days
 * from the start date) against the training days of a week. Null without a
 * programme, before its start, or when the dates cannot be read.
 */
export function weekSessions(activity: Activity, today: string): WeekSessions | null {
  const programme = activity.programe;
  if (!programme) return null;
  const start = dayNumber(programme.start_date);
  const now = dayNumber(today);
  if (start === null || now === null || now < start) return null;
  const weekStart = start + Math.floor((now - start) / 7) * 7;
  const planned = new Set(programme.days.filter((d) => /^[0-6]$/.test(d))).size;
  if (planned === 0) return null;
  const dates = new Set<number>();
  for (const day of activity.completed) {
    if (String(day.programe_id) !== String(programme.id)) continue;
    const date = dayNumber(day.exercise_date);
    if (date !== null && date >= weekStart && date <= now) dates.add(date);
  }
  return { done: dates.size, planned };
}

export function weekSessionsText({ done, planned }: WeekSessions): string {
  return `${done} of ${planned} ${planned === 1 ? 'session' : 'sessions'} this week`;
}

export function daysCompletedText(count: number): string {
  return `${count} ${count === 1 ? 'day' : 'days'} completed`;
}
