// Training-day reminders, from Settings and from the store: what the phone
// holds scheduled after each thing that decides them changes (the days, the
// start date and the plan, the time, logout and deletion, the programme's
// end, a refused permission). The clock is fixed: Wednesday 4 March 2026,
// 10:00, and reminders are scheduled 28 days ahead.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';
import type { UserRecord } from '../../../api/types';
import { createAppStore } from '../../../store/createAppStore';
import { startReminderSchedule } from '../../../store/reminders';
import { scheduleEndpoints } from '../../../store/schedule';
import { sessionEndpoints } from '../../../store/session';
import { restored } from '../../../store/session/sessionSlice';
import { restoreSettings } from '../../../store/settings';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { PERMISSIONS, phone } from '../../../test-utils/phoneNotifications';
import { renderStack, renderWithStore } from '../../../test-utils/render';
import { ReminderSettings, SWITCH_LABEL } from '../ReminderSettings';
import { NO_START_TEXT, OVER_TEXT, PERMISSION_TEXTS } from '../reminderText';
import SettingsScreen from '../SettingsScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its double itself. Both ways lead to the same module, which is why the phone object read
// in the tests shows what the app scheduled.
jest.mock(
  'expo-notifications',
  () => require('../../../test-utils/phoneNotifications').expoNotificationsDouble,
);
jest.mock(
  '../../../platform/actionSheet',
  () => require('../../../test-utils/sheetHost').actionSheetDouble,
);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Months count from 0 in this constructor, so 2 is March. At 10:00 the default reminder time of
 * 08:00 has already passed, and today's training day gets no reminder.
 */
const NOW = new Date(2026, 2, 4, 10, 0);
/**
 * Weekdays are texts counted from Monday as "1", the form in which the backend sends them.
 */
const MON_WED_FRI = ['1', '3', '5'];

/**
 * Start dates are written day first: "09-03-2026" is 9 March. Null stands for a programme whose
 * start is not chosen yet.
 */
function ana(startDate: string | null, days = MON_WED_FRI, programme = 7): UserRecord {
  return {
    first_name: 'Ana',
    trainings: { days, start_date: startDate, programe_id: programme },
  };
}

const profile = (user: UserRecord) => ({ body: { success: true, user } });

/**
 * A list, because a test may start the app more than once; a schedule left running would keep
 * writing to the shared phone during later tests.
 */
let stops: (() => void)[] = [];
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

/** A start of the app: the store, the reminders following it, what the phone kept read back. */
async function startApp(user: UserRecord | null, days: string[] = MON_WED_FRI) {
  const store = createAppStore();
  // The schedule follows the store before anything is restored, so it sees the settings and the
  // user arrive. The settings come first, which means a stored time or an "off" is already known
  // when the training days appear.
  stops.push(startReminderSchedule(store.dispatch));
  await store.dispatch(restoreSettings());
  store.dispatch(restored({ user, days: user ? days : null }));
  return store;
}

/** The reminders at these days of 2026 ("MM-DD") at a time. */
const at = (time: string, days: string[]) => days.map((day) => `2026-${day} ${time}`);

/**
 * Nothing stored yet reads as an empty record, so a test can tell a default from a choice that was
 * saved.
 */
const storedSettings = async () => JSON.parse((await AsyncStorage.getItem('settings')) ?? '{}');
const theSwitch = () => screen.getByRole('switch', { name: SWITCH_LABEL });

/**
 * Moves a wheel of the time picker the way a screen reader does, one row per action. The hour
 * wheel moves by one hour a row and the minute wheel by five minutes.
 */
function turn(name: string, rows: number) {
  const wheel = screen.getByRole('adjustable', { name });
  for (let i = 0; i < rows; i++) {
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
}

beforeEach(async () => {
  // The clock must stand at the fixed time before the app starts, since the days ahead are counted
  // from it. waitFor moves the fake timers on while it waits, so the expectations still settle.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  phone.reset();
  appStateListeners = [];
  // Keeps the listeners so that a test can play the return to the app itself. Removal has to work
  // as well, or listeners of unmounted components would still be called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});
// The schedules are stopped first, while the clock and the transport they run with are still the
// fake ones.
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  restoreTransport();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('training-day reminders', () => {
  it('come on the training weekdays at the chosen time, none before the start date, and move on at each start', async () => {
    fakeBackend();
    const store = await startApp(ana('09-03-2026'));
    renderWithStore(<ReminderSettings />, store);
    // The 28 days include today, so from 4 March they reach 31 March. The last training day among
    // them is Monday 30 March; Wednesday 1 April is already outside. Wednesday 4 and Friday 6
    // March fall before the start date.
    const mondayToMonday = ['03-09', '03-11', '03-13', '03-16', '03-18', '03-20'];
    const fromNine = [...mondayToMonday, '03-23', '03-25', '03-27', '03-30'];
    await waitFor(() => expect(phone.reminders()).toEqual(at('08:00', fromNine)));
    expect(theSwitch().props.value).toBe(true);
    expect(
      screen.getByText(
        'On Monday, Wednesday and Friday at 08:00, from Monday 9 March to Sunday 31 May.',
      ),
    ).toBeTruthy();

    // The user picks 18:30: tonight (before the start date) gets none.
    fireEvent.press(screen.getByRole('button', { name: 'Reminder time 08:00' }));
    // From 08:00, ten rows give hour 18 and six rows of five minutes give 30. Nothing is
    // rescheduled until Confirm is pressed.
    turn('Hour', 10);
    turn('Minute', 6);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(phone.reminders()).toEqual(at('18:30', fromNine)));
    expect(screen.getByRole('button', { name: 'Reminder time 18:30' })).toBeTruthy();
    // Only the time was chosen, so only the time is stored; that reminders are on is still the
    // default here.
    expect(await storedSettings()).toEqual({ reminderTime: '18:30' });

    // Two weeks later the app starts again: the days ahead move with it.
    jest.setSystemTime(new Date(2026, 2, 18, 10, 0));
    // The second start has a new store, so 18:30 can come only from the phone's storage.
    await startApp(ana('09-03-2026'));
    await waitFor(() => expect(phone.reminders()[0]).toBe('2026-03-18 18:30'));
    // Counted from 18 March the 28 days end on 14 April, a Tuesday, so Monday 13 April is last:
    // six reminders in March and six in April. At 10:00 the one for today at 18:30 is still ahead.
    expect(phone.reminders().at(-1)).toBe('2026-04-13 18:30');
    expect(phone.reminders()).toHaveLength(12);
  });

  it('move with the training days, the start date and a new plan, whatever sent them', async () => {
    const backend = fakeBackend({
      'POST /training-days': { body: { success: true, records: { days: ['2', '4'] } } },
      'GET /get-profile': profile(ana('02-03-2026', ['2', '4'])),
    });
    const store = await startApp(ana('02-03-2026'));
    // The programme began on 2 March, but today's 08:00 is past, so Friday 6 March comes first.
    await waitFor(() => expect(phone.reminders()[0]).toBe('2026-03-06 08:00'));

    await act(() =>
      store.dispatch(scheduleEndpoints.endpoints.saveTrainingDays.initiate(['2', '4'])),
    );
    // Tuesdays and Thursdays from tomorrow on; 31 March is the last of the 28 days and still
    // counts.
    const tuesThurs = ['03-05', '03-10', '03-12', '03-17', '03-19', '03-24', '03-26', '03-31'];
    await waitFor(() => expect(phone.reminders()).toEqual(at('08:00', tuesThurs)));

    backend.set('POST /add-start-date', {
      body: { success: true, trainings: { days: ['2', '4'], start_date: '16-03-2026' } },
    });
    // Set before the start date is saved, because saving makes the app read the profile again.
    // This profile also carries another programme number, 8 instead of 7.
    backend.set('GET /get-profile', profile(ana('16-03-2026', ['2', '4'], 8)));
    await act(() =>
      store.dispatch(scheduleEndpoints.endpoints.saveStartDate.initiate('16-03-2026')),
    );
    await waitFor(() =>
      expect(phone.reminders()).toEqual(at('08:00', ['03-17', '03-19', '03-24', '03-26', '03-31'])),
    );
    // One reading of the profile for each of the two saves.
    expect(backend.callsTo('/get-profile')).toHaveLength(2);
  });

  // A programme lasts 12 weeks, 84 days with the first one included. Started on 5 January it ends
  // on Sunday 29 March, so Monday 30 March drops out although it lies within the 28 days. Started
  // on 1 December it ended on 22 February, before today.
  it.each([
    [
      'ending within the days ahead: none after its last day',
      '05-01-2026',
      at('08:00', [
        '03-06',
        '03-09',
        '03-11',
        '03-13',
        '03-16',
        '03-18',
        '03-20',
        '03-23',
        '03-25',
        '03-27',
      ]),
      'On Monday, Wednesday and Friday at 08:00, until Sunday 29 March.',
    ],
    ['over: none', '01-12-2025', [], OVER_TEXT],
    ['without a start date: none', null, [], NO_START_TEXT],
  ])('a programme %s', async (_name, start, expected, summary) => {
    fakeBackend();
    const store = await startApp(ana(start));
    renderWithStore(<ReminderSettings />, store);
    // A reminder scheduled before is replaced by what the programme allows.
    await waitFor(() => expect(phone.reminders()).toEqual(expected));
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it.each([
    ['logout', [['Logout']]],
    ['account deletion', [['Delete Account'], ['Yes']]],
  ])('are cancelled at %s', async (_name, presses) => {
    fakeBackend({
      'POST /logout': { body: { success: true, message: 'Out.' } },
      'GET /delete-account': { body: { success: true, message: 'Deleted.' } },
    });
    // A stored choice that differs from the default, so that the empty settings at the end show it
    // was really removed. It must be there before the app starts, as that is when settings are
    // read.
    await AsyncStorage.setItem('settings', JSON.stringify({ reminderTime: '07:00' }));
    const store = await startApp(ana('02-03-2026'));
    const view = renderStack([{ name: 'Setting', component: SettingsScreen }], {
      store,
      extraRoutes: ['registrationNavigationOption'],
    });
    await waitFor(() => expect(phone.reminders()).toHaveLength(11));
    // Logout takes one press; the deletion takes a second one on the sheet that the first opens.
    for (const [name] of presses) fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(view.currentRoute()).toBe('registrationNavigationOption'));
    await waitFor(() => expect(phone.reminders()).toEqual([]));
    // The phone's choices went with its storage.
    expect(store.getState().settings.settings).toEqual({});
  });

  // The number is how often the phone may be asked: once when the user has not decided yet, and
  // not at all when the permission stands but the reminders channel has been turned off.
  it.each([
    [
      'refused at the question',
      () => {
        phone.permission = PERMISSIONS.undetermined;
        phone.afterAsking = PERMISSIONS.denied;
      },
      1,
      PERMISSION_TEXTS.denied!,
    ],
    [
      "turned off in the phone's settings for reminders",
      () => phone.channels.set('reminders', { importance: 1 }),
      0,
      PERMISSION_TEXTS.revoked!,
    ],
  ])(
    'a permission %s turns them off and says so, with the way to the settings',
    async (_name, refuse, questions, text) => {
      fakeBackend();
      refuse();
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      // spyOn returns a method that is already a mock as it is, earlier calls included, so the
      // count is cleared for each row.
      openSettings.mockClear();
      const store = await startApp(ana('02-03-2026'));
      renderWithStore(<ReminderSettings />, store);
      await waitFor(() => expect(theSwitch().props.value).toBe(false));
      expect(phone.reminders()).toEqual([]);
      expect(phone.asked).toBe(questions);
      // The refusal is stored as an "off" of its own, which is why a later permission does not
      // bring the reminders back by itself.
      expect(await storedSettings()).toEqual({ reminders: false });
      expect(screen.getByText(text)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Open phone settings' }));
      expect(openSettings).toHaveBeenCalledTimes(1);

      // Allowed there; back in the app the note goes, and the user turns them on.
      phone.permission = PERMISSIONS.granted;
      phone.channels.set('reminders', { importance: 4 });
      // Plays the return to the foreground, when the permission is read again. That removes the
      // note, but the switch has to be turned by the user.
      act(() => appStateListeners.forEach((listener) => listener('active')));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      fireEvent(theSwitch(), 'valueChange', true);
      await waitFor(() => expect(phone.reminders()).toHaveLength(11));
      expect(theSwitch().props.value).toBe(true);
    },
  );

  it('stay off once turned off, until turned on again; a refusal keeps them off', async () => {
    fakeBackend();
    const store = await startApp(ana('02-03-2026'));
    renderWithStore(<ReminderSettings />, store);
    await waitFor(() => expect(phone.reminders()).toHaveLength(11));

    fireEvent(theSwitch(), 'valueChange', false);
    await waitFor(() => expect(phone.reminders()).toEqual([]));
    expect(screen.queryByRole('button', { name: /Reminder time/ })).toBeNull();
    expect(await storedSettings()).toEqual({ reminders: false });

    // Asked again, the phone says no: nothing changes but the note.
    phone.permission = { ...PERMISSIONS.denied, canAskAgain: true };
    fireEvent(theSwitch(), 'valueChange', true);
    await waitFor(() => expect(screen.getByText(PERMISSION_TEXTS.denied!)).toBeTruthy());
    expect(phone.asked).toBe(1);
    // The switch goes on after the permission is given, not on the press, so a refusal leaves it
    // off.
    expect(theSwitch().props.value).toBe(false);
    expect(phone.reminders()).toEqual([]);

    phone.permission = PERMISSIONS.granted;
    fireEvent(theSwitch(), 'valueChange', true);
    await waitFor(() => expect(phone.reminders()).toHaveLength(11));
    // Now on by choice: the stored value is an explicit true, no longer the default of an
    // untouched setting.
    expect(await storedSettings()).toEqual({ reminders: true });
  });

  it('are on by default only once the user has training days', async () => {
    fakeBackend({ 'GET /get-profile': profile(ana('02-03-2026')) });
    // Both places that carry training days are empty, the user's record and the session's own
    // list.
    const store = await startApp(ana(null, []), []);
    renderWithStore(<ReminderSettings />, store);
    await waitFor(() => expect(theSwitch().props.value).toBe(false));
    // With no days there is nothing to remind of, so the phone's permission question must not come
    // up yet.
    expect(phone.asked).toBe(0);

    // The days and the start date come with the profile (as after onboarding).
    await act(() =>
      store.dispatch(
        sessionEndpoints.endpoints.getProfile.initiate(undefined, { subscribe: false }),
      ),
    );
    // The profile alone is enough to turn them on: nobody touched the switch, and the default
    // follows the days.
    await waitFor(() => expect(phone.reminders()).toHaveLength(11));
    expect(theSwitch().props.value).toBe(true);
  });
});
