// The phone's own notifications over a stand-in for expo-notifications that
// keeps what the phone keeps: the scheduled requests, the channels, the
// permission and the last tapped notification.
import type * as NotificationsModule from 'expo-notifications';
import { Linking } from 'react-native';

type Request = NotificationsModule.NotificationRequest;
type Response = NotificationsModule.NotificationResponse;

/**
 * What outlives a start of the app: beforeEach resets its fields in place and startApp leaves it
 * alone. The "mock" prefix lets the hoisted jest.mock factory refer to it.
 */
const mockPhone = {
  scheduled: new Map<string, Request>(),
  channels: new Map<string, { importance: number }>(),
  permission: { status: 'granted', granted: true, canAskAgain: true },
  afterRequest: null as null | { status: string; granted: boolean; canAskAgain: boolean },
  lastResponse: null as Response | null,
  responseListeners: [] as ((response: Response) => void)[],
  failNextSchedule: false,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 1, DEFAULT: 4, HIGH: 5, MAX: 6 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { importance: number }) => {
    mockPhone.channels.set(id, channel);
    return channel;
  }),
  getNotificationChannelAsync: jest.fn(async (id: string) => mockPhone.channels.get(id) ?? null),
  scheduleNotificationAsync: jest.fn(async (request: Request & { identifier: string }) => {
    if (mockPhone.failNextSchedule) {
      mockPhone.failNextSchedule = false;
      throw new Error('alarm refused');
    }
    mockPhone.scheduled.set(request.identifier, request);
    return request.identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
    mockPhone.scheduled.delete(id);
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...mockPhone.scheduled.values()]),
  getPermissionsAsync: jest.fn(async () => mockPhone.permission),
  requestPermissionsAsync: jest.fn(async () => {
    // The answer becomes the phone's standing permission, so later reads see it as well; with no
    // answer set, the request reports the current state.
    if (mockPhone.afterRequest) mockPhone.permission = mockPhone.afterRequest;
    return mockPhone.permission;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: (r: Response) => void) => {
    mockPhone.responseListeners.push(listener);
    // Removing does nothing here: the listener stays in the list, so a test can still call it
    // after unsubscribing and see whether the facility keeps quiet by itself.
    return { remove: () => undefined };
  }),
  getLastNotificationResponse: jest.fn(() => mockPhone.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    mockPhone.lastResponse = null;
  }),
}));

/**
 * Months count from zero, so this is 4 March 2026, 10:00 local time; minutes(60) is 11:00 and
 * minutes(-5) is 9:55.
 */
const NOW = new Date(2026, 2, 4, 10, 0);
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);
const REST = { title: 'Rest is over', body: 'Next set: Bench press' };
const REMINDER = {
  title: 'Training today',
  body: "Today's workout is ready",
  data: { open: 'Welcome' },
};

/** A start of the app: the module loaded afresh, the phone's state kept. */
function startApp() {
  let facility!: typeof import('..');
  // A second call in one test acts as a restart: what the first instance kept in its own variables
  // is out of the new one's reach.
  jest.isolateModules(() => {
    facility = require('..');
  });
  return facility.localNotifications;
}

function scheduled(kind?: string) {
  // The kind travels in the request's own data, which the phone keeps, so it can still be read
  // after a restart; a request without that marker matches no kind.
  return [...mockPhone.scheduled.values()].filter(
    (r) => kind === undefined || r.content.data?.kelvoraLocal === kind,
  );
}

function triggerDate(request: Request): number {
  return new Date((request.trigger as unknown as { date: Date }).date).getTime();
}

/**
 * Two calls with the same request and date make one tap heard twice; a later date makes a new tap.
 */
function tapOf(request: Request, date = NOW.getTime()): Response {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request },
  } as unknown as Response;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // The clock stands still at NOW, so past and future are fixed; setImmediate stays real because
  // settle waits on it and would otherwise hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  mockPhone.scheduled.clear();
  mockPhone.channels.clear();
  mockPhone.permission = { status: 'granted', granted: true, canAskAgain: true };
  mockPhone.afterRequest = null;
  mockPhone.lastResponse = null;
  mockPhone.responseListeners = [];
  mockPhone.failNextSchedule = false;
});

afterEach(() => jest.useRealTimers());

describe('the end of a rest', () => {
  it('is scheduled at its moment on the rest channel, and cancelled by its id', async () => {
    const notifications = startApp();
    const id = await notifications.scheduleAt('rest', minutes(2), REST);
    expect(id).not.toBeNull();
    const [request] = scheduled('rest');
    expect(request.content).toMatchObject({ title: REST.title, body: REST.body });
    expect(request.trigger).toMatchObject({ type: 'date', channelId: 'rest-timer' });
    expect(triggerDate(request)).toBe(minutes(2).getTime());

    await notifications.cancel(id!);
    expect(scheduled()).toEqual([]);
    await expect(notifications.cancel('unknown')).resolves.toBeUndefined();
  });

  // The boundary belongs to the past: an offset of 0 is 10:00 itself and is refused like 9:59.
  it.each([
    ['now', 0],
    ['in the past', -1],
  ])('is not scheduled for a moment %s', async (_name, offset) => {
    const notifications = startApp();
    await expect(notifications.scheduleAt('rest', minutes(offset), REST)).resolves.toBeNull();
    expect(scheduled()).toEqual([]);
  });

  it('resolves to null when the phone refuses to schedule it', async () => {
    const notifications = startApp();
    mockPhone.failNextSchedule = true;
    await expect(notifications.scheduleAt('rest', minutes(2), REST)).resolves.toBeNull();
  });
});

describe('training-day reminders', () => {
  it('replace the ones held before with exactly the future dates given, on the reminder channel', async () => {
    const notifications = startApp();
    await notifications.scheduleAt('rest', minutes(2), REST);
    await notifications.replaceReminders([minutes(60), minutes(120)], REMINDER);
    // Of the four dates, the one five minutes ago falls away and the two at 24 hours count once,
    // which leaves 24 and 48 hours. The 11:00 and 12:00 reminders of the first call are gone.
    const count = await notifications.replaceReminders(
      [minutes(24 * 60), minutes(-5), minutes(48 * 60), minutes(24 * 60)],
      REMINDER,
    );
    expect(count).toBe(2);
    const reminders = scheduled('reminder');
    expect(reminders.map(triggerDate)).toEqual([minutes(24 * 60), minutes(48 * 60)].map(Number));
    expect(reminders[0].trigger).toMatchObject({ channelId: 'reminders' });
    expect(reminders[0].content.data).toMatchObject({ open: 'Welcome' });
    // The rest that was running is not touched.
    expect(scheduled('rest')).toHaveLength(1);
  });

  it('run one after another, so that two quick changes leave only the last', async () => {
    const notifications = startApp();
    // Neither call is awaited before the next starts. If their steps mixed, the second could clear
    // the old reminders before the first had finished adding, and 11:00 or 11:30 would remain
    // beside 12:00.
    const first = notifications.replaceReminders([minutes(60), minutes(90)], REMINDER);
    const second = notifications.replaceReminders([minutes(120)], REMINDER);
    await Promise.all([first, second]);
    expect(scheduled('reminder').map(triggerDate)).toEqual([minutes(120).getTime()]);
  });

  it('hold at most the earliest MAX_REMINDERS', async () => {
    const notifications = startApp();
    const { MAX_REMINDERS } = require('..') as typeof import('..');
    // One date an hour, later reversed, so the list starts with the latest, MAX_REMINDERS + 10
    // hours ahead. Taking the first entries as given would keep the wrong ones; with the earliest
    // kept, the last lies exactly MAX_REMINDERS hours ahead.
    const dates = Array.from({ length: MAX_REMINDERS + 10 }, (_, i) => minutes(60 * (i + 1)));
    await expect(notifications.replaceReminders(dates.reverse(), REMINDER)).resolves.toBe(
      MAX_REMINDERS,
    );
    expect(Math.max(...scheduled('reminder').map(triggerDate))).toBe(
      minutes(60 * MAX_REMINDERS).getTime(),
    );
  });

  it('are all cancelled by kind (logout), also those scheduled in an earlier run, and no push', async () => {
    // The instance that scheduled these is thrown away, so cancelKind on the next one cannot rely
    // on ids kept in memory.
    await startApp().replaceReminders([minutes(60), minutes(120)], REMINDER);
    // Looks like a push's request: its data has no kind marker, so cancelling by kind must pass
    // over it.
    mockPhone.scheduled.set('chat', {
      identifier: 'chat',
      content: { data: { room_id: 4 } },
      trigger: null,
    } as unknown as Request);
    const notifications = startApp();
    await notifications.scheduleAt('rest', minutes(2), REST);
    await notifications.cancelKind('reminder');
    expect(scheduled('reminder')).toEqual([]);
    expect([...mockPhone.scheduled.keys()]).toHaveLength(2);
  });
});

describe('the permission', () => {
  // Columns: the permission as the phone reports it, whether a reminder is held at that time, then
  // the expected status and canAsk. In these rows canAsk equals the phone's canAskAgain.
  it.each<[string, object, boolean, string, boolean]>([
    ['allowed', { status: 'granted', granted: true, canAskAgain: true }, false, 'granted', true],
    [
      'never asked',
      { status: 'undetermined', granted: false, canAskAgain: true },
      false,
      'undetermined',
      true,
    ],
    [
      'refused once',
      { status: 'denied', granted: false, canAskAgain: true },
      false,
      'denied',
      true,
    ],
    [
      'refused for good',
      { status: 'denied', granted: false, canAskAgain: false },
      false,
      'denied',
      false,
    ],
    [
      'turned off after reminders were set',
      { status: 'denied', granted: false, canAskAgain: false },
      true,
      'revoked',
      false,
    ],
  ])('%s', async (_name, permission, remindersHeld, status, canAsk) => {
    const notifications = startApp();
    // Scheduled while the permission is still granted, before the next line changes it; a held
    // reminder is the one difference between "denied" and "revoked" in the last two rows.
    if (remindersHeld) await notifications.replaceReminders([minutes(60)], REMINDER);
    mockPhone.permission = permission as typeof mockPhone.permission;
    await expect(notifications.readPermission()).resolves.toEqual({ status, canAsk });
  });

  it('reads as revoked for a kind whose channel the user turned off', async () => {
    const notifications = startApp();
    await notifications.createChannels();
    // Importance 1 is NONE, which is how Android reports a channel the user switched off. The
    // app's permission stays granted, so the channel alone makes this kind read as revoked.
    mockPhone.channels.set('reminders', { importance: 1 });
    await expect(notifications.readPermission('reminder')).resolves.toEqual({
      status: 'revoked',
      canAsk: false,
    });
    await expect(notifications.readPermission('rest')).resolves.toMatchObject({
      status: 'granted',
    });
  });

  it('is asked for and reports what the user answered', async () => {
    const notifications = startApp();
    mockPhone.permission = { status: 'undetermined', granted: false, canAskAgain: true };
    mockPhone.afterRequest = { status: 'denied', granted: false, canAskAgain: false };
    await expect(notifications.requestPermission()).resolves.toEqual({
      status: 'denied',
      canAsk: false,
    });
  });

  it('opens the system settings, and says when it could not', async () => {
    const notifications = startApp();
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await expect(notifications.openSystemSettings()).resolves.toBe(true);
    open.mockRejectedValueOnce(new Error('no settings'));
    await expect(notifications.openSystemSettings()).resolves.toBe(false);
  });
});

describe('channels', () => {
  it('are created once, apart from the chat channel', async () => {
    const { setNotificationChannelAsync } = jest.requireMock('expo-notifications');
    setNotificationChannelAsync.mockClear();
    const notifications = startApp();
    // Two calls overlap and a third follows when both are done; still one creation per channel,
    // hence two calls to the module in total.
    await Promise.all([notifications.createChannels(), notifications.createChannels()]);
    await notifications.createChannels();
    expect([...mockPhone.channels.keys()].sort()).toEqual(['reminders', 'rest-timer']);
    expect(setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });
});

describe('a tapped notification', () => {
  it('reaches the listener once with its kind and data, and a push tap does not', async () => {
    const notifications = startApp();
    const opened = jest.fn();
    notifications.onOpened(opened);
    await notifications.replaceReminders([minutes(60)], REMINDER);
    const [reminder] = scheduled('reminder');
    // The list grows with each registration, so the newest entry belongs to the app started last.
    const listener = mockPhone.responseListeners.at(-1)!;
    listener(tapOf(reminder));
    listener(tapOf(reminder));
    listener(
      tapOf({ identifier: 'push-1', content: { data: { room_id: 3 } }, trigger: null } as never),
    );
    // Comparing the whole data object also shows that the kind marker is taken out before the
    // caller sees it.
    expect(opened.mock.calls).toEqual([
      [{ kind: 'reminder', id: reminder.identifier, data: { open: 'Welcome' } }],
    ]);
  });

  it('that launched the app is reported once the caller subscribes, also when the listener hears it too', async () => {
    await startApp().replaceReminders([minutes(60)], REMINDER);
    const [reminder] = scheduled('reminder');
    mockPhone.lastResponse = tapOf(reminder);

    const notifications = startApp();
    const opened = jest.fn();
    const unsubscribe = notifications.onOpened(opened);
    // The same tap comes a second way, with the same request and date, so it must not be reported
    // again.
    mockPhone.responseListeners.at(-1)!(tapOf(reminder));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toMatchObject({ kind: 'reminder' });
    // Left in place, the tap could be found again at the next start and reported a second time.
    expect(mockPhone.lastResponse).toBeNull();

    unsubscribe();
    // One millisecond later makes it a new tap; with the old date, the dropping of repeats would
    // hide whether unsubscribing works.
    mockPhone.responseListeners.at(-1)!(tapOf(reminder, NOW.getTime() + 1));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
