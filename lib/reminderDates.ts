// The moments of training-day reminders: each training weekday at the chosen
// time of day, from the start date to the programme's last day, within the
// days ahead that the app schedules at a time. Local time throughout, so a
// reminder stays at its hour across a change of clocks.

export interface ReminderPlan {
  /** Training weekdays, Sunday 0 to Saturday 6 (as numbers or as the stored texts "0" to "6"). */
  weekdays: readonly (number | string)[];
  /** Time of day of the reminder, local. */
  hour: number;
  minute: number;
  /** First day a reminder may fall on, "YYYY-MM-DD" (the programme's start date). */
  firstDay: string;
  /** Last day a reminder may fall on, "YYYY-MM-DD" (the programme's last day); null for none. */
  lastDay: string | null;
  /** Days ahead from today (today included) that are scheduled now. */
  horizonDays: number;
  now: Date;
}

/** A local calendar day from "YYYY-MM-DD", or null when the text is no such day. */
export function parseLocalDay(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : null;
}

function weekdaySet(weekdays: ReminderPlan['weekdays']): Set<number> {
  const days = new Set<number>();
  for (const value of weekdays) {
    const day = typeof value === 'number' ? value : /^[0-6]$/.test(value) ? Number(value) : NaN;
    if (Number.isInteger(day) && day >= 0 && day <= 6) days.add(day);
  }
  return days;
}

/**
 * The reminders' moments, earliest first: none before `firstDay` or after
 * `lastDay`, none in the past, none beyond the horizon. A start date that is
 * no day, or a time that is no time of day, gives none.
 */
export function reminderDates(plan: ReminderPlan): Date[] {
  const { hour, minute, now } = plan;
  const first = parseLocalDay(plan.firstDay);
  const last = plan.lastDay === null ? null : parseLocalDay(plan.lastDay);
  const validTime = Number.isInteger(hour) && hour >= 0 && hour <= 23 && Number.isInteger(minute);
  if (!first || (plan.lastDay !== null && !last) || !validTime || minute < 0 || minute > 59) {
    return [];
  }
  const days = weekdaySet(plan.weekdays);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const dates: Date[] = [];
  for (let offset = 0; offset < plan.horizonDays; offset += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    if (day < first || (last && day > last) || !days.has(day.getDay())) continue;
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    if (at > now) dates.push(at);
  }
  return dates;
}
