// The reduced-motion setting is known before anything moves: the browser's
// media query answers at once, the phone's answer is asked for at start; both
// follow later changes and tell who listens.
import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionFacility } from '../types';

type Listener = (event: { matches: boolean }) => void;

/**
 * Loads the module in a registry of its own, so its `following` flag and the stored setting start
 * out false each time. Otherwise a module already following from an earlier test would skip
 * reading the mocked system.
 */
function load(path: '../index' | '../index.web'): ReducedMotionFacility {
  let facility: ReducedMotionFacility | undefined;
  jest.isolateModules(() => {
    facility = jest.requireActual(path);
  });
  return facility!;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('in a browser', () => {
  // The fake browser's state: `matches` is read when `matchMedia` is called, and the listeners
  // registered on the query are collected so that a test can fire a change by hand.
  const query = { matches: true, listeners: [] as Listener[] };
  beforeEach(() => {
    query.matches = true;
    query.listeners = [];
    // `configurable` lets the property be defined again before each test.
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: jest.fn(() => ({
        matches: query.matches,
        addEventListener: (_type: string, listener: Listener) => query.listeners.push(listener),
      })),
    });
  });

  it('knows the setting the moment it starts following it, and follows its changes', () => {
    const motion = load('../index.web');
    motion.followReducedMotion();
    expect(motion.reduceMotion()).toBe(true);
    expect(window.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    const heard = jest.fn();
    // Registered after the first read, so the listener hears only the change to false.
    motion.onReducedMotionChange(heard);
    query.listeners.forEach((l) => l({ matches: false }));
    expect(motion.reduceMotion()).toBe(false);
    expect(heard).toHaveBeenCalledWith(false);
  });

  // Works without a start call because `reduceMotion()` begins following by itself and the media
  // query answers synchronously.
  it('answers right even when asked before the app started following', () => {
    expect(load('../index.web').reduceMotion()).toBe(true);
  });
});

describe('on the phone', () => {
  it('asks the system once at start and follows what it says from then on', async () => {
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const listened = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockReturnValue({ remove: () => undefined } as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >);
    const motion = load('../index');
    motion.followReducedMotion();
    // The second call must stop at the `following` guard; the count of one below depends on it.
    motion.followReducedMotion();
    // Lets the mocked answer, an already resolved promise, reach the store before the setting is
    // checked.
    await Promise.resolve();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(motion.reduceMotion()).toBe(true);
    const [event, handler] = listened.mock.calls[0];
    expect(event).toBe('reduceMotionChanged');
    // The phone's event hands over a plain boolean, unlike the browser's event object, hence the
    // cast.
    const changed = handler as unknown as (reduced: boolean) => void;
    const heard = jest.fn();
    const stop = motion.onReducedMotionChange(heard);
    changed(false);
    expect(motion.reduceMotion()).toBe(false);
    expect(heard).toHaveBeenCalledWith(false);
    stop();
    // The value has to differ from the false stored before, as an unchanged setting notifies
    // nobody and the count would stay at one even without `stop()`.
    changed(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
