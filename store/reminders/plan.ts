// What decides the training-day reminders, read from the store: who is
// signed in, the training weekdays, the programme's first and last day, and
// the user's choice of on or off and of a time of day. The same record tells
// the reminder moments and, compared with the one before, whether they must
// be scheduled anew.
import { createSelector } from '@reduxjs/toolkit';
import { LAST_DAY_OFFSET } from '../../common/programme';
import { localIsoDate } from '../../lib/dates';
import { parseLocalDay, reminderDates } from '../../lib/reminderDates';
import { REMINDER_HORIZON_DAYS } from '../../platform/localNotifications';
import type { RootState } from '../createAppStore';
import { selectDays, selectUser } from '../session/sessionSlice';
import { selectSettings } from '../settings/settingsSlice';
import { isTimeOfDay } from '../settings/storedSettings';

/** The time of day of reminders until the user chooses another. */
export const DEFAULT_REMINDER_TIME = '08:00';

export interface ReminderSchedule {
  /** reminders are wanted: as chosen, or, before any choice, once there are training days */
  on: boolean;
  /** training weekdays as the session holds them, "0" Sunday */
  weekdays: string[];
  /** local "HH:MM" */
  time: string;
  /** the programme's first day, "YYYY-MM-DD"; null while no start date is set */
  firstDay: string | null;
  /** the programme's last day, "YYYY-MM-DD"; null while no start date is set */
  lastDay: string | null;
  /** the programme the dates are of (a new plan is a new one) */
  programme: string | null;
}

/**
 * A start date as the user record carries it, "DD-MM-YYYY" (or already
 * "YYYY-MM-DD"), as "YYYY-MM-DD"; null when it is no calendar day.
 */
export function startDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const dayFirst = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const iso = dayFirst ? `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}` : text;
  return parseLocalDay(iso) ? iso : null;
}

/** The programme's last day from its first: the start date is day 0. */
export function lastDayOf(firstDay: string): string {
  const first = parseLocalDay(firstDay)!;
  return localIsoDate(
    new Date(first.getFullYear(), first.getMonth(), first.getDate() + LAST_DAY_OFFSET),
  );
}

/** The reminders as the store has them now; null while nobody is signed in. */
export const reminderScheduleOf: (state: RootState) => ReminderSchedule | null = createSelector(
  [selectUser, selectDays, selectSettings],
  (user, weekdays, { reminders, reminderTime }) => {
    if (!user) return null;
    const trainings = user.trainings;
    const firstDay = startDay(trainings?.start_date);
    const programme = trainings?.programe_id;
    return {
      on: reminders ?? weekdays.length > 0,
      weekdays: [...weekdays],
      time: isTimeOfDay(reminderTime) ? reminderTime : DEFAULT_REMINDER_TIME,
      firstDay,
      lastDay: firstDay ? lastDayOf(firstDay) : null,
      programme: programme == null ? null : String(programme),
    };
  },
);

/** The moments to remind at from `now` on, within the days ahead scheduled at a time. */
export function reminderMoments(schedule: ReminderSchedule, now: Date): Date[] {
  if (!schedule.on || !schedule.firstDay) return [];
  const [hour, minute] = schedule.time.split(':').map(Number);
  return reminderDates({
    weekdays: schedule.weekdays,
    hour,
    minute,
    firstDay: schedule.firstDay,
    lastDay: schedule.lastDay,
    horizonDays: REMINDER_HORIZON_DAYS,
    now,
  });
}
