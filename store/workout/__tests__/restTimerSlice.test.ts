// The rest's moves, worked out from the moments the actions carry.
import { createAppStore } from '../../createAppStore';
import { signedOut } from '../../session/sessionSlice';
import {
  restCleared,
  restEnded,
  restExtended,
  restLeftMs,
  restPaused,
  restResumed,
  restStarted,
  selectRest,
  type Rest,
} from '../restTimerSlice';

/**
 * A fixed moment in milliseconds. The actions that depend on time carry their own moment, so the
 * expected values are exact and no clock has to be faked.
 */
const T = 1_000_000;

/**
 * Plays the actions in order on a new store and returns the rest they leave, or null when there is
 * none.
 */
function after(...actions: Parameters<ReturnType<typeof createAppStore>['dispatch']>[0][]) {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return selectRest(store.getState());
}

describe('the rest between sets', () => {
  // `seconds` is the rest's full length and grows by 30 with each extension, while `endsAt` or
  // `leftMs` carries the time. Paused at T + 30_000, a rest of 90 s has 60_000 ms left; resumed at
  // T + 500_000 it ends at T + 560_000. An extension adds to the end while that is still ahead,
  // but counts from now once it has passed: at T + 92_000 the new end is T + 122_000, not T +
  // 120_000. The end itself counts as reached, so restEnded works at T + 90_000 and not 1 ms
  // earlier.
  it.each<[string, Rest | null, ...Parameters<typeof after>]>([
    ['started', { phase: 'running', seconds: 90, endsAt: T + 90_000 }, restStarted(90, T)],
    [
      'started again in place of the one running',
      { phase: 'running', seconds: 60, endsAt: T + 70_000 },
      restStarted(90, T),
      restStarted(60, T + 10_000),
    ],
    [
      'paused with what is left',
      { phase: 'paused', seconds: 90, leftMs: 60_000 },
      restStarted(90, T),
      restPaused(T + 30_000),
    ],
    [
      'paused once its end has passed: over',
      { phase: 'over', seconds: 90 },
      restStarted(90, T),
      restPaused(T + 95_000),
    ],
    [
      'resumed from what was left',
      { phase: 'running', seconds: 90, endsAt: T + 500_000 + 60_000 },
      restStarted(90, T),
      restPaused(T + 30_000),
      restResumed(T + 500_000),
    ],
    [
      'lengthened while running',
      { phase: 'running', seconds: 120, endsAt: T + 120_000 },
      restStarted(90, T),
      restExtended(T + 10_000),
    ],
    [
      'lengthened just after its end: 30 s from now',
      { phase: 'running', seconds: 120, endsAt: T + 92_000 + 30_000 },
      restStarted(90, T),
      restExtended(T + 92_000),
    ],
    [
      'lengthened while paused',
      { phase: 'paused', seconds: 120, leftMs: 90_000 },
      restStarted(90, T),
      restPaused(T + 30_000),
      restExtended(T + 40_000),
    ],
    [
      'lengthened once over: 30 s more from now',
      { phase: 'running', seconds: 120, endsAt: T + 200_000 + 30_000 },
      restStarted(90, T),
      restEnded(T + 90_000),
      restExtended(T + 200_000),
    ],
    [
      'not ended before its end',
      { phase: 'running', seconds: 90, endsAt: T + 90_000 },
      restStarted(90, T),
      restEnded(T + 89_999),
    ],
    ['ended at its end', { phase: 'over', seconds: 90 }, restStarted(90, T), restEnded(T + 90_000)],
    [
      'not ended while paused',
      { phase: 'paused', seconds: 90, leftMs: 80_000 },
      restStarted(90, T),
      restPaused(T + 10_000),
      restEnded(T + 200_000),
    ],
    ['skipped', null, restStarted(90, T), restCleared()],
    ['gone at sign-out', null, restStarted(90, T), signedOut()],
    ['none to pause, resume or lengthen', null, restPaused(T), restResumed(T), restExtended(T)],
  ])('%s', (_name, expected, ...actions) => {
    // Compares the whole rest, so a running one that still carried a `leftMs` value, or a paused
    // one with an `endsAt`, would fail.
    expect(after(...actions)).toEqual(expected);
  });

  // Each row gives the rest, the moment and the milliseconds left. Running, it is the end less
  // now: 90_000 - 30_500 = 59_500, and 0 instead of -10_000 once past. Paused, the moment plays no
  // part.
  it.each<[Rest, number, number]>([
    [{ phase: 'running', seconds: 90, endsAt: T + 90_000 }, T + 30_500, 59_500],
    [{ phase: 'running', seconds: 90, endsAt: T + 90_000 }, T + 100_000, 0],
    [{ phase: 'paused', seconds: 90, leftMs: 12_000 }, T + 999_999, 12_000],
    [{ phase: 'over', seconds: 90 }, T, 0],
  ])('leaves %o at %i: %i ms', (rest, now, left) => {
    expect(restLeftMs(rest, now)).toBe(left);
  });
});
