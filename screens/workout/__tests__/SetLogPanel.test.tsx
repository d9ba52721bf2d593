// The set log of a workout row, as the user presses it: prefilled sets, one
// press to confirm, edits, the effort, the unit, and sets the backend did not
// keep.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Alert } from 'react-native';
import type { RowLogRecord } from '../../../api/types';
import {
  fakeBackend,
  restoreTransport,
  type FakeCall,
  type FakeReply,
} from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { loggedWorkout, rowLog } from '../../../test-utils/workoutFixtures';
import { createAppStore } from '../../../store/createAppStore';
import { userChanged } from '../../../store/session';
import { chooseWeightUnit } from '../../../store/settings';
import { SETS_REFUSED_TEXT, setConfirmed } from '../../../store/workout';
import TodayWorkoutScreen from '../TodayWorkoutScreen';

/**
 * The profile has no training days; these tests need only a reply to the profile request.
 */
const PROFILE = { body: { success: true, user: { first_name: 'Ana', trainings: { days: [] } } } };
/**
 * An empty sets_refused is what tells this reply from the partly refused one further down: the
 * completion is recorded and no set is handed back.
 */
const RECORDED = {
  body: {
    success: true,
    records: { count_workouts: 1, already_recorded: false, sets_kept: 1, sets_refused: [] },
  },
};

/**
 * Waits one turn of the event loop inside act, so that storage reads, fake replies and the renders
 * they cause are through before the next expectation. It relies on real timers; with a faked
 * setTimeout the promise would not resolve by itself.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * Renders the day with the given log and returns the requests and the dispatched actions next to
 * the render helpers. The defaults are kilograms and a completion that refuses no set, so a test
 * names only what differs.
 */
async function renderDay(
  log: RowLogRecord,
  { unit = 'kg', completion = RECORDED }: { unit?: 'kg' | 'lb'; completion?: FakeReply } = {},
) {
  const store = createAppStore();
  store.dispatch(userChanged({ first_name: 'Ana' }));
  // The unit is chosen and awaited before the screen is rendered, so the first prefill is already
  // shown in pounds.
  if (unit === 'lb') await store.dispatch(chooseWeightUnit('lb'));
  const dispatched: UnknownAction[] = [];
  // The real dispatch is kept in a variable because the wrapper replaces store.dispatch; calling
  // store.dispatch from inside it would call the wrapper again without end. The wrapper goes in
  // before rendering, so that the screen picks it up instead of the real one.
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const calls = fakeBackend({
    'POST /find-todays-exercises': { body: { success: true, records: loggedWorkout(log) } },
    'POST /complete-exercises': completion,
    'GET /get-profile': PROFILE,
  });
  const utils = renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }], {
    store,
    extraRoutes: ['SelectDays'],
  });
  await settle();
  return { ...utils, calls, dispatched };
}

/**
 * The name is matched by its start only, because the button's label goes on with the state of the
 * log, such as "1 of 3 sets done".
 */
const openLog = async () => {
  fireEvent.press(screen.getByRole('button', { name: /^Log sets of Dumbbell Bench Press/ }));
  await settle();
};
/**
 * Rows count from 0 and sets from 1: setlog-workout-0-set-1 is the first set of the first workout
 * row.
 */
const setLine = (n: number) => within(screen.getByTestId(`setlog-workout-0-set-${n}`));
/**
 * With n the button is looked for in that set's line alone, without it on the whole screen. Sets
 * start at 1, so the truthiness check never mistakes a real set number for a missing one.
 */
const press = async (name: string | RegExp, n?: number) => {
  fireEvent.press((n ? setLine(n) : screen).getByRole('button', { name }));
  await settle();
};
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
/**
 * The value is the text in the input, so it is compared with strings: '22.5', and '' for a field
 * left empty.
 */
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Returns the body of the latest completion, not the first, since a test may press Completed a
 * second time after correcting a set.
 */
async function complete(calls: { callsTo(path: string): FakeCall[] }) {
  await press('Completed');
  const sent = calls.callsTo('/complete-exercises');
  return sent[sent.length - 1].body as { logged_sets?: unknown[] };
}
/**
 * Builds a whole logged set with null in what was not measured. The nulls matter: toEqual tells
 * null from a missing field, so the request has to carry load_kg, reps, seconds and rir even where
 * they hold nothing.
 */
const set = (
  n: number,
  values: Partial<Record<'load_kg' | 'reps' | 'seconds' | 'rir', number | null>>,
) => ({
  exercise_id: 201,
  set: n,
  load_kg: null,
  reps: null,
  seconds: null,
  rir: null,
  ...values,
});

// Storage outlives a render, so it is emptied to keep one test's leftovers out of the next. The
// alert is replaced by a stub whose calls can be read back.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreTransport();
  jest.restoreAllMocks();
});

describe('the set log of a workout row', () => {
  // Each case gives the log, the expected weight and reps of set 1, and the texts to find. With no
  // history the weight stays empty while the reps still show 10. A suggestion wins over the last
  // session: 22.5 kg is filled in although 20 kg was lifted. The two earlier sets of 20 and 17.5
  // kg are summed up in one line that names 20 kg and both rep counts.
  it.each([
    ['nothing logged before', rowLog(), '', '10', []],
    [
      'a session logged before',
      rowLog({
        last: {
          date: '2020-03-02',
          sets: [
            { set: 1, load_kg: 20, reps: 10, seconds: null, rir: null },
            { set: 2, load_kg: 17.5, reps: 9, seconds: null, rir: null },
          ],
        },
      }),
      '20',
      '10',
      ['Last time', '20 kg × 10, 9'],
    ],
    [
      'a suggestion',
      rowLog({
        target: 8,
        last: {
          date: '2020-03-02',
          sets: [{ set: 1, load_kg: 20, reps: 12, seconds: null, rir: 2 }],
        },
        suggestion: { load_kg: 22.5, reps: 8, seconds: null, reason: '12 last time: try 22.5 kg' },
      }),
      '22.5',
      '8',
      ['Suggested', '12 last time: try 22.5 kg', '20 kg × 12'],
    ],
  ])('comes prefilled with %s', async (_name, log, weight, reps, texts) => {
    await renderDay(log);
    await openLog();
    expect(fieldValue('Weight of set 1, kg')).toBe(weight);
    expect(fieldValue('Reps of set 1')).toBe(reps);
    expect(
      screen.getByText('Work in 8 to 12 reps, stop with 2 reps in reserve (RIR 2).'),
    ).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Prefilled values do not count as done; that takes a press.
    expect(screen.getByText('0 of 3 sets done')).toBeTruthy();
    // nothing holds its text to a height that a larger font would overflow
    expect(clipsAtLargeFont(screen.getByTestId('setlog-workout-0'))).toEqual([]);
    expect(clipsAtLargeFont(screen.getByTestId('row-workout-0'))).toEqual([]);
  });

  it('confirms a set as it shows with one press, opens the next and sends the sets done with Completed', async () => {
    const log = rowLog({
      suggestion: { load_kg: 22.5, reps: 10, seconds: null, reason: '12 last time: try 22.5 kg' },
    });
    const { calls, dispatched } = await renderDay(log);
    // the dose opens the log too
    fireEvent.press(within(screen.getByTestId('row-workout-0')).getByText('3 X 12 '));
    await settle();
    // Nothing is typed before this press, so the confirmed values are the suggestion's own: 22.5
    // kg and 10 reps.
    await press('Done, set 1', 1);
    expect(setLine(1).getByRole('button', { name: 'Undo, set 1' })).toBeTruthy();
    expect(screen.getByText('1 of 3 sets done')).toBeTruthy();
    // the next set is the one open, with the load taken over
    expect(screen.queryByLabelText('Weight of set 1, kg')).toBeNull();
    expect(fieldValue('Weight of set 2, kg')).toBe('22.5');
    expect(
      screen.getByRole('button', { name: /^Log sets of Dumbbell Bench Press, 1 of 3 sets done/ }),
    ).toBeTruthy();
    // what starts a rest hears of the set, with the row's rest
    expect(dispatched.filter(setConfirmed.match).map((a) => a.payload)).toEqual([
      expect.objectContaining({ exerciseId: '201', set: 1, restSeconds: 90 }),
    ]);

    // Set 2 is open and prefilled by now but was not confirmed, so the request holds set 1 alone.
    expect((await complete(calls)).logged_sets).toEqual([set(1, { load_kg: 22.5, reps: 10 })]);
  });

  it('takes edits by typing, by the steps and by the effort, and refuses what is no load or no reps', async () => {
    const { calls } = await renderDay(rowLog());
    await openLog();
    // The message appears while typing, before any press of Done.
    await type('Weight of set 1, kg', 'heavy');
    expect(screen.getByText('Enter a weight from 0 to 500 kg.')).toBeTruthy();
    // With an invalid weight the press changes nothing: the button still reads Done, not Undo.
    await press('Done, set 1', 1);
    expect(setLine(1).getByRole('button', { name: 'Done, set 1' })).toBeTruthy();
    // A decimal comma is taken as a point, so 21,5 is read as 21.5 and the message goes.
    await type('Weight of set 1, kg', '21,5');
    expect(screen.queryByText('Enter a weight from 0 to 500 kg.')).toBeNull();
    // The step goes to the next multiple of 2.5 and does not simply add 2.5: 21.5 becomes 22.5,
    // not 24.
    await press('More weight, set 1');
    expect(fieldValue('Weight of set 1, kg')).toBe('22.5');
    // Empty reps raise their message only when Done is pressed, unlike text that is no number or
    // out of range.
    await type('Reps of set 1', '');
    await press('Done, set 1', 1);
    expect(screen.getByText('Enter the reps you did.')).toBeTruthy();
    // An empty field counts as 0 for the steps, so two presses lead to 2.
    await press('More reps, set 1');
    await press('More reps, set 1');
    expect(fieldValue('Reps of set 1')).toBe('2');
    // 101 is one above the upper bound of 100, and is refused while typing.
    await type('Reps of set 1', '101');
    expect(screen.getByText('Enter whole reps from 0 to 100.')).toBeTruthy();
    await type('Reps of set 1', '12');
    fireEvent.press(screen.getByRole('radio', { name: 'RIR 1' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'RIR 1', checked: true })).toBeTruthy();
    await press('Done, set 1', 1);
    expect(setLine(1).getByText('22.5 kg × 12 · RIR 1')).toBeTruthy();

    // a set done is opened again by its line, and an edit keeps it done
    fireEvent.press(
      setLine(1).getByRole('button', { name: /^Set 1 of 3, 22.5 kg, 12 reps, 1 in reserve, done/ }),
    );
    await settle();
    // From 22.5 one step down is 20, already on the 2.5 grid.
    await press('Less weight, set 1');
    // Pressing the chosen effort again clears it, which is why the line below shows no RIR.
    fireEvent.press(screen.getByRole('radio', { name: 'RIR 1' }));
    await settle();
    expect(setLine(1).getByText('20 kg × 12')).toBeTruthy();
    // and Undo makes it one to do
    await press('Done, set 2', 2);
    await press('Undo, set 2', 2);
    expect(screen.getByText('1 of 3 sets done')).toBeTruthy();

    // The cleared effort goes out as null, and set 2 is left out because Undo took its
    // confirmation back.
    expect((await complete(calls)).logged_sets).toEqual([set(1, { load_kg: 20, reps: 12 })]);
  });

  it('shows and takes loads in pounds, and sends an untouched load in the kilograms it came in', async () => {
    const log = rowLog({
      last: {
        date: '2020-03-02',
        sets: [{ set: 1, load_kg: 20, reps: 12, seconds: null, rir: null }],
      },
      suggestion: { load_kg: 22.5, reps: 8, seconds: null, reason: '12 last time: try 22.5 kg' },
    });
    const { calls } = await renderDay(log, { unit: 'lb' });
    await openLog();
    // The suggestion's text arrives with kilograms in it and is rewritten for display: 22.5 kg is
    // 49.604 lb, shown as 49.6.
    expect(screen.getByText('12 last time: try 49.6 lb')).toBeTruthy();
    expect(screen.getByText('44.1 lb × 12')).toBeTruthy();
    expect(fieldValue('Weight of set 1, lb')).toBe('49.6');
    await press('Done, set 1', 1);
    expect(setLine(1).getByText('49.6 lb × 8')).toBeTruthy();
    await type('Weight of set 2, lb', '50');
    await press('Done, set 2', 2);
    // Set 3 took over the 50 lb of set 2, and in pounds the step is 5, hence 55.
    await press('More weight, set 3');
    expect(fieldValue('Weight of set 3, lb')).toBe('55');
    await press('Done, set 3', 3);

    // Set 1 was not edited and goes out as 22.5, the load of the suggestion. The other two are
    // converted and rounded to two decimals: 50 lb is 22.6796 kg, sent as 22.68, and 55 lb is
    // 24.9476 kg, sent as 24.95.
    expect((await complete(calls)).logged_sets).toEqual([
      set(1, { load_kg: 22.5, reps: 8 }),
      set(2, { load_kg: 22.68, reps: 8 }),
      set(3, { load_kg: 24.95, reps: 8 }),
    ]);
  });

  // Both rows start from their target, and one step shows its size: seconds go from 30 to 35, reps
  // from 6 to 7.
  it.each([
    [
      'seconds on a timed row',
      rowLog({ mode: 'time', load_kind: 'bodyweight', target: 30, range: [20, 40], rir: null }),
      'More seconds, set 1',
      '35 sec',
      { seconds: 35 },
    ],
    [
      'repetitions of body weight, without an effort to aim for (jumps)',
      rowLog({ mode: 'reps', load_kind: 'bodyweight', target: 6, range: [6, 6], rir: null }),
      'More reps, set 1',
      '7 reps',
      { reps: 7 },
    ],
  ])('logs %s, without a load or an effort', async (_name, log, step, shown, sent) => {
    const { calls } = await renderDay(log);
    await openLog();
    // The pattern leaves the unit out, so a weight field in either unit would fail this.
    expect(screen.queryByLabelText(/^Weight of set 1/)).toBeNull();
    expect(screen.queryByRole('radio', { name: 'RIR 0' })).toBeNull();
    await press(step);
    await press('Done, set 1', 1);
    expect(setLine(1).getByText(shown)).toBeTruthy();
    expect((await complete(calls)).logged_sets).toEqual([set(1, sent)]);
  });

  it('marks a set the backend did not keep with its text, keeps its values and sends it again once corrected', async () => {
    // The completion succeeds as a whole but hands one set back. Its index counts from 0 in the
    // list that was sent, while set counts from 1, so index 1 and set 2 mean the same entry.
    const refused = {
      body: {
        success: true,
        message:
          'Well done! Your workout is recorded. 1 logged set was not kept: reps must be a whole number from 0 to 100.',
        records: {
          count_workouts: 1,
          already_recorded: false,
          sets_kept: 1,
          sets_refused: [
            {
              index: 1,
              exercise_id: 201,
              set: 2,
              errors: { reps: 'reps must be a whole number from 0 to 100.' },
            },
          ],
        },
      },
    };
    const { calls } = await renderDay(rowLog(), { completion: refused });
    await openLog();
    await type('Weight of set 1, kg', '20');
    await press('Done, set 1', 1);
    // Only set 1 had a weight typed; set 2 took the 20 kg over.
    await press('Done, set 2', 2);
    const first = await complete(calls);
    expect(first.logged_sets).toEqual([
      set(1, { load_kg: 20, reps: 10 }),
      set(2, { load_kg: 20, reps: 10 }),
    ]);
    // A reply with success true still raises an alert when it refuses a set, and exactly one.
    expect(jest.mocked(Alert.alert).mock.calls.map((c) => c[0])).toEqual([SETS_REFUSED_TEXT]);

    expect(setLine(2).getByText('reps must be a whole number from 0 to 100.')).toBeTruthy();
    expect(setLine(2).getByText('20 kg × 10')).toBeTruthy();
    expect(setLine(2).getByRole('button', { name: 'Done, set 2' })).toBeTruthy();
    // The refused set no longer counts as done, and the summary names it apart.
    expect(screen.getByText('1 of 3 sets done, 1 not kept')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: /^Log sets of Dumbbell Bench Press, some sets were not kept/,
      }),
    ).toBeTruthy();

    calls.set('POST /complete-exercises', RECORDED);
    await type('Reps of set 2', '9');
    // The mark goes with the edit itself, before anything is sent again.
    expect(screen.queryByText('reps must be a whole number from 0 to 100.')).toBeNull();
    await press('Done, set 2', 2);
    // The second request carries every confirmed set, also set 1 that was kept the first time, and
    // not just the correction.
    expect((await complete(calls)).logged_sets).toEqual([
      set(1, { load_kg: 20, reps: 10 }),
      set(2, { load_kg: 20, reps: 9 }),
    ]);
  });

  it('loses no set when the whole completion is refused', async () => {
    const { calls } = await renderDay(rowLog(), {
      completion: {
        status: 422,
        body: { success: false, errors: { logged_sets: ['logged_sets must be a list of sets.'] } },
      } as never,
    });
    await openLog();
    // The weight is still empty here and the set is confirmed all the same: a missing load does
    // not hold a set back, missing reps do.
    await press('Done, set 1', 1);
    await complete(calls);
    expect(jest.mocked(Alert.alert).mock.calls.map((c) => c[0])).toEqual([
      'logged_sets must be a list of sets.',
    ]);
    // This refusal names no single set, so set 1 stays confirmed with its values instead of being
    // marked as not kept.
    expect(setLine(1).getByRole('button', { name: 'Undo, set 1' })).toBeTruthy();
  });
});
