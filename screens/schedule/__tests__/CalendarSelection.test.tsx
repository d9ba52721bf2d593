/*
 * Mounts the start-date screen under one of its three routes, presses dates and "All set" as a
 * user would, and checks the requests sent, the route reached, the alerts and what the store
 * keeps. Tests that press "All set" first set up the fake backend with backend(), then mount the
 * screen with open(). The clock, the mocked alert and restart, the transport and the storage are
 * shared, so the hooks around the tests set or clear them. Where days can come from several
 * sources, those sources are often given different lists, so that the result tells which one was
 * used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { showAlert } from '../../../platform/alert';
import { restartApp } from '../../../platform/restart';
import { storage } from '../../../platform/storage';
import { createAppStore } from '../../../store/createAppStore';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import StartScreen, { INVALID_CREDENTIALS, type StartVariant } from '../CalendarSelection';
import { REST_COLOR, TODAY_COLOR, TRAINING_COLOR } from '../calendarMarking';

// Jest moves these mocks above the imports, so the screen gets the mocked functions too.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves without restarting anything, so the test can still see where the screen goes
// afterwards.
jest.mock('../../../platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));

// Today is Monday 2 March 2020 in every test.
beforeEach(() => {
  // Months count from 0, so 2 is March. The faked clock also runs on with real time, so short
  // delays pass without a test having to move it.
  jest.useFakeTimers({ now: new Date(2020, 2, 2, 9, 30), advanceTimers: true });
  // Clearing forgets the calls but keeps the implementation, so restartApp still returns a
  // resolved promise; a reset would remove that as well.
  (showAlert as jest.Mock).mockClear();
  (restartApp as jest.Mock).mockClear();
});
afterEach(async () => {
  // Has to come while the clock is still faked: it drops delayed steps that a test left waiting,
  // before real timers return for the storage call.
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreTransport();
  await storage.clearAll();
});

/**
 * The route name under which open mounts a variant; the tests also compare the current route with
 * it.
 */
const ROUTE: Record<StartVariant, string> = {
  onboarding: 'CalendarSelection',
  plan: 'wpAllset',
  workout: 'Selected',
};

/**
 * Complete plan answers in the shape the 'WP' action stores. Each entry of tellus holds one
 * answer, so cutting one off the list makes the set incomplete.
 */
const WP = {
  tellus: [
    { height: '5.10' },
    { weight: '160' },
    { age: '01/31/1990' },
    { lifestyle: 'Active' },
    { experience: 'Beginner' },
  ],
  gender: 'Female',
  WhereAreYou: { id: 3 },
  endgoal: { id: 7 },
};
/**
 * What WP becomes when it is sent: the entries of tellus are flattened and two get longer names,
 * and the objects shrink to their ids. The ids differ (7 and 3), so mixing up the two fields would
 * show.
 */
const PROFILE_BODY = {
  gender: 'Female',
  whatyourendgoal_id: 7,
  whereareyouat_id: 3,
  height: '5.10',
  weight: '160',
  age: '01/31/1990',
  current_lifestyle: 'Active',
  current_experience: 'Beginner',
};
const SAVED_USER = { first_name: 'Ana', gender: 'Female', trainings: { days: ['1', '3', '5'] } };

/**
 * Every endpoint succeeds unless overridden. An override replaces the whole reply for its key, so
 * it has to bring its own status and body.
 */
function backend(overrides: Record<string, FakeReply | FakeReply[]> = {}) {
  return fakeBackend({
    'POST /update-profile': { body: { success: true, user: SAVED_USER } },
    'POST /training-days': { body: { success: true, records: { days: ['1', '3', '5'] } } },
    'POST /add-start-date': { body: { success: true, trainings: { days: ['1', '3', '5'] } } },
    'GET /get-profile': { body: { success: true, user: SAVED_USER } },
    'POST /find-todays-exercises': { body: { success: true, records: [] } },
    ...overrides,
  });
}

/**
 * Days can arrive in two ways, by params on the route or by days in the store, and they are
 * separate here so that a test can set them differently. Without wp the plan answers stay
 * incomplete. The store is filled before rendering, so the first render already sees it.
 */
function open(
  variant: StartVariant,
  { params, wp, days }: { params?: Record<string, unknown>; wp?: object; days?: string[] } = {},
) {
  const store = createAppStore();
  if (wp) store.dispatch({ type: 'WP', value: wp });
  if (days) store.dispatch({ type: 'DAYS', value: days });
  // The stack passes only navigation props, so this wrapper adds the variant. It is created once
  // per open call: a new component type on each render would remount the screen and lose the
  // chosen date.
  const Screen = (props: Omit<ComponentProps<typeof StartScreen>, 'variant'>) => (
    <StartScreen {...props} variant={variant} />
  );
  // The extra routes are the places the screen goes to; currentRoute reports them.
  return renderStack([{ name: ROUTE[variant], component: Screen, initialParams: params }], {
    store,
    extraRoutes: ['HOME', 'Welcome'],
  });
}

/**
 * Looks for the date with a space or an end of the label on either side, so other words may stand
 * around it. It searches anew on each call, so a style check after a press sees the redrawn cell.
 */
const cell = (label: string) => screen.getByLabelText(new RegExp(`(^|\\s)${label}(\\s|$)`));
const allSet = () => fireEvent.press(screen.getByRole('button', { name: 'All set' }));
/**
 * Leaves out the two requests that follow a saved profile, so that the order of the steps can be
 * compared exactly. callsTo still finds them.
 */
const paths = (fake: ReturnType<typeof fakeBackend>) =>
  fake.calls
    .map((c) => c.path)
    .filter((p) => p !== '/get-profile' && p !== '/find-todays-exercises');

describe('the calendar', () => {
  it('opens on the current month with today as the start and the preview from today', () => {
    open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    expect(screen.getByText('March 2020')).toBeTruthy();
    // Monday is one of the chosen days, yet the cell has today's colour, which takes precedence
    // over the training colour.
    expect(cell('Monday 2 March 2020')).toHaveStyle({ backgroundColor: TODAY_COLOR });
    expect(cell('Tuesday 3 March 2020')).toHaveStyle({ backgroundColor: REST_COLOR });
    expect(cell('Wednesday 4 March 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
  });

  it('makes a pressed date the start: earlier dates lose their marks, today keeps its own', async () => {
    const fake = backend();
    const view = open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    fireEvent.press(cell('Thursday 12 March 2020'));
    // 11 March is a Wednesday, day 3 of the list, so it would be coloured as training if it didn't
    // lie before the new start.
    expect(cell('Wednesday 11 March 2020')).not.toHaveStyle({ backgroundColor: TRAINING_COLOR });
    // The start date is coloured by its weekday like the others: Thursday is 4, which isn't in the
    // list, so it shows as rest.
    expect(cell('Thursday 12 March 2020')).toHaveStyle({ backgroundColor: REST_COLOR });
    expect(cell('Friday 13 March 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
    expect(cell('Monday 2 March 2020')).toHaveStyle({ backgroundColor: TODAY_COLOR });
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('April 2020')).toBeTruthy();
    expect(cell('Wednesday 15 April 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
    // nothing is sent before "All set"
    expect(fake.calls).toHaveLength(0);
    allSet();
    await waitFor(() => expect(view.currentRoute()).toBe('HOME'));
    // The date is sent with the day first and with leading zeros: 12 March is 12-03-2020, and 2
    // March is 02-03-2020 in the next test.
    expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '12-03-2020' });
  });

  it('lets today be pressed but no earlier date', async () => {
    const fake = backend();
    open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    // Another date is chosen first because the screen opens on today; without this, the body
    // expected below would be sent even if pressing today did nothing.
    fireEvent.press(cell('Friday 6 March 2020'));
    const yesterday = cell('Sunday 1 March 2020');
    // A date before today isn't offered as a button to assistive technology.
    expect(yesterday.props.accessibilityRole).toBeUndefined();
    fireEvent.press(yesterday);
    fireEvent.press(cell('Monday 2 March 2020'));
    allSet();
    await waitFor(() => expect(fake.callsTo('/add-start-date')).toHaveLength(1));
    expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '02-03-2020' });
  });

  it.each([
    [
      'wpAllset previews the days handed over',
      'plan' as const,
      { params: { selectedDays: ['0', '6'] }, days: ['1', '3', '5'] },
    ],
    [
      'Selected previews the store’s days',
      'workout' as const,
      { params: { selectedDays: ['1', '3', '5'] }, days: ['0', '6'] },
    ],
  ])('%s', (_name, variant, setup) => {
    // One source holds Sunday and Saturday (0 and 6), the other Monday, Wednesday and Friday.
    // Reading the wrong one would swap the two colours checked here: 7 March is a Saturday and 4
    // March a Wednesday.
    open(variant, setup);
    expect(cell('Saturday 7 March 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
    expect(cell('Wednesday 4 March 2020')).toHaveStyle({ backgroundColor: REST_COLOR });
  });
});

describe('"All set" on CalendarSelection', () => {
  it('goes to HOME when the start date is saved', async () => {
    const fake = backend();
    const view = open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    allSet();
    // Checked straight after the press, before the reply can arrive.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await waitFor(() => expect(view.currentRoute()).toBe('HOME'));
    expect(paths(fake)).toEqual(['/add-start-date']);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('stays, without a message, on a 200 whose success is false', async () => {
    const fake = backend({ 'POST /add-start-date': { body: { success: false } } });
    const view = open('onboarding');
    allSet();
    await waitFor(() => expect(fake.callsTo('/add-start-date')).toHaveLength(1));
    // Waiting for the overlay to go means that the reply has been handled, so the missing alert
    // below isn't just one that is still to come.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(view.currentRoute()).toBe('CalendarSelection');
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe.each(['onboarding', 'plan', 'workout'] as const)(
  'a refused start date on %s',
  (variant) => {
    // The replies cover the sources of the alert's text: a 401 gives the fixed text even though
    // its body has one of its own, another status gives the message found under the field's name,
    // and a request without a reply gives the network error's text.
    it.each([
      [
        '401',
        { status: 401, body: { success: false, errors: 'Unauthenticated.' } },
        INVALID_CREDENTIALS,
      ],
      [
        'another status',
        {
          status: 422,
          body: { success: false, errors: { start_date: 'The start date cannot be in the past.' } },
        },
        'The start date cannot be in the past.',
      ],
      ['no reply', 'no reply' as const, 'Network request failed'],
    ])('%s: alert, overlay hidden, no restart', async (_name, reply, text) => {
      backend({ 'POST /add-start-date': reply });
      // Fills the route, the store and the plan answers for all three variants alike, because the
      // plan variant sends its start date only after the steps before it.
      const view = open(variant, {
        params: { selectedDays: ['1', '3', '5'] },
        wp: WP,
        days: ['1', '3', '5'],
      });
      allSet();
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(restartApp).not.toHaveBeenCalled();
      if (variant !== 'plan') expect(view.currentRoute()).toBe(ROUTE[variant]);
    });
  },
);

describe('"All set" on wpAllset', () => {
  // Shares no day with the 1, 3 and 5 of the default replies, so days from the route and days from
  // a reply can be told apart.
  const params = { selectedDays: ['0', '2', '4'] };

  it('sends profile, training days and start date in turn, then restarts and goes to Welcome', async () => {
    const fake = backend({
      'POST /training-days': { body: { success: true, records: { days: ['0', '2', '4'] } } },
    });
    const view = open('plan', { params, wp: WP });
    allSet();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(paths(fake)).toEqual(['/update-profile', '/training-days', '/add-start-date']);
    expect(fake.callsTo('/update-profile')[0].body).toEqual(PROFILE_BODY);
    expect(fake.callsTo('/training-days')[0].body).toEqual({ days: ['0', '2', '4'] });
    expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '02-03-2020' });
    expect(view.currentRoute()).toBe('Welcome');
    expect(view.store.getState().user.personal).toMatchObject({ first_name: 'Ana' });
    // today's workout is asked for one second after the profile was saved
    expect(fake.callsTo('/find-todays-exercises')).toHaveLength(0);
    // Moves the clock over that second inside act, so that the state changes it sets off are
    // applied before the check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // This request writes today as year, month, day, unlike the start date above.
    expect(fake.callsTo('/find-todays-exercises')[0].body).toEqual({ today_date: '2020-03-02' });
    // The stored list ends as the 1, 3 and 5 that the later replies carry, not the 0, 2 and 4 that
    // were chosen. The write happens in the background, so the check is repeated until it is
    // there.
    await waitFor(async () => expect(await storage.getItem('daysf')).toBe('["1","3","5"]'));
  });

  it.each([
    ['a 401', { status: 401, body: { success: false } }, INVALID_CREDENTIALS],
    [
      'another status',
      { status: 500, body: { success: false, errors: 'Profile store is down.' } },
      'Profile store is down.',
    ],
    ['no reply', 'no reply' as const, 'Network request failed'],
  ])('goes on after %s from /update-profile', async (_name, reply, text) => {
    const fake = backend({ 'POST /update-profile': reply });
    open('plan', { params, wp: WP });
    allSet();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(paths(fake)).toEqual(['/update-profile', '/training-days', '/add-start-date']);
  });

  it('ends silently when /training-days gets no reply', async () => {
    const fake = backend({ 'POST /training-days': 'no reply' });
    open('plan', { params, wp: WP });
    allSet();
    await waitFor(() => expect(fake.callsTo('/training-days')).toHaveLength(1));
    // Gives a later step time to show itself; without the wait, the checks for absence would pass
    // before anything could have happened.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(fake.callsTo('/add-start-date')).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401', { status: 401, body: { success: false } }, INVALID_CREDENTIALS],
    [
      'a refusal',
      { status: 422, body: { success: false, errors: { days: 'Choose 3 to 5 days.' } } },
      'Choose 3 to 5 days.',
    ],
  ])('does not save the start date over days that %s refused', async (_name, reply, text) => {
    const fake = backend({ 'POST /training-days': reply });
    open('plan', { params, wp: WP });
    allSet();
    // The alert is the sign that the refusal has been handled; only then does the absence of a
    // start-date request mean something.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    expect(fake.callsTo('/add-start-date')).toHaveLength(0);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('does nothing while the plan answers are incomplete', async () => {
    const fake = backend();
    // Drops the fifth entry, the experience, and leaves the other answers complete.
    open('plan', { params, wp: { ...WP, tellus: WP.tellus.slice(0, 4) } });
    allSet();
    // There is no request or alert to wait for here, so the test lets some time pass instead.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(fake.calls).toHaveLength(0);
  });
});

describe('"All set" on Selected', () => {
  it('sends the start date, then the profile, stores the saved days, restarts and goes to Welcome', async () => {
    const fake = backend({
      'POST /add-start-date': { body: { success: true, trainings: { days: ['2', '4', '6'] } } },
      // no profile refresh, so that the days can only come from the start-date reply
      'GET /get-profile': { body: { success: false } },
    });
    const view = open('workout', { wp: WP, days: ['1', '3', '5'] });
    allSet();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(fake.callsTo('/update-profile')).toHaveLength(1));
    expect(paths(fake)).toEqual(['/add-start-date', '/update-profile']);
    expect(fake.callsTo('/update-profile')[0].body).toEqual(PROFILE_BODY);
    // The store began with 1, 3 and 5, and the saved user carries the same days, so 2, 4 and 6 can
    // only have come from the start-date reply.
    await waitFor(() => expect(view.store.getState().user.days).toEqual(['2', '4', '6']));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it.each([
    ['a 401', { status: 401, body: { success: false } }, INVALID_CREDENTIALS],
    [
      'another status',
      { status: 500, body: { success: false, errors: 'Profile store is down.' } },
      'Profile store is down.',
    ],
    [
      'another status without errors',
      { status: 503, body: { success: false } },
      'The profile was not saved (503).',
    ],
    ['no reply', 'no reply' as const, 'Network request failed'],
  ])(
    'alerts after %s from /update-profile; the start date stays sent and the app restarts',
    async (_name, reply, text) => {
      const fake = backend({ 'POST /update-profile': reply });
      const view = open('workout', { wp: WP, days: ['1', '3', '5'] });
      allSet();
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(paths(fake)).toEqual(['/add-start-date', '/update-profile']);
      expect(restartApp).toHaveBeenCalledTimes(1);
      expect(view.currentRoute()).toBe('Welcome');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      // the refused profile is neither stored nor followed by today's workout
      await act(async () => {
        // Longer than the one second after which a saved profile asks for today's workout, so a
        // request that was merely delayed would be caught.
        await jest.advanceTimersByTimeAsync(1500);
      });
      expect(fake.callsTo('/find-todays-exercises')).toHaveLength(0);
      expect(view.store.getState().user.personal).not.toMatchObject({ first_name: 'Ana' });
      expect(view.currentRoute()).toBe('Welcome');
    },
  );

  it('sends no profile while the plan answers are incomplete, and still restarts', async () => {
    const fake = backend();
    // No plan answers are given, so the profile step is left out and the start date goes alone; on
    // wpAllset the same gap stops the whole sequence.
    const view = open('workout', { days: ['1', '3', '5'] });
    allSet();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(paths(fake)).toEqual(['/add-start-date']);
    expect(view.currentRoute()).toBe('Welcome');
  });
});
