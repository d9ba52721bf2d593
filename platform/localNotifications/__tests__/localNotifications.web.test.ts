// The browser's own notifications: a timer of the page that shows a system
// notification when the page is hidden at that moment and the user allowed
// them; no reminders; the permission as the browser reports it.
type Permission = 'default' | 'granted' | 'denied';

/**
 * Constructing a notification is what displays it, so the constructor's record is the list of what
 * the user would have seen.
 */
const shown: FakeNotification[] = [];

class FakeNotification {
  static permission: Permission = 'granted';
  static requestPermission = jest.fn(async () => {
    // The answer becomes the standing permission, as in a browser once the user has decided.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  });
  static answer: Permission = 'granted';
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const page = { visibilityState: 'hidden' as DocumentVisibilityState };
const focus = jest.fn();

function loadWeb(withApi = true) {
  // Without the API the window keeps `focus` but has no Notification, which is how a browser
  // without notifications looks to the module.
  Object.defineProperty(globalThis, 'window', {
    value: withApi ? { Notification: FakeNotification, isSecureContext: true, focus } : { focus },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  let facility!: typeof import('../index.web');
  jest.isolateModules(() => {
    facility = require('../index.web');
  });
  return facility;
}

const NOW = new Date(2026, 2, 4, 10, 0);
const seconds = (n: number) => new Date(NOW.getTime() + n * 1000);
const REST = { title: 'Rest is over', body: 'Next set', data: { row: 7 } };
const original = { window: globalThis.window };

beforeEach(() => {
  // Date and timers are both faked, so advancing moves the clock and fires the page's timers
  // together.
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, because the constructor goes on pushing to this same array.
  shown.length = 0;
  focus.mockClear();
  FakeNotification.permission = 'granted';
  FakeNotification.answer = 'granted';
  page.visibilityState = 'hidden';
});

afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'window', { value: original.window, configurable: true });
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the end of a rest in the browser', () => {
  it('shows at its moment while the page is hidden, and a click brings the page back', async () => {
    const { localNotifications } = loadWeb();
    const opened = jest.fn();
    localNotifications.onOpened(opened);
    const id = await localNotifications.scheduleAt('rest', seconds(90), REST);
    // 90 seconds are 90,000 ms: at 89,999 nothing shows, and the last millisecond brings it.
    jest.advanceTimersByTime(89_999);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([[REST.title, REST.body]]);

    shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown[0].closed).toBe(true);
    expect(opened).toHaveBeenCalledWith({ kind: 'rest', id, data: { row: 7 } });
  });

  // Each row departs from the beforeEach defaults, hidden and granted, in one point, so that point
  // alone keeps the notification away.
  it.each<[string, DocumentVisibilityState, Permission]>([
    ['the page is in view (it rings itself)', 'visible', 'granted'],
    ['notifications are refused', 'hidden', 'denied'],
    ['the user was never asked', 'hidden', 'default'],
  ])('shows nothing when %s', async (_name, visibility, permission) => {
    const { localNotifications } = loadWeb();
    FakeNotification.permission = permission;
    page.visibilityState = visibility;
    await localNotifications.scheduleAt('rest', seconds(30), REST);
    jest.advanceTimersByTime(31_000);
    expect(shown).toHaveLength(0);
  });

  it('shows nothing once cancelled, by id or by kind', async () => {
    const { localNotifications } = loadWeb();
    const id = await localNotifications.scheduleAt('rest', seconds(30), REST);
    await localNotifications.scheduleAt('rest', seconds(40), REST);
    await localNotifications.cancel(id!);
    // At 35 seconds the first rest's moment has passed without showing; the second, due at 40, is
    // still waiting, so cancelKind has something to cancel. The clock ends at 45.
    jest.advanceTimersByTime(35_000);
    await localNotifications.cancelKind('rest');
    jest.advanceTimersByTime(10_000);
    expect(shown).toHaveLength(0);
  });

  it('waits out a moment beyond the longest browser timer', async () => {
    const { localNotifications } = loadWeb();
    // Browsers hold a timer's delay in a signed 32-bit number, at most 2,147,483,647 ms or about
    // 24.8 days, and run a longer one far too early. Thirty days are 2,592,000,000 ms, so one
    // plain timer cannot cover the wait.
    const days = 30;
    await localNotifications.scheduleAt('rest', seconds(days * 86_400), REST);
    // Past the longest single timer, but five days short of the moment.
    jest.advanceTimersByTime(25 * 86_400_000);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(5 * 86_400_000);
    expect(shown).toHaveLength(1);
  });
});

describe('reminders and the permission in the browser', () => {
  it('offers no reminders and schedules none', async () => {
    const { localNotifications, REMINDERS_OFFERED } = loadWeb();
    expect(REMINDERS_OFFERED).toBe(false);
    await expect(localNotifications.replaceReminders([seconds(60)], REST)).resolves.toBe(0);
    jest.advanceTimersByTime(61_000);
    expect(shown).toHaveLength(0);
  });

  // Columns: the browser's permission, whether a rest is waiting, and the reading expected. A
  // browser prompts from "default", so that is the one row with canAsk true.
  it.each<[string, Permission, boolean, object]>([
    ['allowed', 'granted', false, { status: 'granted', canAsk: false }],
    ['never asked', 'default', false, { status: 'undetermined', canAsk: true }],
    ['refused', 'denied', false, { status: 'denied', canAsk: false }],
    ['refused while a rest is waiting', 'denied', true, { status: 'revoked', canAsk: false }],
  ])('reads %s', async (_name, permission, restWaiting, expected) => {
    const { localNotifications } = loadWeb();
    // Must be scheduled before the permission changes; this waiting rest turns "denied" into
    // "revoked".
    if (restWaiting) await localNotifications.scheduleAt('rest', seconds(60), REST);
    FakeNotification.permission = permission;
    await expect(localNotifications.readPermission()).resolves.toEqual(expected);
  });

  it('asks only a browser that has not been answered, and reports the answer', async () => {
    const { localNotifications } = loadWeb();
    // The counter is shared by the tests here and beforeEach does not clear it.
    FakeNotification.requestPermission.mockClear();
    FakeNotification.permission = 'denied';
    await localNotifications.requestPermission();
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    // Back to undecided, the state in which asking can bring up a prompt; the fake then sets the
    // permission to `answer`.
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'granted';
    await expect(localNotifications.requestPermission()).resolves.toEqual({
      status: 'granted',
      canAsk: false,
    });
  });

  it('reads unavailable where the browser has no notifications', async () => {
    const { localNotifications } = loadWeb(false);
    await expect(localNotifications.readPermission()).resolves.toEqual({
      status: 'unavailable',
      canAsk: false,
    });
    await expect(localNotifications.requestPermission()).resolves.toMatchObject({
      status: 'unavailable',
    });
    await expect(localNotifications.openSystemSettings()).resolves.toBe(false);
  });
});
