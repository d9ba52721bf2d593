/*
 * Drives the start date screen in its three variants against a fake backend, with the clock pinned
 * and the alert and restart modules mocked. A test prepares replies with backend, mounts the
 * screen over a fresh store with open, presses date cells and "All set", then reads the request
 * order, the store, the current route and the mocks. Replies have to be in place before "All set",
 * because that press starts the request sequence. The mocks, the transport and the device storage
 * outlive a single test, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { askAlert, showAlert } from '../../../platform/alert';
import { restartApp } from '../../../platform/restart';
import { storage } from '../../../platform/storage';
import { createAppStore } from '../../../store/createAppStore';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { renderStack } from '../../../test-utils/render';
import StartScreen, { INVALID_CREDENTIALS, type StartVariant } from '../StartDateScreen';
import { REST_COLOR, TODAY_COLOR, TRAINING_COLOR } from '../calendarMarking';
import { daysChanged, userChanged } from '../../../store/session';
import type { UserRecord } from '../../../api/types';
import { planAnswered } from '../../../store/questionnaire/questionnaireSlice';

// Jest hoists these mocks above the imports, so the screen receives them too. askAlert yields
// undefined until a test gives it an answer.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), askAlert: jest.fn() }));
// The mock resolves without reloading anything, so the screen stays mounted after a restart and
// can still be inspected.
jest.mock('../../../platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));

// Today is Monday 2 March 2020 in every test.
beforeEach(() => {
  // Months count from zero, so 2 is March. With advanceTimers the fake clock also moves along with
  // real time, which lets waitFor and short delays finish without stepping the clock by hand.
  jest.useFakeTimers({ now: new Date(2020, 2, 2, 9, 30), advanceTimers: true });
  (showAlert as jest.Mock).mockClear();
  // mockReset also drops the answer a test gave with mockResolvedValue. The other two are merely
  // cleared, which keeps the resolving implementation of restartApp.
  (askAlert as jest.Mock).mockReset();
  (restartApp as jest.Mock).mockClear();
});
afterEach(async () => {
  // Pending timers are dropped while the fake clock is still installed, so a timeout left by one
  // test cannot fire in the next.
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreTransport();
  // A completed sequence writes the training days to device storage, so they are wiped before
  // another test reads it.
  await storage.clearAll();
});

/**
 * The name under which each variant is mounted. A test that expects the screen to stay put
 * compares the current route with this.
 */
const ROUTE: Record<StartVariant, string> = {
  onboarding: 'CalendarSelection',
  plan: 'wpAllset',
  workout: 'Selected',
};

/**
 * A complete set of plan answers. tellus is a list of one-key objects, so cutting its last entry
 * off is enough to make the answers incomplete.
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
 * The flat request body expected from WP: the tellus entries are merged, lifestyle and experience
 * gain the prefix current_, endgoal.id 7 becomes whatyourendgoal_id and WhereAreYou.id 3 becomes
 * whereareyouat_id.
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
/**
 * Its days 1, 3, 5 differ from the days several tests expect in the store, which shows whether a
 * profile reply has overwritten them.
 */
const SAVED_USER = { first_name: 'Ana', gender: 'Female', trainings: { days: ['1', '3', '5'] } };

/**
 * Supplies a successful reply for each request the screen can cause. Overrides are spread last, so
 * an entry with the same method and path replaces the default. An array is used up in order, one
 * reply per request.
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
 * Each part of the state is dispatched only when given, so leaving out wp means a user without
 * plan answers and leaving out days means the store's initial days.
 */
function open(
  variant: StartVariant,
  {
    params,
    wp,
    days,
    user,
  }: { params?: Record<string, unknown>; wp?: object; days?: string[]; user?: UserRecord } = {},
) {
  const store = createAppStore();
  if (user) store.dispatch(userChanged(user));
  if (wp) store.dispatch(planAnswered(wp));
  if (days) store.dispatch(daysChanged(days));
  // Built once per call, outside any render, so the component type stays the same across renders
  // and the screen keeps its state.
  const Screen = (props: Omit<ComponentProps<typeof StartScreen>, 'variant'>) => (
    <StartScreen {...props} variant={variant} />
  );
  return renderStack([{ name: ROUTE[variant], component: Screen, initialParams: params }], {
    store,
    extraRoutes: ['HOME', 'Welcome'],
  });
}

/**
 * The label may have words before and after the date, such as "start date", so the pattern asks
 * for a space or an end on both sides. getByLabelText throws unless exactly one cell matches, so
 * the month of the date has to be on show.
 */
const cell = (label: string) => screen.getByLabelText(new RegExp(`(^|\\s)${label}(\\s|$)`));
const allSet = () => fireEvent.press(screen.getByRole('button', { name: 'All set' }));
/**
 * Leaves the requests of the sequence in the order they were sent. The profile refresh and the
 * exercise lookup are filtered out because they are not steps of it.
 */
const paths = (fake: ReturnType<typeof fakeBackend>) =>
  fake.calls
    .map((c) => c.path)
    .filter((p) => p !== '/get-profile' && p !== '/find-todays-exercises');

describe('the calendar', () => {
  it('opens on the current month with today as the start and the preview from today', () => {
    open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    expect(screen.getByText('March 2020')).toBeTruthy();
    // Days count from Sunday as 0, so 1, 3, 5 are Monday, Wednesday and Friday. Monday the 2nd is
    // both a training day and today, and the colour of today wins.
    expect(cell('Monday 2 March 2020')).toHaveStyle({ backgroundColor: TODAY_COLOR });
    expect(cell('Tuesday 3 March 2020')).toHaveStyle({ backgroundColor: REST_COLOR });
    expect(cell('Wednesday 4 March 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
  });

  it('holds no date, day name or title in a fixed height, so a large system font clips nothing', () => {
    open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    // Proves that the calendar is drawn, since an empty screen would also give an empty list of
    // clipped texts below.
    expect(cell('Wednesday 4 March 2020')).toBeTruthy();
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('makes a pressed date the start: earlier dates lose their marks, today keeps its own', async () => {
    const fake = backend();
    const view = open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    // The 12th is a Thursday, day 4, which is not among 1, 3, 5. The start itself is therefore
    // painted as rest, the Friday after it as training, and Wednesday the 11th loses its mark
    // because it now lies before the start.
    fireEvent.press(cell('Thursday 12 March 2020'));
    expect(cell('Wednesday 11 March 2020')).not.toHaveStyle({ backgroundColor: TRAINING_COLOR });
    expect(cell('Thursday 12 March 2020')).toHaveStyle({ backgroundColor: REST_COLOR });
    expect(cell('Friday 13 March 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
    expect(cell('Monday 2 March 2020')).toHaveStyle({ backgroundColor: TODAY_COLOR });
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('April 2020')).toBeTruthy();
    // The preview does not stop at the end of the month: this Wednesday lies 34 days after the
    // start.
    expect(cell('Wednesday 15 April 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
    // nothing is sent before "All set"
    expect(fake.calls).toHaveLength(0);
    allSet();
    await waitFor(() => expect(view.currentRoute()).toBe('HOME'));
    // The backend gets the day first, then the month, both with two digits.
    expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '12-03-2020' });
  });

  it('lets today be pressed but no earlier date', async () => {
    const fake = backend();
    open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    // A later date is chosen first, so the press on Monday has to move the start back. A body of
    // 06-03-2020 would show that it did not.
    fireEvent.press(cell('Friday 6 March 2020'));
    const yesterday = cell('Sunday 1 March 2020');
    // A day before today keeps its label, so it can be found, but it is not offered as a button.
    expect(yesterday.props.accessibilityRole).toBeUndefined();
    fireEvent.press(yesterday);
    fireEvent.press(cell('Monday 2 March 2020'));
    allSet();
    await waitFor(() => expect(fake.callsTo('/add-start-date')).toHaveLength(1));
    expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '02-03-2020' });
  });

  // Both rows supply two conflicting day lists, and in both the right source holds 0 and 6.
  // Saturday must then be training and Wednesday rest; reading the other source, with 1, 3, 5,
  // would swap the two colours.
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
    open(variant, setup);
    expect(cell('Saturday 7 March 2020')).toHaveStyle({ backgroundColor: TRAINING_COLOR });
    expect(cell('Wednesday 4 March 2020')).toHaveStyle({ backgroundColor: REST_COLOR });
  });
});

describe.each(['onboarding', 'plan', 'workout'] as const)(
  'the chosen start date on %s',
  (variant) => {
    // Collects the labels of all selected buttons, so comparing with a list of one also proves
    // that the previous choice was released.
    const chosen = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected)
        .map((b) => b.props.accessibilityLabel);

    it('is marked with a ring and told as the selected date, and moves with a press', () => {
      open(variant, { params: { selectedDays: ['1', '3', '5'] }, days: ['1', '3', '5'] });
      // Monday is a training day here, yet the label of today says just "start date", while the
      // Wednesday below is told as both.
      expect(chosen()).toEqual([expect.stringMatching(/ Monday 2 March 2020 start date$/)]);
      expect(cell('Monday 2 March 2020')).toHaveStyle({ borderWidth: 2 });
      fireEvent.press(cell('Wednesday 4 March 2020'));
      expect(chosen()).toEqual([
        expect.stringMatching(/ Wednesday 4 March 2020 training day, start date$/),
      ]);
      expect(cell('Wednesday 4 March 2020')).toHaveStyle({ borderWidth: 2 });
      expect(cell('Monday 2 March 2020')).not.toHaveStyle({ borderWidth: 2 });
    });
  },
);

// A stored start date changes three things: the month the calendar opens on, which past date may
// be pressed, and whether "All set" asks before sending.
describe.each(['onboarding', 'plan', 'workout'] as const)(
  'a programme that runs, on %s',
  (variant) => {
    // started two weeks ago, on Monday 17 February 2020
    const user = {
      first_name: 'Ana',
      trainings: { days: ['1', '3', '5'], start_date: '17-02-2020' },
    };
    const setup = {
      params: { selectedDays: ['1', '3', '5'] },
      wp: WP,
      days: ['1', '3', '5'],
      user,
    };
    // Gives undefined when the month on show has no chosen date, which is how a test sees that the
    // choice lies in another month.
    const chosenLabel = () =>
      screen.getAllByRole('button').find((b) => b.props.accessibilityState?.selected)?.props
        .accessibilityLabel;

    it('opens on its start date, chosen, and sends it unchanged without asking', async () => {
      const fake = backend();
      open(variant, setup);
      // Today is in March, so the month on show comes from the stored start date.
      expect(screen.getByText('February 2020')).toBeTruthy();
      expect(chosenLabel()).toMatch(/ Monday 17 February 2020 training day, start date$/);
      expect(
        screen.getByText(
          'Your 12-week programme started on 17-Feb-2020. Keep this date to carry on with it.',
        ),
      ).toBeTruthy();
      allSet();
      await waitFor(() => expect(fake.callsTo('/add-start-date')).toHaveLength(1));
      expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '17-02-2020' });
      // Sending the stored date again continues the programme, so there is nothing to confirm.
      expect(askAlert).not.toHaveBeenCalled();
    });

    it.each([
      ['"Keep my programme" sends nothing and chooses its start again', false],
      ['"Start new programme" sends the new date', true],
    ])('another date asks first: %s', async (_name, startAgain) => {
      // The answer must be set before "All set" is pressed: true stands for the confirm button,
      // false for the cancel button.
      (askAlert as jest.Mock).mockResolvedValue(startAgain);
      const fake = backend();
      open(variant, setup);
      // The calendar opens in February for this user, so the March cell does not exist until the
      // month is changed.
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      fireEvent.press(cell('Wednesday 4 March 2020'));
      allSet();
      await waitFor(() => expect(askAlert).toHaveBeenCalledTimes(1));
      expect(askAlert).toHaveBeenCalledWith(
        'Starting on 04-Mar-2020 begins a new 12-week programme, and your current programme ends. Start a new programme?',
        { cancel: 'Keep my programme', confirm: 'Start new programme' },
      );
      if (startAgain) {
        await waitFor(() => expect(fake.callsTo('/add-start-date')).toHaveLength(1));
        expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '04-03-2020' });
      } else {
        // The cell of 17 February has to be on show to be found, so declining also brings the
        // calendar back from March to February.
        await waitFor(() =>
          expect(chosenLabel()).toMatch(/ Monday 17 February 2020 training day, start date$/),
        );
        expect(paths(fake)).toEqual([]);
      }
    });

    it('its start date can be chosen again after another, though it lies before today', () => {
      open(variant, setup);
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      fireEvent.press(cell('Wednesday 4 March 2020'));
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
      // the days between it and today stay out of reach
      fireEvent.press(cell('Wednesday 19 February 2020'));
      // The choice is still 4 March, which February does not show. Had the press on the 19th been
      // taken, its label would appear here.
      expect(chosenLabel()).toBeUndefined();
      // The stored start is the one exception to the rule that days before today cannot be
      // pressed.
      fireEvent.press(cell('Monday 17 February 2020'));
      expect(chosenLabel()).toMatch(/ Monday 17 February 2020 /);
    });
  },
);

describe('"All set" on CalendarSelection', () => {
  it('goes to HOME when the start date is saved', async () => {
    const fake = backend();
    const view = open('onboarding', { params: { selectedDays: ['1', '3', '5'] } });
    allSet();
    // Checked without waiting, because the overlay must be up as soon as the press is handled.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await waitFor(() => expect(view.currentRoute()).toBe('HOME'));
    expect(paths(fake)).toEqual(['/add-start-date']);
    expect(restartApp).not.toHaveBeenCalled();
  });

  // Status 200 alone does not count as saved. An explicit success of false and a body that cannot
  // be understood lead to different texts.
  it.each<[string, FakeReply, string]>([
    [
      'whose success is false',
      { body: { success: false } },
      'The server could not do this. Please try again.',
    ],
    ['that is an empty record', { body: {} }, 'The server sent a reply that could not be read.'],
    ['that is a web page', { text: '<html>' }, 'The server sent a reply that could not be read.'],
  ])('stays and says why on a 200 %s', async (_name, reply, text) => {
    const fake = backend({ 'POST /add-start-date': reply });
    const view = open('onboarding');
    allSet();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    // One request means that the screen does not retry by itself; a new attempt takes another
    // press.
    expect(fake.callsTo('/add-start-date')).toHaveLength(1);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(view.currentRoute()).toBe('CalendarSelection');
  });
});

describe.each(['onboarding', 'plan', 'workout'] as const)(
  'a refused start date on %s',
  (variant) => {
    // A 401 shows the fixed text and not the "Unauthenticated." from the body, while another
    // status shows the message found under errors.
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
      [
        'no reply',
        'no reply' as const,
        'Could not reach the server. Please check your connection and try again.',
      ],
    ])('%s: alert, overlay hidden, no restart', async (_name, reply, text) => {
      // On plan the start date is the last of three requests, so the default replies carry the
      // sequence up to the refusal. On workout it is the first.
      backend({ 'POST /add-start-date': reply });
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
  const params = { selectedDays: ['0', '2', '4'] };

  it('sends profile, training days and start date in turn, then restarts and goes to Welcome', async () => {
    const fake = backend({
      'POST /training-days': { body: { success: true, records: { days: ['0', '2', '4'] } } },
      'POST /add-start-date': { body: { success: true, trainings: { days: ['0', '2', '4'] } } },
      // no profile refresh, so that the days can only come from the replies
      'GET /get-profile': { body: { success: false } },
    });
    const view = open('plan', { params, wp: WP });
    allSet();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(paths(fake)).toEqual(['/update-profile', '/training-days', '/add-start-date']);
    expect(fake.callsTo('/update-profile')[0].body).toEqual(PROFILE_BODY);
    expect(fake.callsTo('/training-days')[0].body).toEqual({ days: ['0', '2', '4'] });
    expect(fake.callsTo('/add-start-date')[0].body).toEqual({ start_date: '02-03-2020' });
    expect(view.currentRoute()).toBe('wpAllset');
    expect(view.store.getState().session.user).toMatchObject({ first_name: 'Ana' });
    // The profile reply carries days 1, 3, 5, so 0, 2, 4 can come only from the replies to the two
    // later steps.
    expect(view.store.getState().session.days).toEqual(['0', '2', '4']);
    expect(await storage.getItem('daysf')).toBe('["0","2","4"]');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('does nothing while the plan answers are incomplete', async () => {
    const fake = backend();
    // Four of the five entries remain and experience is missing. Unlike workout, plan then sends
    // nothing at all, not even the start date.
    open('plan', { params, wp: { ...WP, tellus: WP.tellus.slice(0, 4) } });
    allSet();
    // There is no event to wait for when nothing should happen, so the clock is moved on to give a
    // wrong request time to show up.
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
    expect(paths(fake)).toEqual(['/add-start-date', '/update-profile']);
    expect(fake.callsTo('/update-profile')[0].body).toEqual(PROFILE_BODY);
    // The profile reply arrives last and carries 1, 3, 5, the same days as the store had. Finding
    // 2, 4, 6 shows that the start date reply decides and is not overwritten.
    expect(view.store.getState().session.days).toEqual(['2', '4', '6']);
    expect(view.currentRoute()).toBe('Selected');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('sends no profile while the plan answers are incomplete, and still restarts', async () => {
    const fake = backend();
    // Without plan answers the profile step is skipped and the rest of the sequence still
    // completes.
    const view = open('workout', { days: ['1', '3', '5'] });
    allSet();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(paths(fake)).toEqual(['/add-start-date']);
    expect(view.currentRoute()).toBe('Selected');
  });

  it('goes to Welcome when the restart itself fails', async () => {
    // Applies to one call only; later calls resolve again. Welcome is the fallback when the app
    // could not be reloaded.
    (restartApp as jest.Mock).mockRejectedValueOnce(new Error('no reload here'));
    backend();
    const view = open('workout', { days: ['1', '3', '5'] });
    allSet();
    await waitFor(() => expect(view.currentRoute()).toBe('Welcome'));
  });
});

// Every step of a sequence, failed in each way: the sequence stops there, says
// why, sends nothing later, does not restart, and "All set" works again.
describe.each([
  ['plan' as const, ['/update-profile', '/training-days', '/add-start-date']],
  ['workout' as const, ['/add-start-date', '/update-profile']],
])('a failed step on %s', (variant, order) => {
  // The wrong-type body claims success but has a text in user, records and trainings alike, so the
  // same fault fits whichever step receives it.
  const faults: Array<[string, FakeReply, string]> = [
    ['401', { status: 401, body: { success: false } }, INVALID_CREDENTIALS],
    [
      '422',
      { status: 422, body: { success: false, errors: { field: 'Not accepted.' } } },
      'Not accepted.',
    ],
    [
      '500 web page',
      { status: 500, text: '<html>' },
      'The server sent a reply that could not be read.',
    ],
    ['200 {}', { body: {} }, 'The server sent a reply that could not be read.'],
    [
      '200 with fields of the wrong type',
      { body: { success: true, user: 'Ana', records: 'days', trainings: 'x' } },
      'The server sent a reply that could not be read.',
    ],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
    ['no answer', 'hang', 'The server did not answer. Please try again.'],
  ];
  // Pairs every step with all seven faults, 21 cases for plan and 14 for workout. The step index
  // is kept because it tells how many requests may have gone out.
  const cases = order.flatMap((path, step) =>
    faults.map(([fault, reply, text]) => [path, fault, step, reply, text] as const),
  );

  it.each(cases)('%s %s', async (path, _fault, step, reply, text) => {
    // The first request to this path gets the fault and the second a good reply, so one setup
    // serves both the failed press and the repeated one.
    const fake = backend({ [`POST ${path}`]: [reply, good[path]] });
    const view = open(variant, { params: { selectedDays: ['0', '2', '4'] }, wp: WP, days: ['1'] });
    allSet();
    // The row that hangs gets no reply, so its alert depends on a timeout. Fifteen seconds of fake
    // time let that pass; the other rows fail sooner.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(paths(fake)).toEqual(order.slice(0, step + 1));
    expect(restartApp).not.toHaveBeenCalled();
    expect(view.currentRoute()).toBe(ROUTE[variant]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Holds even where an earlier step had already returned days 1, 3, 5, as when the last step of
    // either variant fails. The days reach the store once the whole sequence has succeeded, not
    // step by step.
    expect(view.store.getState().session.days).toEqual(['1']);
    // the same press again, now answered: the whole sequence runs and completes
    allSet();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    // The second press starts from the first step and does not resume. If training-days fails on
    // plan, two requests are followed by all three, five in total.
    expect(paths(fake)).toEqual([...order.slice(0, step + 1), ...order]);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the module has
 * loaded. Reading it directly in a describe body would throw.
 */
const good: Record<string, FakeReply> = {
  '/update-profile': { body: { success: true, user: SAVED_USER } },
  '/training-days': { body: { success: true, records: { days: ['0', '2', '4'] } } },
  '/add-start-date': { body: { success: true, trainings: { days: ['0', '2', '4'] } } },
};

it('a second press while the sequence runs is ignored', async () => {
  // Holds the resolver of the pending reply, so the test decides when the first step is answered.
  // Until the request is made it does nothing.
  let answer: () => void = () => undefined;
  const fake = backend({
    'POST /update-profile': () =>
      new Promise((resolve) => {
        answer = () => resolve(good['/update-profile'] as { body: unknown });
      }),
  });
  open('plan', { params: { selectedDays: ['0', '2', '4'] }, wp: WP });
  allSet();
  allSet();
  // Waiting for the request is required: calling answer earlier would hit the empty function and
  // leave the reply pending.
  await waitFor(() => expect(fake.callsTo('/update-profile')).toHaveLength(1));
  answer();
  await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
  expect(paths(fake)).toEqual(['/update-profile', '/training-days', '/add-start-date']);
});

it('a reply that comes after the screen was left sends nothing more', async () => {
  let answer: () => void = () => undefined;
  const fake = backend({
    'POST /update-profile': () =>
      new Promise((resolve) => {
        answer = () => resolve(good['/update-profile'] as { body: unknown });
      }),
  });
  const view = open('plan', { params: { selectedDays: ['0', '2', '4'] }, wp: WP });
  allSet();
  await waitFor(() => expect(fake.callsTo('/update-profile')).toHaveLength(1));
  // Leaving comes before the answer, so the reply finds the screen gone. The profile request is
  // already out; the two later steps must not follow.
  view.unmount();
  answer();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(paths(fake)).toEqual(['/update-profile']);
  expect(restartApp).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});
