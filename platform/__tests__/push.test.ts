// The phone's push facility over a stand-in for expo-notifications. Each test
// loads push.ts afresh, as a start of the app does.
import type * as NotificationsModule from 'expo-notifications';

/**
 * The type comes from the library's own parameter, so the stored handler keeps the signature the
 * library expects.
 */
type Handler = Parameters<typeof NotificationsModule.setNotificationHandler>[0];

/**
 * Lives outside the mock factory, so it stays the same object however often the modules are loaded
 * afresh. Jest lifts `jest.mock` above the other code and lets its factory refer only to outside
 * variables whose names begin with `mock`, so the prefix has to stay.
 */
const mockNative = {
  handler: null as Handler,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn((handler: Handler) => {
    mockNative.handler = handler;
  }),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

function startApp() {
  let loaded!: { push: typeof import('../push').push; notifications: jest.Mocked<typeof NotificationsModule> };
  // Both modules are required inside one isolated registry, so `notifications` is the very mock
  // that this copy of push.ts received. A later `startApp` runs the factory again, which gives new
  // `jest.fn` counters and new module state in push.ts; call counts therefore never carry over
  // between tests.
  jest.isolateModules(() => {
    loaded = {
      push: (require('../push') as typeof import('../push')).push,
      notifications: require('expo-notifications'),
    };
  });
  return loaded;
}

function incoming(data: Record<string, unknown>) {
  return { date: 1, request: { identifier: 'n-1', content: { data }, trigger: null } } as unknown as NotificationsModule.Notification;
}

beforeEach(() => {
  mockNative.handler = null;
});

describe('channel', () => {
  it('creates the app channel once, at the maximum importance with the default sound', async () => {
    const { push, notifications } = startApp();
    // Two calls overlap and a third follows once they have settled, so a single native call is
    // demanded both while the creation is under way and after it.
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
    // Has to come after `startApp`, because the mock belongs to that load, and before
    // `createChannel`, which uses up the one rejection.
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
    // The `!` holds only if push.ts has registered its handler by now; `beforeEach` sets it back
    // to null, so one left by an earlier test cannot answer here.
    const behaviour = await mockNative.handler!.handleNotification(incoming({ room_id: '4' }));
    expect(decide).toHaveBeenCalledWith({ room_id: '4' });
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
    await mockNative.handler!.handleNotification(incoming(null as unknown as Record<string, unknown>));
    expect(decide).toHaveBeenCalledWith({});
  });
});
