// The ring on both builds: the phone vibrates; the browser vibrates where it
// can and plays two beeps, and neither fails where the device lacks the means.
import { Vibration } from 'react-native';
import { RING_VIBRATION } from '../types';

/**
 * Loads a fresh copy of the browser module on each call. That module keeps its AudioContext in a
 * module variable, so a shared copy would carry one test's fake into the next, whose own `started`
 * list would stay empty.
 */
function loadWeb() {
  let facility!: typeof import('../index.web');
  jest.isolateModules(() => {
    facility = require('../index.web');
  });
  return facility;
}

/**
 * Builds an AudioContext class that records when its oscillators start. Its clock stands still at
 * 10, so the two beeps are due at 10 and 10 + 0.18 + 0.12 = 10.3.
 */
function fakeAudio(state: AudioContextState) {
  const started: number[] = [];
  const resume = jest.fn(async () => undefined);
  class FakeContext {
    state = state;
    currentTime = 10;
    destination = {};
    resume = resume;
    createOscillator() {
      return {
        frequency: { value: 0 },
        connect: () => undefined,
        start: (at: number) => started.push(at),
        stop: () => undefined,
      };
    }
    createGain() {
      return {
        gain: { setValueAtTime: () => undefined, linearRampToValueAtTime: () => undefined },
        connect: () => undefined,
      };
    }
  }
  return { FakeContext, started, resume };
}

function setBrowser(window: object | undefined, navigator: object) {
  // Configurable, so that the next call, and the one that restores the originals, can define the
  // property again.
  Object.defineProperty(globalThis, 'window', { value: window, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

/**
 * Read while the test file loads, before a test replaces either global.
 */
const original = { window: globalThis.window, navigator: globalThis.navigator };
afterEach(() => {
  setBrowser(original.window, original.navigator);
  jest.restoreAllMocks();
});

it('vibrates the phone with the ring pattern', () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  require('..').ring();
  expect(vibrate).toHaveBeenCalledWith(RING_VIBRATION);
});

it.each<AudioContextState>(['running', 'suspended'])(
  'rings twice in the browser (audio %s) and vibrates where it can',
  (state) => {
    const audio = fakeAudio(state);
    const vibrate = jest.fn(() => true);
    setBrowser({ AudioContext: audio.FakeContext }, { vibrate });
    loadWeb().ring();
    expect(vibrate).toHaveBeenCalledWith(RING_VIBRATION);
    expect(audio.started).toHaveLength(2);
    expect(audio.started[1]).toBeGreaterThan(audio.started[0]);
    // ring() asks a suspended context to resume once and schedules both beeps without waiting for
    // the answer.
    expect(audio.resume).toHaveBeenCalledTimes(state === 'suspended' ? 1 : 0);
  },
);

it('stays quiet without failing where the browser has neither audio nor vibration', () => {
  setBrowser({}, {});
  expect(() => loadWeb().ring()).not.toThrow();
});
