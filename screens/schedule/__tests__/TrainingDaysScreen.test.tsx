/*
 * Drives the training days screen in its three variants: how many days it accepts, what it sends,
 * what it stores and where it goes next. A test mounts the screen with open, ticks days with tap,
 * presses Next and then compares the ticks, the requests, the store and the route. Onboarding and
 * workout post the days, so those tests install a fake backend before Next, while plan passes the
 * days on as route params without a request. The alert mock, the transport and the device storage
 * are reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../platform/storage';
import { createAppStore } from '../../../store/createAppStore';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import DaysScreen, { COUNT_ALERT, type DaysVariant } from '../TrainingDaysScreen';
import { daysChanged } from '../../../store/session';

// The factory replaces the whole module, so showAlert is the only export the screen can use here.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The next route is registered as an extra screen in open, since the stack needs it to exist
 * before the screen can move there.
 */
const ROUTES: Record<DaysVariant, { name: string; next: string }> = {
  onboarding: { name: 'WorkoutDaySelection', next: 'CalendarSelection' },
  plan: { name: 'wpDays', next: 'wpAllset' },
  workout: { name: 'SelectDays', next: 'Selected' },
};

function open(variant: DaysVariant, storeDays?: string[]) {
  const store = createAppStore();
  if (storeDays) store.dispatch(daysChanged(storeDays));
  const { name, next } = ROUTES[variant];
  const Screen = (props: Omit<ComponentProps<typeof DaysScreen>, 'variant'>) => (
    <DaysScreen {...props} variant={variant} />
  );
  return renderStack([{ name, component: Screen }], { store, extraRoutes: [next] });
}

/**
 * Presses in the order given, which lets a test tick days out of weekday order and check the
 * sorting.
 */
const tap = (...days: string[]) =>
  days.forEach((day) => fireEvent.press(screen.getByRole('checkbox', { name: day })));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
/**
 * queryAllByRole gives an empty list when nothing is ticked, where getAllByRole would throw. The
 * labels come in screen order, Sunday first.
 */
const checked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel);

beforeEach(() => (showAlert as jest.Mock).mockClear());
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

describe('the count rule', () => {
  // Two and six lie just outside the accepted range of three to five, and none and all seven are
  // its extremes.
  it.each([
    ['none', []],
    ['two', ['Monday', 'Tuesday']],
    ['six', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
    ['all seven', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
  ])('refuses %s and keeps the choice', async (_name, days) => {
    // The backend would accept the days, so a refusal with no calls must come from the screen
    // itself.
    const backend = fakeBackend({
      'POST /training-days': { body: { success: true, records: { days: [] } } },
    });
    open('onboarding');
    tap(...days);
    next();
    expect(showAlert).toHaveBeenCalledWith(COUNT_ALERT);
    expect(backend.calls).toHaveLength(0);
    expect(checked()).toEqual(days);
  });

  it.each([
    ['three', ['Monday', 'Wednesday', 'Friday']],
    ['five', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
  ])('accepts %s', async (_name, days) => {
    // The reply holds no days and the screen still moves on, so the count rule looks at the ticked
    // days and not at the saved ones.
    const backend = fakeBackend({
      'POST /training-days': { body: { success: true, records: { days: [] } } },
    });
    const view = open('onboarding');
    tap(...days);
    next();
    await waitFor(() => expect(view.currentRoute()).toBe('CalendarSelection'));
    expect(backend.callsTo('/training-days')).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('onboarding', () => {
  it('holds no text in a fixed height, so a raised system font scale clips nothing', () => {
    fakeBackend();
    open('onboarding', ['1', '3', '5']);
    // Makes sure the seven days are drawn before an empty list of clipped texts is taken as a good
    // result.
    expect(screen.getAllByRole('checkbox')).toHaveLength(7);
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('starts with no day for a new user, sends the days in weekday order and stores what the backend saved', async () => {
    const backend = fakeBackend({
      'POST /training-days': { body: { success: true, records: { days: ['0', '3', '6'] } } },
    });
    const view = open('onboarding');
    expect(checked()).toEqual([]);
    // Pressed as 6, 0, 3 and expected in the request as 0, 3, 6.
    tap('Saturday', 'Sunday', 'Wednesday');
    next();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await waitFor(() => expect(view.currentRoute()).toBe('CalendarSelection'));
    expect(backend.callsTo('/training-days')[0]).toMatchObject({
      method: 'POST',
      body: { days: ['0', '3', '6'] },
    });
    expect(view.currentParams()).toEqual({ selectedDays: ['0', '3', '6'] });
    expect(view.store.getState().session.days).toEqual(['0', '3', '6']);
    // Read straight from AsyncStorage to check the key and the JSON text as stored. It is polled
    // because the write may finish after the screen has moved on.
    await waitFor(async () => expect(await AsyncStorage.getItem('daysf')).toBe('["0","3","6"]'));
  });

  it('starts from the days the backend holds for a user signing in again', () => {
    open('onboarding', ['1', '3', '5']);
    expect(checked()).toEqual(['Monday', 'Wednesday', 'Friday']);
  });

  it('keeps the reply’s days, not the sent ones', async () => {
    fakeBackend({
      'POST /training-days': { body: { success: true, records: { days: ['1', '3', '5'] } } },
    });
    const view = open('onboarding');
    tap('Friday', 'Wednesday', 'Monday', 'Tuesday');
    next();
    await waitFor(() => expect(view.currentRoute()).toBe('CalendarSelection'));
    expect(view.store.getState().session.days).toEqual(['1', '3', '5']);
    // The two day lists part here: the route params carry the four days that were ticked, while
    // the store keeps the three the backend confirmed.
    expect(view.currentParams()).toEqual({ selectedDays: ['1', '2', '3', '5'] });
  });

  it.each([
    [
      'a refusal shows its errors',
      { status: 422, body: { success: false, errors: { days: 'Choose 3 to 5 days.' } } },
      'Choose 3 to 5 days.',
    ],
    [
      'no reply shows the failure',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s and changes nothing', async (_name, reply, text) => {
    fakeBackend({ 'POST /training-days': reply });
    // Tuesday is ticked from the store, so the three taps make four days. That passes the count
    // rule, and the failure can come only from the request.
    const view = open('onboarding', ['2']);
    tap('Monday', 'Wednesday', 'Friday');
    next();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    // the overlay goes with the same update that shows the alert, drawn a moment later
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(view.currentRoute()).toBe('WorkoutDaySelection');
    expect(view.store.getState().session.days).toEqual(['2']);
    // The day put in the store by open was not written to the device either, so a failed request
    // leaves no trace there.
    expect(await AsyncStorage.getItem('daysf')).toBeNull();
  });
});

describe.each(['plan', 'workout'] as const)('%s', (variant) => {
  it('opens with the store’s days; entries that are not texts "0" to "6" are ignored', () => {
    // The value 6x must not be read as 6, which would tick Saturday, and 7 is one past the last
    // weekday.
    open(variant, ['1', '3', '5', '6x', '7', 'Monday']);
    expect(checked()).toEqual(['Monday', 'Wednesday', 'Friday']);
  });

  it('moves on 200 ms after the days are accepted', async () => {
    // This clock stands still unless advanced. Checking at 150 ms and again at 250 ms places the
    // move between the two, around the 200 ms delay.
    jest.useFakeTimers();
    try {
      const backend = fakeBackend({
        'POST /training-days': { body: { success: true, records: { days: ['1', '3', '5'] } } },
      });
      const view = open(variant, ['1', '3', '5']);
      next();
      // The async form also lets promises settle, which workout needs so that the backend reply is
      // handled before the delay starts.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(150);
      });
      expect(view.currentRoute()).toBe(ROUTES[variant].name);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(view.currentRoute()).toBe(ROUTES[variant].next);
      // Plan leaves saving the days to a later screen and hands them over as params, whereas
      // workout posts them from here.
      if (variant === 'plan') {
        expect(backend.calls).toHaveLength(0);
        expect(view.currentParams()).toEqual({ selectedDays: ['1', '3', '5'] });
      } else {
        expect(backend.callsTo('/training-days')[0].body).toEqual({ days: ['1', '3', '5'] });
      }
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
