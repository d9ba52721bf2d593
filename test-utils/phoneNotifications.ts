// A stand-in for expo-notifications that keeps what the phone keeps: the
// scheduled requests, the channels, the permission (and what asking turns it
// into), and the listeners of tapped notifications. Component tests mock the
// module with it and read the phone's state:
//   jest.mock('expo-notifications', () => require('../../../test-utils/phoneNotifications').expoNotificationsDouble);
import type * as NotificationsModule from 'expo-notifications';

type Request = NotificationsModule.NotificationRequest;
type Response = NotificationsModule.NotificationResponse;
interface Permission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The phone's state holds these objects themselves, not copies, so a test should assign another
 * entry to `phone.permission` and not change a field: `reset` would put the changed object back.
 */
export const PERMISSIONS: Record<'granted' | 'denied' | 'undetermined', Permission> = {
  granted: { status: 'granted', granted: true, canAskAgain: true },
  denied: { status: 'denied', granted: false, canAskAgain: false },
  undetermined: { status: 'undetermined', granted: false, canAskAgain: true },
};

export const phone = {
  scheduled: new Map<string, Request>(),
  channels: new Map<string, { importance: number }>(),
  permission: PERMISSIONS.granted,
  /** what the system's question turns the permission into; null: the question changes nothing */
  afterAsking: null as Permission | null,
  asked: 0,
  responseListeners: [] as ((response: Response) => void)[],
  // The maps are emptied in place, so references to them stay good, while the listeners get a new
  // array. A subscription made before the reset hears no later tap, and its `remove` then finds
  // nothing to take out.
  reset() {
    phone.scheduled.clear();
    phone.channels.clear();
    phone.permission = PERMISSIONS.granted;
    phone.afterAsking = null;
    phone.asked = 0;
    phone.responseListeners = [];
  },
  /** The scheduled reminders' moments, earliest first, as local "YYYY-MM-DD HH:mm". */
  reminders(): string[] {
    // The spread makes a new array, so sorting leaves the map's order alone. A reminder's trigger
    // must carry a real `Date`, since the sort and `localMinute` call its methods.
    return [...phone.scheduled.values()]
      .filter((r) => r.content.data?.kelvoraLocal === 'reminder')
      .map((r) => (r.trigger as unknown as { date: Date }).date)
      .sort((a, b) => a.getTime() - b.getTime())
      .map(localMinute);
  },
  /** The user taps a scheduled notification. */
  tap(id: string) {
    // The request stays scheduled after the tap, so the same id can be tapped again.
    const request = phone.scheduled.get(id);
    if (!request) throw new Error(`no notification ${id} is scheduled`);
    const response = {
      notification: { request, date: Date.now() },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as unknown as Response;
    // `remove` assigns a new array, so a listener that unsubscribes while being called does not
    // make this loop skip the next one.
    phone.responseListeners.forEach((listener) => listener(response));
  },
};

/**
 * Months count from 0, hence the + 1: `new Date(2024, 0, 5, 7, 3)` gives "2024-01-05 07:03".
 */
export function localMinute(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

export const expoNotificationsDouble = {
  AndroidImportance: { NONE: 1, DEFAULT: 4, HIGH: 5, MAX: 6 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: async (id: string, channel: { importance: number }) => {
    phone.channels.set(id, channel);
    return channel;
  },
  getNotificationChannelAsync: async (id: string) => phone.channels.get(id) ?? null,
  scheduleNotificationAsync: async (request: Request & { identifier: string }) => {
    // Scheduling under an identifier already in use replaces that request. Nothing fires when its
    // time comes; only `tap` delivers it.
    phone.scheduled.set(request.identifier, request);
    return request.identifier;
  },
  cancelScheduledNotificationAsync: async (id: string) => {
    phone.scheduled.delete(id);
  },
  getAllScheduledNotificationsAsync: async () => [...phone.scheduled.values()],
  getPermissionsAsync: async () => phone.permission,
  requestPermissionsAsync: async () => {
    // Counted even when permission is already granted, so a test can tell whether the question was
    // asked needlessly.
    phone.asked += 1;
    if (phone.afterAsking) phone.permission = phone.afterAsking;
    return phone.permission;
  },
  addNotificationResponseReceivedListener: (listener: (r: Response) => void) => {
    phone.responseListeners.push(listener);
    return {
      remove: () => {
        // Matched by identity: a function registered twice is dropped entirely by one `remove`.
        phone.responseListeners = phone.responseListeners.filter((l) => l !== listener);
      },
    };
  },
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
};
