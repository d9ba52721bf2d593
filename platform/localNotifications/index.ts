// The app's own notifications on the phone, with expo-notifications: each one
// a date trigger on its kind's channel, so that it fires while the app is in
// the background or the screen is locked. See types.ts for what each call
// promises.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { devWarn } from '../log';
import { createLocalChannels } from './channels';
import { futureMoments, kindOfId, newNotificationId } from './ids';
import {
  LOCAL_CHANNELS,
  LOCAL_KIND_FIELD,
  MAX_REMINDERS,
  REMINDER_HORIZON_DAYS,
  localKindOf,
  type LocalNoticeData,
  type LocalNotificationKind,
  type LocalNotificationsService,
  type NotificationPermission,
  type OpenedLocalNotification,
} from './types';

/**
 * The system's own list of scheduled notifications is the record here: cancelling by kind and
 * judging a refused permission both read it, and pick out the app's entries by their data or
 * identifier. Reminder replacements are chained through one shared promise. Taps, live or from the
 * launch, pass through one function that drops repeats before the listeners hear of them. Library
 * errors are logged and become a null, a false or a status, so callers must look at the result.
 */
export { LOCAL_CHANNELS, MAX_REMINDERS, REMINDER_HORIZON_DAYS, localKindOf };

export const REMINDERS_OFFERED = true;

/**
 * The data decides first and the identifier stands in when the data lacks the kind:
 * "kelvora-rest-1700000000000-3" still gives rest. Null means the notification is not the app's
 * own.
 */
function kindOfRequest(request: Notifications.NotificationRequest): LocalNotificationKind | null {
  return localKindOf(request.content.data) ?? kindOfId(request.identifier);
}

/**
 * Without a kind it returns the ids of both kinds. Foreign notifications are left out, so
 * cancelling by kind cannot touch them. A failed read rejects, and the callers catch it.
 */
async function scheduledOfKind(kind?: LocalNotificationKind): Promise<string[]> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  return scheduled
    .filter((request) => {
      const found = kindOfRequest(request);
      return found !== null && (kind === undefined || found === kind);
    })
    .map((request) => request.identifier);
}

/**
 * A failure resolves to null instead of rejecting, so that one bad moment does not break off the
 * Promise.all in replaceReminders.
 */
async function schedule(
  kind: LocalNotificationKind,
  at: Date,
  notice: { title: string; body: string; data?: LocalNoticeData },
): Promise<string | null> {
  // Written as a negation so that an invalid date is turned away too: its time is NaN, and NaN
  // compares false with everything.
  if (!(at.getTime() > Date.now())) return null;
  const identifier = newNotificationId(kind, at);
  try {
    // The kind is written after the caller's data, so a field of the same name there cannot
    // override it.
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: {
        title: notice.title,
        body: notice.body,
        data: { ...notice.data, [LOCAL_KIND_FIELD]: kind },
        sound: 'default',
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: LOCAL_CHANNELS[kind].id,
      },
    });
    return identifier;
  } catch (error) {
    devWarn('notification not scheduled', error);
    return null;
  }
}

async function cancel(id: string): Promise<void> {
  try {
    await Notifications.cancelScheduledNotificationAsync(id);
  } catch (error) {
    devWarn('notification not cancelled', error);
  }
}

async function cancelKind(kind: LocalNotificationKind): Promise<void> {
  try {
    const ids = await scheduledOfKind(kind);
    // Each cancel catches its own error, so one failure does not stop the others; the catch below
    // serves the reading of the list.
    await Promise.all(ids.map(cancel));
  } catch (error) {
    devWarn('notifications not cancelled', error);
  }
}

/** Reminder replacements run one after another, so that none mixes with another. */
let replacing: Promise<unknown> = Promise.resolve();

function replaceReminders(
  dates: readonly Date[],
  notice: { title: string; body: string; data?: LocalNoticeData },
): Promise<number> {
  // The clock is read inside the queued step, so a moment that passes while an earlier replacement
  // runs is dropped.
  const run = replacing.then(async () => {
    // This must finish before anything is scheduled, since it cancels by kind and would take the
    // new reminders as well.
    await cancelKind('reminder');
    const moments = futureMoments(dates, Date.now(), MAX_REMINDERS);
    const ids = await Promise.all(moments.map((at) => schedule('reminder', at, notice)));
    // Counts what was really scheduled: three moments with one failure give 2.
    return ids.filter((id) => id !== null).length;
  });
  // The queue keeps a version that cannot reject, or one failed run would block all later ones;
  // the caller still gets the run's own outcome.
  replacing = run.catch(() => undefined);
  return run;
}

async function permissionFrom(
  response: Notifications.NotificationPermissionsStatus,
  kind?: LocalNotificationKind,
): Promise<NotificationPermission> {
  const canAsk = response.canAskAgain;
  if (response.granted) {
    if (kind) {
      const channel = await Notifications.getNotificationChannelAsync(LOCAL_CHANNELS[kind].id);
      // The app can be allowed while this one channel is switched off. The permission question
      // cannot turn a channel on, hence canAsk false. A channel that does not exist yet counts as
      // granted.
      if (channel && channel.importance === Notifications.AndroidImportance.NONE) {
        return { status: 'revoked', canAsk: false };
      }
    }
    return { status: 'granted', canAsk };
  }
  if (response.status === 'undetermined') return { status: 'undetermined', canAsk };
  // Notifications are scheduled only once allowed: some still waiting means
  // the permission was taken back since.
  const waiting = await scheduledOfKind();
  return { status: waiting.length > 0 ? 'revoked' : 'denied', canAsk };
}

async function readPermission(kind?: LocalNotificationKind): Promise<NotificationPermission> {
  try {
    // The inner await matters: without it a rejection from permissionFrom would slip past this
    // catch.
    return await permissionFrom(await Notifications.getPermissionsAsync(), kind);
  } catch (error) {
    devWarn('notification permission not read', error);
    return { status: 'unavailable', canAsk: false };
  }
}

async function requestPermission(): Promise<NotificationPermission> {
  try {
    return await permissionFrom(await Notifications.requestPermissionsAsync());
  } catch (error) {
    devWarn('notification permission not requested', error);
    return readPermission();
  }
}

const openedListeners = new Set<(opened: OpenedLocalNotification) => void>();
/**
 * Taps already reported: the one that launched the app may also reach the
 * listener. After the app's own restart Android may hand the launching tap
 * over once more; it opens today's workout again, where the app starts anyway.
 */
const reported = new Set<string>();
let openedSubscription: Notifications.EventSubscription | null = null;

/**
 * Null responses, foreign notifications and repeats leave before anything is marked or cleared, so
 * the stored response of a push is not cleared here.
 */
function report(response: Notifications.NotificationResponse | null) {
  if (!response) return;
  const { request, date } = response.notification;
  const kind = kindOfRequest(request);
  if (!kind) return;
  // The delivery date is part of the key, so the same identifier delivered at another time counts
  // as new.
  const key = `${request.identifier}:${date}`;
  if (reported.has(key)) return;
  reported.add(key);
  try {
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    devWarn('last notification response not cleared', error);
  }
  // Listeners get only the caller's own data back, without the kind marker, and an empty object
  // when there was none.
  const { [LOCAL_KIND_FIELD]: _kind, ...rest } = (request.content.data ?? {}) as Record<
    string,
    unknown
  >;
  const opened: OpenedLocalNotification = {
    kind,
    id: request.identifier,
    data: rest as LocalNoticeData,
  };
  openedListeners.forEach((listener) => listener(opened));
}

function onOpened(listener: (opened: OpenedLocalNotification) => void): () => void {
  // A wrapper for each subscription lets the same function subscribe twice, each unsubscribe
  // removing only its own entry.
  const entry = (opened: OpenedLocalNotification) => listener(opened);
  openedListeners.add(entry);
  openedSubscription ??= Notifications.addNotificationResponseReceivedListener(report);
  // The tap that launched the app, reported once the caller has subscribed.
  Promise.resolve()
    .then(() => report(Notifications.getLastNotificationResponse()))
    .catch((error: unknown) => devWarn('launch notification not read', error));
  return () => {
    openedListeners.delete(entry);
  };
}

export const localNotifications: LocalNotificationsService = {
  createChannels: createLocalChannels,
  scheduleAt: schedule,
  replaceReminders,
  cancel,
  cancelKind,
  readPermission,
  requestPermission,
  async openSystemSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      devWarn('system settings not opened', error);
      return false;
    }
  },
  onOpened,
};
