// The browser's wake lock behind holdScreen/releaseScreen: one lock for every
// tag, dropped by the browser when the tab is hidden and taken again when it
// is shown, and nothing at all where the browser has no such API.
type Listener = () => void;

/**
 * Both ways out, the module's release() and the browser's own, go through browserReleases, so
 * "release" listeners fire at most once per lock.
 */
class FakeSentinel {
  released = false;
  private listeners: Listener[] = [];
  addEventListener(_type: 'release', listener: Listener) {
    this.listeners.push(listener);
  }
  async release() {
    // Runs without awaiting, so held() is right immediately after releaseScreen.
    this.browserReleases();
  }
  /** What the browser does itself when the tab is hidden. */
  browserReleases() {
    if (this.released) return;
    this.released = true;
    this.listeners.forEach((listener) => listener());
  }
}

const page = {
  visibilityState: 'visible' as DocumentVisibilityState,
  listeners: [] as Listener[],
  addEventListener(_type: string, listener: Listener) {
    this.listeners.push(listener);
  },
};

let sentinels: FakeSentinel[] = [];
const request = jest.fn(async () => {
  const sentinel = new FakeSentinel();
  sentinels.push(sentinel);
  return sentinel;
});

const held = () => sentinels.filter((s) => !s.released).length;
/**
 * A timer callback comes after the pending promise steps, so acquire's then, catch and finally
 * have run and `requesting` is null again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function loadWebFacility(withApi: boolean) {
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: withApi ? { wakeLock: { request } } : {},
    configurable: true,
  });
  let facility!: typeof import('../index.web');
  // Each load gets its own held tags, lock and `watchingVisibility` flag; a reused module would
  // think it was still watching after beforeEach empties the page's listeners, and would not
  // subscribe again.
  jest.isolateModules(() => {
    facility = require('../index.web');
  });
  return facility;
}

async function tabGoes(state: DocumentVisibilityState) {
  page.visibilityState = state;
  // The release listener sets the module's `sentinel` to null; without that, acquire would return
  // early when the tab is shown again.
  if (state === 'hidden') sentinels.forEach((s) => s.browserReleases());
  page.listeners.forEach((listener) => listener());
  await settle();
}

const originalNavigator = globalThis.navigator;

beforeEach(() => {
  sentinels = [];
  request.mockClear();
  page.visibilityState = 'visible';
  page.listeners = [];
});

afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true });
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the screen kept on in the browser', () => {
  it('takes one lock for several tags and lets it go when the last tag is released', async () => {
    const { holdScreen, releaseScreen } = loadWebFacility(true);
    holdScreen('workout');
    holdScreen('timer');
    await settle();
    // The second hold finds `requesting` set and sends no request of its own.
    expect(request).toHaveBeenCalledTimes(1);
    releaseScreen('workout');
    expect(held()).toBe(1);
    releaseScreen('timer');
    expect(held()).toBe(0);
  });

  it('takes the lock again when the hidden tab is shown while a tag holds it', async () => {
    const { holdScreen, releaseScreen } = loadWebFacility(true);
    holdScreen('workout');
    await settle();
    await tabGoes('hidden');
    expect(held()).toBe(0);
    await tabGoes('visible');
    expect(held()).toBe(1);
    releaseScreen('workout');
    await tabGoes('hidden');
    await tabGoes('visible');
    expect(held()).toBe(0);
    // One request for the hold and one for the first return; the second return finds no held tag.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock that arrives after every tag was released', async () => {
    const { holdScreen, releaseScreen } = loadWebFacility(true);
    holdScreen('workout');
    releaseScreen('workout');
    await settle();
    // The request is already out when the tag is released and there is no lock to drop yet; the
    // lock's arrival finds the set of tags empty and drops it.
    expect(request).toHaveBeenCalledTimes(1);
    expect(held()).toBe(0);
  });

  it('waits for the tab to be shown before asking, and survives a refusal', async () => {
    const { holdScreen } = loadWebFacility(true);
    page.visibilityState = 'hidden';
    // holdScreen records the tag and subscribes to visibility before acquire turns back at the
    // hidden page, so showing the tab is enough to ask.
    holdScreen('workout');
    expect(request).not.toHaveBeenCalled();
    request.mockRejectedValueOnce(new Error('NotAllowedError'));
    await tabGoes('visible');
    expect(held()).toBe(0);
    // The refusal left the tag held and cleared `requesting`, so the next showing asks again and
    // succeeds.
    await tabGoes('hidden');
    await tabGoes('visible');
    expect(held()).toBe(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const { holdScreen, releaseScreen } = loadWebFacility(false);
    expect(() => holdScreen('workout')).not.toThrow();
    expect(() => releaseScreen('workout')).not.toThrow();
    // No tag was recorded and no listener added, so the tab coming into view has nothing to call.
    await tabGoes('visible');
    expect(request).not.toHaveBeenCalled();
  });
});
