// Notifications the app schedules itself on this device: the end of a rest,
// and reminders on training days. `index.ts` serves them with
// expo-notifications on the phone; `index.web.ts` with the browser's
// Notification API and timers of the open page (see there).

/** What a notification is for; each kind has its own Android channel. */
export type LocalNotificationKind = 'rest' | 'reminder';

/**
 * Whether the app may show notifications, as the Settings screen tells it:
 * - `granted`: they show.
 * - `undetermined`: never asked; `requestPermission` shows the system's question.
 * - `denied`: the user said no (when `canAsk` is false, only the system settings can change it).
 * - `revoked`: they were allowed and have been turned off in the system settings since:
 *   the app is refused while it still holds notifications it scheduled (which it
 *   only does once allowed), or, asked about one kind, that kind's channel is off.
 * - `unavailable`: this platform has no such notifications.
 */
export type NotificationPermissionStatus =
  'granted' | 'undetermined' | 'denied' | 'revoked' | 'unavailable';

export interface NotificationPermission {
  status: NotificationPermissionStatus;
  /** Whether `requestPermission` can still show the system's question. */
  canAsk: boolean;
}

/** Extra values handed back when the notification is tapped. */
export type LocalNoticeData = Record<string, string | number | boolean | null>;

export interface LocalNotice {
  title: string;
  body: string;
  data?: LocalNoticeData;
}

/** A tapped notification of the app's own. */
export interface OpenedLocalNotification {
  kind: LocalNotificationKind;
  id: string;
  data: LocalNoticeData;
}

export interface LocalNotificationsService {
  /** Creates the Android channels of both kinds; later calls wait for the same creation. */
  createChannels(): Promise<void>;
  /**
   * Schedules one notification at a moment. Resolves to its id, or null when
   * the moment is not in the future or the platform could not schedule it.
   */
  scheduleAt(kind: LocalNotificationKind, at: Date, notice: LocalNotice): Promise<string | null>;
  /**
   * Replaces every scheduled reminder by one at each given moment that lies
   * in the future (the earliest MAX_REMINDERS of them), and no other: the
   * caller works out the dates (`reminderDates` of lib/), as weekly triggers
   * cannot stop at a programme's end. Calls run one after another. Resolves
   * to the number scheduled.
   */
  replaceReminders(dates: readonly Date[], notice: LocalNotice): Promise<number>;
  /** Cancels one scheduled notification; an unknown id is a no-op. */
  cancel(id: string): Promise<void>;
  /** Cancels every scheduled notification of a kind (at logout: the reminders). */
  cancelKind(kind: LocalNotificationKind): Promise<void>;
  /** The permission now; given a kind, also whether that kind's channel is on. */
  readPermission(kind?: LocalNotificationKind): Promise<NotificationPermission>;
  /** Asks the user where the platform still can; resolves to the permission after. */
  requestPermission(): Promise<NotificationPermission>;
  /** Opens the system's notification settings of the app, where there are any; false otherwise. */
  openSystemSettings(): Promise<boolean>;
  /**
   * Calls the listener when the user taps one of these notifications, also
   * the one whose tap launched the app; each tap is reported once. Returns
   * the unsubscribe.
   */
  onOpened(listener: (opened: OpenedLocalNotification) => void): () => void;
}

/** The Android channel of each kind (not the chat's "test-channel"). */
export const LOCAL_CHANNELS = {
  rest: {
    id: 'rest-timer',
    name: 'Rest timer',
    description: 'Rings when a rest between sets is over',
  },
  reminder: {
    id: 'reminders',
    name: 'Training reminders',
    description: 'Reminds you on your training days',
  },
} as const satisfies Record<
  LocalNotificationKind,
  { id: string; name: string; description: string }
>;

/** How far ahead reminders are scheduled; the app schedules them anew at each start. */
export const REMINDER_HORIZON_DAYS = 28;

/** The most reminders held at once (well under Android's limit of alarms per app). */
export const MAX_REMINDERS = 64;

/** The data field that marks a notification as one of the app's own, with its kind. */
export const LOCAL_KIND_FIELD = 'kelvoraLocal';

/** The kind of one of the app's own notifications, from its data; null for any other (a push). */
export function localKindOf(data: unknown): LocalNotificationKind | null {
  if (!data || typeof data !== 'object') return null;
  const kind = (data as Record<string, unknown>)[LOCAL_KIND_FIELD];
  return kind === 'rest' || kind === 'reminder' ? kind : null;
}

/** The start-up module that creates the channels (`channels.ts`, a no-op in the browser). */
export interface LocalChannelsFacility {
  createLocalChannels(): Promise<void>;
}

/** What the phone's and the browser's modules both export. */
export interface LocalNotificationsFacility {
  localNotifications: LocalNotificationsService;
  /**
   * Whether training-day reminders can be offered here: true on the phone;
   * false in the browser, where nothing runs once the page is closed.
   */
  REMINDERS_OFFERED: boolean;
  LOCAL_CHANNELS: typeof LOCAL_CHANNELS;
  REMINDER_HORIZON_DAYS: number;
  MAX_REMINDERS: number;
  localKindOf: typeof localKindOf;
}
