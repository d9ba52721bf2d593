// Training-day reminders, as the app and Settings use them.
export { DEFAULT_REMINDER_TIME, reminderScheduleOf, type ReminderSchedule } from './plan';
export { REMINDER_NOTICE, remindersDue, startReminderSchedule, turnReminders } from './schedule';
