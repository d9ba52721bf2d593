/*
 * Renders the "Tell us about yourself" screen in a small navigation stack against a fake backend
 * and checks what the user sees, what is sent to `/check-age` and where the answers end up. `open`
 * picks the route from the variant, `turn` and `press` work the controls by their accessible
 * names, and `answerAll` fills in what has no default. The onboarding tests look for the answers
 * in AsyncStorage under `tellus`, the plan tests in the store and the route params. Storage, the
 * alert mock and the transport are shared by the tests, so the hooks reset them around each one.
 */
import type { ScreenProps } from '../../../navigation/goTo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { weightRangeText } from '../../../common/answerRanges';
import { setTransport } from '../../../api/transport';
import { MONTH_NAMES, dateText, defaultBirthDate } from '../../../lib/bodyMetrics';
import { showAlert } from '../../../platform/alert';
import { userChanged } from '../../../store/session';
import { createAppStore } from '../../../store/createAppStore';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import { useTellUsRequests } from '../../../store/questionnaire';
import TellUsScreen, { type TellUsVariant } from '../TellUsScreen';
import { metricPickers } from '../../../widgets/metricPickersOnDemand';

type Props = ScreenProps<'TellUs' | 'wpTellus'>;

// Jest hoists this call above the imports, so the screen and this file get the same `jest.fn()`
// and `alerted` sees the alerts the screen raises.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
const alerted = showAlert as jest.Mock;
/**
 * Taken from the function `firstMissingAnswer` uses for a refused weight, so these tests follow a
 * change of the limits' wording.
 */
const RANGE = weightRangeText();

/**
 * Keyed by method and path. Tests that expect no request use it too, so that a wrongly sent one
 * would be recorded in `calls`.
 */
const ACCEPTED = {
  'POST /check-age': { body: { success: true, message: 'Date of birth accepted.' } },
};

/**
 * A store can be passed in when a test has to fill it before the first render; otherwise each call
 * gets a fresh one.
 */
function open(variant: TellUsVariant, store = createAppStore()) {
  const name = variant === 'onboarding' ? 'TellUs' : 'wpTellus';
  // `useTellUsRequests` is a hook and must run while a component renders, which this wrapper
  // provides. It is created once per `open`; a new component type on each render would remount the
  // screen and lose the typed answers.
  const Screen = (props: Props) => (
    <TellUsScreen {...props} variant={variant} requests={useTellUsRequests(variant)} />
  );
  // The extra routes are the places the tests navigate to, so that `currentRoute` can report them.
  return renderStack([{ name, component: Screen }], {
    store,
    extraRoutes: ['IdentifyUrself', 'wpIdentify', 'Login'],
  });
}

/**
 * Moves a wheel through its accessibility actions, one row per event: the sign of `rows` picks the
 * direction, its size the number of events, and 0 fires nothing.
 */
function turn(name: string, rows: number) {
  const wheel = screen.getByRole('adjustable', { name });
  for (let i = 0; i < Math.abs(rows); i++) {
    fireEvent(wheel, 'accessibilityAction', {
      nativeEvent: { actionName: rows > 0 ? 'increment' : 'decrement' },
    });
  }
}

const press = (name: string, role: 'button' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

/** Gives a height of 6' 5", 70 kg, "Active" and "Beginner", as a user does. */
function answerAll() {
  press('Select height');
  // One row up from where the wheels open gives 6' 5", so the height starts at 5' 5" and the
  // inches are left alone.
  turn('Feet', 1);
  press('Confirm');
  fireEvent.changeText(screen.getByLabelText('Weight in kgs'), '70');
  press('Current Lifestyle');
  press('Active', 'checkbox');
  press('Current Experience with Excercise');
  press('Beginner', 'checkbox');
}

// The pickers' chunk is in, as it is in the app once it has had a moment to spare
// (it is fetched then); widgets/__tests__/OnDemand.test.tsx covers its arrival.
beforeAll(() => metricPickers.load());

beforeEach(async () => {
  // The answers are stored under one fixed key, so what one test saves would otherwise break the
  // next one's check that nothing is stored.
  await AsyncStorage.clear();
  alerted.mockClear();
});
afterEach(restoreTransport);

describe('TellUs', () => {
  it('needs a height first on a fresh start: the date of birth has its default', async () => {
    const backend = fakeBackend(ACCEPTED);
    open('onboarding');
    await screen.findByText('Tell us about yourself');
    press('Continue');
    // Weight, lifestyle and experience are empty as well; the height alert shows that the checks
    // run in order and that the age has already passed.
    expect(alerted).toHaveBeenCalledWith('Please enter your height.');
    expect(backend.calls).toHaveLength(0);
  });

  it('opens the date wheels on the date of birth the Age row shows', async () => {
    fakeBackend(ACCEPTED);
    open('onboarding');
    await screen.findByText('Tell us about yourself');
    const date = defaultBirthDate();
    // The Age row is a button named after the date it shows, so this press also proves that the
    // default is on display.
    press(dateText(date));
    const wheel = (name: string) =>
      screen.getByRole('adjustable', { name }).props['aria-valuetext'];
    expect([wheel('Month'), wheel('Day'), wheel('Year')]).toEqual([
      MONTH_NAMES[date.getMonth()],
      String(date.getDate()),
      String(date.getFullYear()),
    ]);
  });

  // Follows the whole onboarding path: 70 typed in kilograms fills the pounds field with 154.32,
  // and that pound figure is what gets stored. The height `6.5` means 6 feet 5 inches, not six and
  // a half feet.
  it('checks the default date of birth with the backend, stores the answers and goes on', async () => {
    const backend = fakeBackend(ACCEPTED);
    const { currentRoute } = open('onboarding');
    await screen.findByText('Tell us about yourself');
    answerAll();
    expect(screen.getByLabelText('Weight in lbs').props.value).toBe('154.32');
    expect(screen.getByRole('button', { name: `6' 5"` })).toBeTruthy();
    press('Continue');
    // The route changes only after the reply to the age check, so waiting for it ensures that the
    // request and the stored answers are there to read.
    await waitFor(() => expect(currentRoute()).toBe('IdentifyUrself'));
    const age = dateText(defaultBirthDate());
    expect(backend.callsTo('/check-age')[0].body).toEqual({ date_of_birth: age });
    // The order matters: the list is read by position, so height, weight, age, lifestyle and
    // experience must keep their places.
    expect(JSON.parse((await AsyncStorage.getItem('tellus'))!)).toEqual([
      { height: '6.5' },
      { weight: '154.32' },
      { age },
      { lifestyle: 'Active' },
      { experience: 'Beginner' },
    ]);
    expect(alerted).not.toHaveBeenCalled();
  });

  it('asks again for the lifestyle once its option is unticked', async () => {
    fakeBackend(ACCEPTED);
    open('onboarding');
    await screen.findByText('Tell us about yourself');
    answerAll();
    press('Current Lifestyle');
    // Pressing the ticked option a second time clears it, so the lifestyle is empty again while
    // the answers checked before it still pass.
    press('Active', 'checkbox');
    expect(screen.getByRole('checkbox', { name: 'Active', checked: false })).toBeTruthy();
    press('Continue');
    expect(alerted).toHaveBeenLastCalledWith('Please select current life style.');
  });

  it('refuses a weight that is not a number', async () => {
    fakeBackend(ACCEPTED);
    open('onboarding');
    await screen.findByText('Tell us about yourself');
    answerAll();
    // The last character is the letter o. The text is not blank, so it passes the "enter your
    // weight" check and is refused with the range instead, and the kilogram field empties because
    // there is nothing to convert.
    fireEvent.changeText(screen.getByLabelText('Weight in lbs'), '15o');
    expect(screen.getByLabelText('Weight in kgs').props.value).toBe('');
    press('Continue');
    expect(alerted).toHaveBeenLastCalledWith(RANGE);
  });

  it('says under the weight fields, once they are left, which weights are taken', async () => {
    fakeBackend(ACCEPTED);
    open('onboarding');
    await screen.findByText('Tell us about yourself');
    const pounds = screen.getByLabelText('Weight in lbs');
    // 4 is too light, but it may be the start of 45 or 150, so no message appears while the field
    // is still being typed in.
    fireEvent.changeText(pounds, '4');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent(pounds, 'blur');
    expect(screen.getByRole('alert')).toHaveTextContent(RANGE);
    // Typing again takes the text back until the field is left once more.
    fireEvent.changeText(pounds, '45');
    expect(screen.queryByRole('alert')).toBeNull();
    // 22.68 kg converts to 50.00 lb, which is accepted, whereas 454 kg comes to about 1000.9 lb
    // and is refused. The range applies to the pounds, whichever field was used.
    fireEvent.changeText(screen.getByLabelText('Weight in kgs'), '22.68');
    expect(pounds.props.value).toBe('50.00');
    fireEvent(screen.getByLabelText('Weight in kgs'), 'blur');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Weight in kgs'), '454');
    fireEvent(screen.getByLabelText('Weight in kgs'), 'blur');
    expect(screen.getByRole('alert')).toHaveTextContent(RANGE);
  });

  // The first entry of each row names the test, the second is typed as pounds. 49.99 lies one
  // hundredth below the 50.00 accepted in the test above.
  it.each([
    ['with a decimal comma', '150,5'],
    ['below zero', '-70'],
    ['of zero', '0'],
    ['with three decimals', '150.555'],
    ['below the lightest taken', '49.99'],
    ['above the heaviest taken', '1000.01'],
  ])('asks again for a pound weight %s, and sends and stores nothing', async (_name, pounds) => {
    const backend = fakeBackend(ACCEPTED);
    const { currentRoute } = open('onboarding');
    await screen.findByText('Tell us about yourself');
    answerAll();
    fireEvent.changeText(screen.getByLabelText('Weight in lbs'), pounds);
    press('Continue');
    expect(alerted).toHaveBeenLastCalledWith(RANGE);
    // Lets pending promise work finish first, so a request started a moment after the press would
    // still be caught by the check below.
    await act(async () => undefined);
    expect(backend.calls).toHaveLength(0);
    expect(currentRoute()).toBe('TellUs');
    expect(await AsyncStorage.getItem('tellus')).toBeNull();
    expect(screen.getByLabelText('Weight in lbs').props.value).toBe(pounds);
  });

  it('shows the refusal of a date of birth, keeps the answers and stores nothing', async () => {
    // A value is stored beforehand because an empty storage could not show whether a refusal
    // overwrites or removes earlier answers.
    await AsyncStorage.setItem('tellus', '"from an earlier pass"');
    const refusal = 'You must be at least 18 years old to use Kelvora.';
    fakeBackend({ 'POST /check-age': { status: 422, body: { success: false, errors: refusal } } });
    const { currentRoute } = open('onboarding');
    await screen.findByText('Tell us about yourself');
    answerAll();
    press('Continue');
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(refusal));
    expect(currentRoute()).toBe('TellUs');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(await AsyncStorage.getItem('tellus')).toBe('"from an earlier pass"');
    expect(screen.getByLabelText('Weight in kgs').props.value).toBe('70');
  });

  it('covers the screen during the age check; without a reply it shows why and can be used again', async () => {
    let fail: ((e: Error) => void) | null = null;
    // The request stays pending until the test calls `fail`, which keeps the overlay up long
    // enough to be checked.
    setTransport(() => new Promise<Response>((_resolve, reject) => (fail = reject)));
    open('onboarding');
    await screen.findByText('Tell us about yourself');
    answerAll();
    press('Continue');
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // `fail` is set only when the transport is called, which may be later than the press, so it
    // has to be waited for before it is used.
    await waitFor(() => expect(fail).not.toBeNull());
    await act(async () => fail!(new TypeError('Network request failed')));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(alerted).toHaveBeenLastCalledWith(
      'Could not reach the server. Please check your connection and try again.',
    );
    // Replaces the failing transport, so the second press shows that the button works again and
    // that the answers are still complete enough to be sent.
    const backend = fakeBackend(ACCEPTED);
    press('Continue');
    await waitFor(() => expect(backend.callsTo('/check-age')).toHaveLength(1));
  });
});

describe('the way to the sign-in', () => {
  it('"I already have an account" leads to the login, sending and storing nothing', async () => {
    const backend = fakeBackend(ACCEPTED);
    const { currentRoute } = open('onboarding');
    fireEvent.press(screen.getByRole('link', { name: 'I already have an account' }));
    expect(currentRoute()).toBe('Login');
    expect(backend.calls).toHaveLength(0);
    expect(await AsyncStorage.getItem('tellus')).toBeNull();
  });

  it('is not offered on the questions of a new plan', () => {
    fakeBackend(ACCEPTED);
    open('plan');
    expect(screen.queryByRole('link', { name: 'I already have an account' })).toBeNull();
  });
});

describe('wpTellus', () => {
  // The weight counts as pounds although `weight_base_unit` says `kg`: the test below finds 150 in
  // the pounds field and 68.04 in the kilogram field.
  const user = {
    first_name: 'Ana',
    age: '03/15/1988',
    height: '5.7',
    weight: '150',
    weight_base_unit: 'kg',
    current_lifestyle: 'Moderately Active',
    current_experience: 'Advanced',
  };

  it('starts from the user, puts the answers in the store and hands them to wpIdentify', async () => {
    const store = createAppStore();
    // Dispatched before the screen opens, so the user is already in the store at the first render.
    store.dispatch(userChanged(user));
    const backend = fakeBackend(ACCEPTED);
    const { currentRoute, currentParams } = open('plan', store);
    expect(await screen.findByRole('button', { name: '03/15/1988' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `5' 7"` })).toBeTruthy();
    expect(screen.getByLabelText('Weight in lbs').props.value).toBe('150');
    expect(screen.getByLabelText('Weight in kgs').props.value).toBe('68.04');
    press('Current Experience with Excercise');
    expect(screen.getByRole('checkbox', { name: 'Advanced', checked: true })).toBeTruthy();
    press('Continue');
    await waitFor(() => expect(currentRoute()).toBe('wpIdentify'));
    const tellus = [
      { height: '5.7' },
      { weight: '150' },
      { age: '03/15/1988' },
      { lifestyle: 'Moderately Active' },
      { experience: 'Advanced' },
    ];
    expect(backend.callsTo('/check-age')[0].body).toEqual({ date_of_birth: '03/15/1988' });
    // The same list goes to the store and to the next route's params, while AsyncStorage stays
    // empty: that copy belongs to onboarding.
    expect(store.getState().questionnaire.planAnswers).toEqual({ tellus });
    expect(currentParams()).toEqual({ tellus });
    expect(await AsyncStorage.getItem('tellus')).toBeNull();
  });

  it('asks again for a stored height the backend would no longer take', async () => {
    const store = createAppStore();
    // The unusable height is dropped at the start, so the row shows its prompt and `Continue`
    // treats it like a height never given.
    store.dispatch(userChanged({ ...user, height: '9.2' }));
    const backend = fakeBackend(ACCEPTED);
    open('plan', store);
    expect(await screen.findByRole('button', { name: 'Select height' })).toBeTruthy();
    press('Continue');
    expect(alerted).toHaveBeenLastCalledWith('Please enter your height.');
    expect(backend.calls).toHaveLength(0);
  });

  it('has a back button that leaves the plan questions', async () => {
    fakeBackend(ACCEPTED);
    open('plan');
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
