// The app's own notifications in the browser: a timer of the open page that
// shows a system notification through the Notification API, where the user
// allowed it, when the page is hidden at that moment (a page in view shows
// its own countdown and rings). That serves the end of a rest while the user
// looks at another tab. Training-day reminders are not offered: nothing runs
// once the page is closed, and a reminder that comes only if a tab happens to
// be open would be trusted and then missed. See types.ts for each call.
import { devWarn } from '../log';
import { createLocalChannels } from './channels.web';
import { newNotificationId } from './ids';
import {
  LOCAL_CHANNELS,
  LOCAL_KIND_FIELD,
  MAX_REMINDERS,
  REMINDER_HORIZON_DAYS,
  localKindOf,
  type LocalNotice,
  type LocalNotificationKind,
  type LocalNotificationsService,
  type NotificationPermission,
  type OpenedLocalNotification,
} from './types';

export { LOCAL_CHANNELS, MAX_REMINDERS, REMINDER_HORIZON_DAYS, localKindOf };

export const REMINDERS_OFFERED = false;

/** The longest delay a browser timer takes; longer waits are taken in steps. */
const LONGEST_TIMER_MS = 2_147_483_647;

interface Pending {
  kind: LocalNotificationKind;
  timer: ReturnType<typeof setTimeout>;
}

const pending = new Map<string, Pending>();
const openedListeners = new Set<(opened: OpenedLocalNotification) => void>();

function notificationApi(): typeof Notification | null {
  if (typeof window === 'undefined' || !('Notification' in window)) return null;
  return window.isSecureContext === false ? null : window.Notification;
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function show(id: string, kind: LocalNotificationKind, notice: LocalNotice) {
  const Api = notificationApi();
  if (!Api || Api.permission !== 'granted' || !pageHidden()) return;
  try {
    const shown = new Api(notice.title, {
      body: notice.body,
      tag: id,
      data: { ...notice.data, [LOCAL_KIND_FIELD]: kind },
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      const opened = { kind, id, data: { ...notice.data } };
      openedListeners.forEach((listener) => listener(opened));
    };
  } catch (error) {
    // Some browsers (Chrome on Android) show notifications only through a
    // service worker; the page's own countdown still rings when it is shown.
    devWarn('notification not shown', error);
  }
}

function wait(id: string, kind: LocalNotificationKind, at: number, notice: LocalNotice) {
  const delay = Math.min(at - Date.now(), LONGEST_TIMER_MS);
  const timer = setTimeout(() => {
    if (Date.now() < at) {
      wait(id, kind, at, notice);
      return;
    }
    pending.delete(id);
    show(id, kind, notice);
  }, delay);
  pending.set(id, { kind, timer });
}

async function scheduleAt(
  kind: LocalNotificationKind,
  at: Date,
  notice: LocalNotice,
): Promise<string | null> {
  const time = at.getTime();
  if (!(time > Date.now())) return null;
  const id = newNotificationId(kind, at);
  wait(id, kind, time, notice);
  return id;
}

async function cancel(id: string): Promise<void> {
  const entry = pending.get(id);
  if (!entry) return;
  clearTimeout(entry.timer);
  pending.delete(id);
}

async function cancelKind(kind: LocalNotificationKind): Promise<void> {
  for (const [id, entry] of [...pending]) if (entry.kind === kind) await cancel(id);
}

function permissionNow(): NotificationPermission {
  const Api = notificationApi();
  if (!Api) return { status: 'unavailable', canAsk: false };
  switch (Api.permission) {
    case 'granted':
      return { status: 'granted', canAsk: false };
    case 'default':
      return { status: 'undetermined', canAsk: true };
    default:
      // Browsers do not ask again once refused.
      return { status: pending.size > 0 ? 'revoked' : 'denied', canAsk: false };
  }
}

export const localNotifications: LocalNotificationsService = {
  createChannels: createLocalChannels,
  scheduleAt,
  // Not offered here (REMINDERS_OFFERED): none is scheduled.
  async replaceReminders() {
    await cancelKind('reminder');
    return 0;
  },
  cancel,
  cancelKind,
  readPermission: async () => permissionNow(),
  async requestPermission() {
    const Api = notificationApi();
    if (!Api || Api.permission !== 'default') return permissionNow();
    try {
      await Api.requestPermission();
    } catch (error) {
      devWarn('notification permission not requested', error);
    }
    return permissionNow();
  },
  openSystemSettings: async () => false,
  onOpened(listener) {
    const entry = (opened: OpenedLocalNotification) => listener(opened);
    openedListeners.add(entry);
    return () => {
      openedListeners.delete(entry);
    };
  },
};
