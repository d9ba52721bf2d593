// The phone's push facility over a stand-in for expo-notifications. Each
// startApp() loads the push module afresh, as a start of the app (or its own restart)
// does; the stand-in's state, like the phone's, outlives it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as NotificationsModule from 'expo-notifications';

type Handler = Parameters<typeof NotificationsModule.setNotificationHandler>[0];
type Response = NotificationsModule.NotificationResponse;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names begin with `mock`, so the prefix must stay. The object lives outside the isolated
 * modules, which is how its state survives from one startApp() to the next.
 */
const mockNative = {
  handler: null as Handler,
  lastResponse: null as Response | null,
  responseListeners: [] as ((response: Response) => void)[],
};

// The factory runs anew for each isolated load, so call counts start from zero with every
// startApp(). The values 7 and 'max' are what the assertions below expect to find passed on.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn((handler: Handler) => {
    mockNative.handler = handler;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    // Listeners are kept in order of subscription, so the last one belongs to the latest run.
    mockNative.responseListeners.push(listener);
    return { remove: () => undefined };
  }),
  getLastNotificationResponse: jest.fn(() => mockNative.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    mockNative.lastResponse = null;
  }),
}));

/**
 * Both modules are required inside the same isolated registry, so the `notifications` returned is
 * the very instance `push` calls, and its mocks can be inspected. The `!` is needed because the
 * compiler cannot see that the callback assigns `loaded` before it is returned.
 */
function startApp() {
  let loaded!: {
    push: typeof import('..').push;
    notifications: jest.Mocked<typeof NotificationsModule>;
  };
  jest.isolateModules(() => {
    loaded = {
      push: (require('..') as typeof import('..')).push,
      notifications: require('expo-notifications'),
    };
  });
  return loaded;
}

/**
 * A notification arriving in the foreground, with only the fields these tests need, hence the cast
 * through unknown. The id is the same each time; tests about repeats use `opening` instead.
 */
function incoming(data: Record<string, unknown>) {
  return {
    date: 1,
    request: { identifier: 'n-1', content: { data }, trigger: null },
  } as unknown as NotificationsModule.Notification;
}

/** The phone's record of a tapped notification. */
function opening(
  identifier: string | null,
  data: Record<string, unknown> | null,
  date = 1000,
): Response {
  // A null identifier makes the record of a notification without an id; `date` can then be set to
  // tell it from others.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data }, trigger: null } },
  } as unknown as Response;
}

/** The user taps a notification while the app runs. */
function tap(response: Response) {
  // The record is set before the listener runs, so code called from the listener already finds it.
  // With no listener subscribed, a tap only leaves the record.
  mockNative.lastResponse = response;
  // A new runtime listens anew; the listeners of an earlier run are gone.
  mockNative.responseListeners.at(-1)?.(response);
}

/** Lets the storage writes behind a handled opening finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNative.handler = null;
  mockNative.lastResponse = null;
  mockNative.responseListeners = [];
});

describe('channel', () => {
  it('creates the app channel once, at the maximum importance with the default sound', async () => {
    const { push, notifications } = startApp();
    // Two calls overlap while the first is still pending and a third follows once it has settled,
    // so the single call expected below covers both situations.
    await Promise.all([push.createChannel(), push.createChannel()]);
    await push.createChannel();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('test-channel', {
      name: 'Test Channel',
      description: 'My apps test channel',
      importance: 7,
      sound: 'default',
    });
  });

  it('lets the app go on when the channel cannot be created', async () => {
    const { push, notifications } = startApp();
    // Must come before createChannel(), and fails only the next call. The promise has to resolve
    // all the same, so a caller may await it without a catch.
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels here'));
    await expect(push.createChannel()).resolves.toBeUndefined();
  });
});

describe('foreground display', () => {
  it.each([
    ['shown', true],
    ['kept back', false],
  ])('a notification the app decides is %s', async (_name, show) => {
    const { push } = startApp();
    const decide = jest.fn(() => show);
    push.setForegroundHandler(decide);
    const behaviour = await mockNative.handler!.handleNotification(incoming({ room_id: '4' }));
    expect(decide).toHaveBeenCalledWith({ room_id: '4' });
    // The decision drives the banner, the list and the sound alike; the badge stays off either
    // way.
    expect(behaviour).toEqual({
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
      priority: 'max',
    });
  });

  it('hands the decider empty data when the notification carries none', async () => {
    const { push } = startApp();
    const decide = jest.fn(() => true);
    push.setForegroundHandler(decide);
    // The handler is called directly, as the system would call it. The cast gets null past the
    // parameter's type; the decider must still receive an object it can read keys from.
    await mockNative.handler!.handleNotification(
      incoming(null as unknown as Record<string, unknown>),
    );
    expect(decide).toHaveBeenCalledWith({});
  });
});

describe('openings', () => {
  const ROOM_5 = { room_id: '5', sender_name: 'Lee', sender_picture: null };

  it('reports the opening that launched the app once, and clears it on the phone', async () => {
    const { push, notifications } = startApp();
    mockNative.lastResponse = opening('m-1', ROOM_5);
    await expect(push.getLaunchNotification()).resolves.toEqual({ data: ROOM_5 });
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
    expect(mockNative.lastResponse).toBeNull();
    await expect(push.getLaunchNotification()).resolves.toBeNull();
  });

  // The two kinds of nothing differ: `{ data: null }` means a notification launched the app but
  // carried nothing usable, and a plain null means no notification did.
  it.each([
    ['an opening carrying no data', opening('m-1', null), { data: null }],
    ['an opening carrying empty data', opening('m-1', {}), { data: null }],
    ['no opening', null, null],
  ])('launched with %s', async (_name, response, reported) => {
    const { push } = startApp();
    mockNative.lastResponse = response;
    await expect(push.getLaunchNotification()).resolves.toEqual(reported);
  });

  it('handles a launch opening once when it also reaches the opened handler', async () => {
    const { push } = startApp();
    const opened = jest.fn();
    push.setOpenedHandler(opened);
    const launch = opening('m-1', ROOM_5);
    tap(launch);
    // Puts the record back in case handling the tap cleared it, so that the null below comes from
    // the opening being known and not from an empty record.
    mockNative.lastResponse = launch;
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(ROOM_5);
  });

  // Android gives a new notifications module the launch opening again, and a
  // phone that keeps the last opening reports it again; either way the app's
  // restart must not take it for a new launch.
  it.each([
    ['the launch opening', ['launch'], opening('m-1', ROOM_5)],
    ['an opening tapped while the app ran', ['tap'], opening('m-2', ROOM_5)],
    [
      'the launch opening, after another one was tapped',
      ['launch', 'tap-other'],
      opening('m-1', ROOM_5),
    ],
    ['an opening without an id', ['launch'], opening(null, ROOM_5, 4242)],
  ])('after a restart, %s is not reported again', async (_name, firstRun, again) => {
    // The first run plays its steps in order. Each uses `again` except 'tap-other', which taps a
    // different notification, m-9, so that the newest handled opening is not the one repeated
    // later.
    const run1 = startApp();
    const opened = jest.fn();
    run1.push.setOpenedHandler(opened);
    for (const step of firstRun) {
      if (step === 'launch') {
        mockNative.lastResponse = again;
        await expect(run1.push.getLaunchNotification()).resolves.toEqual({ data: ROOM_5 });
      } else {
        tap(step === 'tap' ? again : opening('m-9', { room_id: '9' }));
        await settle();
      }
    }
    // `includes` compares whole entries, so ['launch', 'tap-other'] does not match and this check
    // applies to the 'tap' case alone.
    if (firstRun.includes('tap')) expect(opened).toHaveBeenCalledWith(ROOM_5);

    const run2 = startApp();
    const openedAfter = jest.fn();
    run2.push.setOpenedHandler(openedAfter);
    mockNative.lastResponse = again;
    await expect(run2.push.getLaunchNotification()).resolves.toBeNull();
    tap(again);
    await settle();
    expect(openedAfter).not.toHaveBeenCalled();
  });

  it('after a restart still reports a new opening, at launch and while running', async () => {
    const run1 = startApp();
    mockNative.lastResponse = opening('m-1', ROOM_5);
    await run1.push.getLaunchNotification();

    const run2 = startApp();
    const opened = jest.fn();
    run2.push.setOpenedHandler(opened);
    // m-2 and m-3 are new ids while m-1 is already handled, which guards against a restart that
    // silences every opening.
    mockNative.lastResponse = opening('m-2', { room_id: '6' });
    await expect(run2.push.getLaunchNotification()).resolves.toEqual({ data: { room_id: '6' } });
    tap(opening('m-3', { room_id: '7' }));
    await settle();
    expect(opened).toHaveBeenCalledWith({ room_id: '7' });
  });

  it('still reports an opening when storage fails', async () => {
    const { push } = startApp();
    // Only the next read fails; later ones reach the storage as usual. Reporting an opening twice
    // is accepted here over losing it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    mockNative.lastResponse = opening('m-1', ROOM_5);
    await expect(push.getLaunchNotification()).resolves.toEqual({ data: ROOM_5 });
  });

  it('keeps the list of handled openings short', async () => {
    // Every pass is a fresh start, so the list has to be carried on through storage. Of m-0 to
    // m-29 the newest 20 remain, oldest first: 30 - 20 = 10, so it begins at m-10.
    for (let i = 0; i < 30; i += 1) {
      const { push } = startApp();
      mockNative.lastResponse = opening(`m-${i}`, ROOM_5);
      await push.getLaunchNotification();
    }
    const kept = JSON.parse((await AsyncStorage.getItem('handledNotifications'))!) as string[];
    expect(kept).toHaveLength(20);
    expect(kept.at(-1)).toBe('m-29');
    expect(kept[0]).toBe('m-10');
  });
});

describe("the app's own notifications", () => {
  // The key in the data is what marks a notification as the app's own; chat notifications in these
  // tests do not carry it.
  const REMINDER = { kelvoraLocal: 'reminder' };

  it('are shown in the foreground whatever the chat decides', async () => {
    const { push } = startApp();
    // It would refuse if asked, so the banner expected below can only come from not asking it.
    const decide = jest.fn(() => false);
    push.setForegroundHandler(decide);
    const behaviour = await mockNative.handler!.handleNotification(incoming(REMINDER));
    expect(decide).not.toHaveBeenCalled();
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
  });

  it('are not taken for a chat opening, tapped or launching the app, and are left on the phone', async () => {
    const { push, notifications } = startApp();
    const opened = jest.fn();
    push.setOpenedHandler(opened);
    const reminder = opening('kelvora-reminder-1', REMINDER);
    tap(reminder);
    await settle();
    // Sets the record again before the launch route is tried, so both routes meet the same
    // reminder. The result is a plain null, as if no notification had launched the app, and the
    // record must still be this very object afterwards.
    mockNative.lastResponse = reminder;
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(notifications.clearLastNotificationResponse).not.toHaveBeenCalled();
    expect(mockNative.lastResponse).toBe(reminder);
  });
});
