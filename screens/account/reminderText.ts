// What the reminders section of Settings says about the reminders: when they
// come, or why none comes.
import { localDateText, WEEKDAY_NAMES } from '../../lib/dates';
import { parseLocalDay } from '../../lib/reminderDates';
import type { ReminderSchedule } from '../../store/reminders';
import type { NotificationPermissionStatus } from '../../platform/localNotifications/types';

export const NO_DAYS_TEXT = 'Reminders come on your training days once you have chosen them.';
export const NO_START_TEXT = 'Reminders start with your programme, once its start date is set.';
export const OVER_TEXT = 'Your programme is over: reminders come again with a new plan.';

/** Why no reminder can come, by the state of the permission; null where they can. */
export const PERMISSION_TEXTS: Partial<Record<NotificationPermissionStatus, string>> = {
  denied:
    "Notifications for Kelvora are off on this phone, so no reminder can come. You can allow them in the phone's settings.",
  revoked:
    "Notifications for Kelvora's reminders were turned off in the phone's settings, so no reminder can come.",
  unavailable: "This phone cannot show Kelvora's reminders.",
};

/** "Monday", "Monday and Friday", "Monday, Wednesday and Friday". */
export function weekdayList(weekdays: readonly string[]): string {
  const names = [...new Set(weekdays)]
    .filter((day) => /^[0-6]$/.test(day))
    .sort()
    .map((day) => WEEKDAY_NAMES[Number(day)]);
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

const dayText = (iso: string) => localDateText(parseLocalDay(iso)!, 'EEEE d MMMM');

/** When the reminders come, for reminders that are on; `today` is "YYYY-MM-DD". */
export function reminderSummary(schedule: ReminderSchedule, today: string): string {
  const days = weekdayList(schedule.weekdays);
  if (!days) return NO_DAYS_TEXT;
  const { firstDay, lastDay } = schedule;
  if (!firstDay || !lastDay) return NO_START_TEXT;
  if (lastDay < today) return OVER_TEXT;
  const when = `On ${days} at ${schedule.time}`;
  return firstDay > today
    ? `${when}, from ${dayText(firstDay)} to ${dayText(lastDay)}.`
    : `${when}, until ${dayText(lastDay)}.`;
}
