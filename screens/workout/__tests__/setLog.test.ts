/*
 * Checks the way a row's log goes from the backend's data to the values a set starts with and the
 * lines written about it. Raw logs are first read into a checked form, or null, and the planning
 * and text functions work on that form. Loads are in kilograms throughout and turn into pounds
 * only in the text.
 */
import { row, rowLog } from '../../../test-utils/workoutFixtures';
import type { LoggedSet } from '../../../store/workout';
import { effortText, lastTimeText, plannedValues, rowLogOf, setText, type RowLog } from '../setLog';

/**
 * The overrides pass through rowLogOf like real data, so the tests below get a log as it is read.
 * An override that makes the log unreadable would hide behind the "!" and fail later on null.
 */
const log = (extra: Parameters<typeof rowLog>[0] = {}) =>
  rowLogOf(row(1, 10, 'Press', { log: rowLog(extra) }))!;
/**
 * Sets are numbered from 1 in the order given: last(20, 17.5) is set 1 at 20 kg and set 2 at 17.5
 * kg, each with 12 reps.
 */
const last = (...loads: (number | null)[]) => ({
  date: '2024-05-01',
  sets: loads.map((load_kg, i) => ({ set: i + 1, load_kg, reps: 12, seconds: null, rir: null })),
});
const done = (set: number, loadKg: number): LoggedSet => ({
  set,
  loadKg,
  reps: 10,
  seconds: null,
  rir: null,
  done: true,
  refused: null,
});

describe("a row's log as the backend sends it", () => {
  it.each([
    ['no log (a warm-up row)', null],
    ['a mode it does not know', { ...rowLog(), mode: 'weight' }],
    ['a text', 'load'],
  ])('is none with %s', (_name, value) => {
    expect(rowLogOf(row(1, 10, 'Press', { log: value as never }))).toBeNull();
  });

  it('reads what it can of a malformed one: at least one set, no more than twenty', () => {
    // Each bad field is mended by itself: 40 sets are cut to 20, a range with a text end is
    // dropped whole, and a negative rest becomes 0.
    const read = rowLogOf(
      row(1, 10, 'Press', {
        log: {
          ...rowLog(),
          sets: 40,
          range: ['8', 12],
          last: { sets: 'x' },
          rest_seconds: -1,
        } as never,
      }),
    );
    expect(read).toMatchObject({ sets: 20, range: null, last: null, restSeconds: 0 });
    expect(rowLogOf(row(1, 10, 'Press', { log: { ...rowLog(), sets: 0 } }))?.sets).toBe(1);
  });
});

describe('the values a set comes with', () => {
  const suggested = { load_kg: 22.5, reps: 8, seconds: null, reason: '…' };
  // The load comes from the nearest earlier set done today, else the suggestion, else the same set
  // last time, else last time's heaviest. The reps come from the suggestion or the plan, never
  // from the 12 done last time or the 10 done today, which is why 27.5 kg stands beside 8 reps.
  it.each<[string, RowLog, number, LoggedSet[], number | null, number | null]>([
    ['the plan alone', log(), 1, [], null, 10],
    ['last time, set by set', log({ last: last(20, 17.5) }), 2, [], 17.5, 10],
    [
      'last time, its heaviest for a set it did not have',
      log({ last: last(20, 17.5) }),
      3,
      [],
      20,
      10,
    ],
    ['the suggestion', log({ last: last(20), suggestion: suggested }), 2, [], 22.5, 8],
    [
      'the load of a set done before it today',
      log({ suggestion: suggested }),
      3,
      [done(1, 25), done(2, 27.5)],
      27.5,
      8,
    ],
    [
      'a load logged after it, which it does not take',
      log({ last: last(20) }),
      1,
      [done(2, 30)],
      20,
      10,
    ],
  ])('from %s', (_name, rowLogged, set, today, loadKg, reps) => {
    // The reps in reserve stay null although the default log asks for 2: the plan's figure is not
    // filled in as if it were the user's.
    expect(plannedValues(rowLogged, set, today)).toEqual({
      loadKg,
      reps,
      seconds: null,
      rir: null,
    });
  });

  it('are seconds on a timed row, without a load', () => {
    // Last time and the suggestion both carry a load here, 20 and 22.5 kg, so the null load shows
    // that the mode drops it. The suggested 35 seconds win over the target of 30.
    const timed = log({
      mode: 'time',
      target: 30,
      last: last(20),
      suggestion: { ...suggested, reps: null, seconds: 35 },
    });
    expect(plannedValues(timed, 1, [])).toEqual({
      loadKg: null,
      reps: null,
      seconds: 35,
      rir: null,
    });
  });
});

describe('what the log writes', () => {
  // A range with equal ends leaves nothing to work within, so its sentence is left out; without
  // reps in reserve either, the text is empty.
  it.each([
    [log(), 'Work in 8 to 12 reps, stop with 2 reps in reserve (RIR 2).'],
    [log({ rir: 1, range: [10, 10] }), 'Stop with 1 rep in reserve (RIR 1).'],
    [log({ mode: 'time', rir: null, range: [20, 40] }), 'Work in 20 to 40 seconds.'],
    [log({ rir: null, range: [30, 30] }), ''],
  ])('the effort of %j', (rowLogged, text) => {
    expect(effortText(rowLogged)).toBe(text);
  });

  // When the loads differ, only the heaviest is written, while the reps are listed set by set.
  it.each([
    [log({ last: last(20, 22.5) }), 'kg', '22.5 kg × 12, 12'],
    [log({ last: last(20, 22.5) }), 'lb', '49.6 lb × 12, 12'],
    [log({ mode: 'reps', load_kind: 'bodyweight', last: last(null, null) }), 'kg', '12, 12 reps'],
    [log(), 'kg', ''],
  ] as const)('last time of %j in %s', (rowLogged, unit, text) => {
    expect(lastTimeText(rowLogged, unit)).toBe(text);
  });

  it.each([
    [{ loadKg: 20, reps: 12, seconds: null, rir: 2 }, log(), '20 kg × 12 · RIR 2'],
    [{ loadKg: null, reps: 12, seconds: null, rir: null }, log(), '12 reps'],
    [{ loadKg: 20, reps: null, seconds: null, rir: null }, log(), '20 kg'],
    [{ loadKg: null, reps: null, seconds: 45, rir: null }, log({ mode: 'time' }), '45 sec'],
  ])('the set %j', (values, rowLogged, text) => {
    expect(setText(values, rowLogged, 'kg')).toBe(text);
  });
});
