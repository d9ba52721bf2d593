/*
 * Drives the swipeable option question through its four routes against a fake backend, checking
 * what is requested, which page it opens on and where the answer ends up. The onboarding routes
 * keep only `{ id }` in AsyncStorage, whereas the plan routes put the whole option record into the
 * store's planAnswers. A test installs its backend replies before calling `open`, since the screen
 * asks for its options by itself once shown, and the transport is restored afterwards. The plan
 * tests run on fake timers because their request goes out only after PLAN_REQUEST_DELAY_MS.
 */
import type { ScreenProps } from '../../../navigation/goTo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { showAlert } from '../../../platform/alert';
import { planAnswered } from '../../../store/questionnaire/questionnaireSlice';
import { userChanged } from '../../../store/session';
import { createAppStore } from '../../../store/createAppStore';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import OptionQuestionScreen, {
  NO_OPTIONS_ALERT,
  PLAN_REQUEST_DELAY_MS,
  type OptionVariant,
} from '../OptionQuestionScreen';

type Props = ScreenProps<OptionVariant>;

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
const alerted = showAlert as jest.Mock;

/**
 * The ids start at 8, so they never equal a position: page index 2 holds id 10, and a mix-up of
 * index and id would fail the tests. The same records also serve as the end goals.
 */
const LEVELS = [
  { id: 8, title: 'Skinny', image: 'http://127.0.0.1:4000/media/options/level-8.png' },
  { id: 9, title: 'Lean', image: 'http://127.0.0.1:4000/media/options/level-9.png' },
  { id: 10, title: 'Athletic', image: 'http://127.0.0.1:4000/media/options/level-10.png' },
  { id: 11, title: 'Muscular', image: 'http://127.0.0.1:4000/media/options/level-11.png' },
];
const listed = { status: 200, body: { success: true, records: LEVELS } };

/**
 * The variant is also the route name. It is filtered out of the extra routes so that the stack
 * does not register one name twice.
 */
function open(variant: OptionVariant, params?: Record<string, unknown>, store = createAppStore()) {
  const Screen = (props: Props) => <OptionQuestionScreen {...props} variant={variant} />;
  return renderStack([{ name: variant, component: Screen, initialParams: params }], {
    store,
    extraRoutes: ['WhatsYourEndGoal', 'Login', 'IdentifyUrself', 'wpEndgoal', 'wpDays'].filter(
      (r) => r !== variant,
    ),
  });
}

/** Swipes the carousel so that page `index` comes to rest in view. */
function swipeTo(index: number) {
  // A page is as wide as the window, so at a width of 400 index 2 rests at x = 800. Only the end
  // of the momentum is reported, with no scroll events on the way.
  fireEvent(screen.getByTestId('option-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * Dimensions.get('window').width, y: 0 } },
  });
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
/**
 * A missing key is parsed from the text 'null', so it reads as null instead of making JSON.parse
 * fail.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  alerted.mockClear();
});
afterEach(restoreTransport);

describe('WhereAreYou', () => {
  it('is one control for a screen reader: named by the question, its value the option and its place', async () => {
    fakeBackend({ 'POST /where-are-you-at': listed });
    open('WhereAreYou', { gender: 'Male', identityChange: true });
    await screen.findByLabelText('Skinny, chosen');
    // Queried again on each call, because the value text changes as the carousel moves.
    const control = () => screen.getByRole('adjustable', { name: 'Where are you at?' });
    expect(control().props['aria-valuetext']).toBe('Skinny, chosen, 1 of 4');
    const perform = (actionName: string) =>
      fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName } });
    // Two steps with no wait between them: the second must start from where the first ended,
    // taking the place from 1 to 3.
    perform('increment');
    perform('increment');
    expect(control().props['aria-valuetext']).toBe('Athletic, chosen, 3 of 4');
    await waitFor(async () => expect(await stored('whereru')).toEqual({ id: 10 }));
    perform('decrement');
    expect(control().props['aria-valuetext']).toBe('Lean, chosen, 2 of 4');
  });

  it('holds no text in a fixed height, so a raised system font scale clips nothing', async () => {
    fakeBackend({ 'POST /where-are-you-at': listed });
    open('WhereAreYou', { gender: 'Male', identityChange: true });
    await screen.findByLabelText('Skinny, chosen');
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('asks for the options of the gender, stores the option swiped to and hands the gender on', async () => {
    const backend = fakeBackend({ 'POST /where-are-you-at': listed });
    const { currentRoute, currentParams } = open('WhereAreYou', {
      gender: 'Male',
      identityChange: true,
    });
    await screen.findByLabelText('Skinny, chosen');
    // Only the gender goes to the backend; identityChange stays in the app.
    expect(backend.callsTo('/where-are-you-at')[0].body).toEqual({ gender: 'Male' });
    // With nothing stored, the first option becomes the answer and is saved before any swipe.
    expect(await stored('whereru')).toEqual({ id: 8 });
    swipeTo(2);
    expect(screen.getByLabelText('Athletic, chosen')).toBeTruthy();
    expect(screen.getByLabelText('Option 3 of 4')).toBeTruthy();
    await waitFor(async () => expect(await stored('whereru')).toEqual({ id: 10 }));
    next();
    expect(currentRoute()).toBe('WhatsYourEndGoal');
    expect(currentParams()).toEqual({ gender: 'Male', identityChange: true });
  });

  it('keeps the answer when the list, covered by the next question, reports its start', async () => {
    fakeBackend({ 'POST /where-are-you-at': listed });
    const { currentRoute } = open('WhereAreYou', { gender: 'Male', identityChange: true });
    await screen.findByLabelText('Skinny, chosen');
    swipeTo(1);
    await waitFor(async () => expect(await stored('whereru')).toEqual({ id: 9 }));
    // Taken while the question is still in front, so that the late scroll event can be sent to the
    // list once it is covered.
    const list = screen.getByTestId('option-carousel');
    next();
    expect(currentRoute()).toBe('WhatsYourEndGoal');
    // a browser reads a list taken off the page as back at its start, with no size
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    // Real time passes here so that a wrong write set off by the event would have landed; checked
    // at once, storage could still hold id 9 and hide it.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(await stored('whereru')).toEqual({ id: 9 });
  });

  it.each([
    [
      'a refusal shows its errors',
      { status: 422, body: { success: false, errors: 'Please select Male or Female.' } },
      'Please select Male or Female.',
    ],
    [
      'no reply shows the failure',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])(
    'when the list fails, %s and "Next" goes on with the stored answer',
    async (_name, reply, message) => {
      // The gender has not changed, so this id still counts as the answer and "Next" can go on
      // although no list was loaded.
      await AsyncStorage.setItem('whereru', JSON.stringify({ id: 9 }));
      fakeBackend({ 'POST /where-are-you-at': reply });
      const { currentRoute } = open('WhereAreYou', { gender: 'Male', identityChange: false });
      await waitFor(() => expect(alerted).toHaveBeenCalledWith(message));
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      next();
      expect(currentRoute()).toBe('WhatsYourEndGoal');
    },
  );

  it('after a change of gender drops the stored answer: without a list "Next" asks for one', async () => {
    // The same stored id as in the failure cases above; here identityChange is true, so it no
    // longer counts and "Next" has no answer to go on with.
    await AsyncStorage.setItem('whereru', JSON.stringify({ id: 9 }));
    fakeBackend({ 'POST /where-are-you-at': 'no reply' });
    const { currentRoute } = open('WhereAreYou', { gender: 'Female', identityChange: true });
    // The load failure has to be reported first, or its alert could come after the one from "Next"
    // and break the check on the last call.
    await waitFor(() =>
      expect(alerted).toHaveBeenCalledWith(
        'Could not reach the server. Please check your connection and try again.',
      ),
    );
    next();
    expect(alerted).toHaveBeenLastCalledWith('Please select one option.');
    expect(currentRoute()).toBe('WhereAreYou');
  });

  // An empty list differs from a failed load: even with the gender unchanged, the stored id 9 does
  // not let "Next" go on.
  it('says so when there are no options, and "Next" acts as with no answer', async () => {
    await AsyncStorage.setItem('whereru', JSON.stringify({ id: 9 }));
    fakeBackend({
      'POST /where-are-you-at': { status: 200, body: { success: true, records: [] } },
    });
    const { currentRoute } = open('WhereAreYou', { gender: 'Male', identityChange: false });
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(NO_OPTIONS_ALERT));
    next();
    expect(alerted).toHaveBeenLastCalledWith('Please select one option.');
    expect(currentRoute()).toBe('WhereAreYou');
  });

  it('goes back to the identity question', async () => {
    fakeBackend({ 'POST /where-are-you-at': listed });
    // The stack opens directly on this question with nothing beneath it, so "Back" has to lead to
    // the identity route by name. It is pressed without waiting for the options.
    const { currentRoute } = open('WhereAreYou', { gender: 'Male' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('IdentifyUrself');
  });
});

it('WhatsYourEndGoal stores the goal swiped to and leads to Login', async () => {
  const backend = fakeBackend({ 'POST /where-your-end-goal': listed });
  const { currentRoute, currentParams } = open('WhatsYourEndGoal', { gender: 'Female' });
  await screen.findByText("What's your end goal?");
  await screen.findByLabelText('Skinny, chosen');
  swipeTo(1);
  await waitFor(async () => expect(await stored('endgoal')).toEqual({ id: 9 }));
  next();
  expect(backend.callsTo('/where-your-end-goal')[0].body).toEqual({ gender: 'Female' });
  expect(currentRoute()).toBe('Login');
  // The gender was needed for the request only and is not passed on to Login.
  expect(currentParams()).toBeUndefined();
});

describe('plan questions', () => {
  // Runs after the file's own beforeEach, so AsyncStorage is cleared while the real timers are
  // still in place.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `current` is the signed-in user's record, whose ids decide the opening page. The gender is put
  // in as an earlier plan answer, and the request takes it from there, as these routes are opened
  // without params.
  function planStore(current: Record<string, unknown>) {
    const store = createAppStore();
    store.dispatch(userChanged(current));
    store.dispatch(planAnswered({ gender: 'Male' }));
    return store;
  }

  it("wpwhere asks 280 ms after showing, opens on the user's current level and sends it on", async () => {
    const backend = fakeBackend({ 'POST /where-are-you-at': listed });
    const store = planStore({ whereareyouat_id: 11 });
    const { currentRoute } = open('wpwhere', undefined, store);
    // With a delay of 280 ms this stops at 270, before the request; the next step reaches 290,
    // just past it. The async form also lets promises settle between timers, and act applies the
    // state updates they cause.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PLAN_REQUEST_DELAY_MS - 10);
    });
    expect(backend.callsTo('/where-are-you-at')).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(backend.callsTo('/where-are-you-at')[0].body).toEqual({ gender: 'Male' });
    // Leaves time for the reply to arrive and for the carousel to move to the user's level: id 11
    // is the fourth record.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByLabelText('Option 4 of 4')).toBeTruthy();
    // no tick on the plan's questions: no page says it is chosen
    expect(screen.queryByLabelText(/, chosen$/)).toBeNull();
    expect(screen.getByRole('adjustable').props['aria-valuetext']).toMatch(/, 4 of 4$/);
    expect(screen.getByRole('adjustable').props['aria-valuetext']).not.toMatch(/chosen/);
    await act(async () => next());
    expect(currentRoute()).toBe('wpEndgoal');
    // The answer joins the gender already there, and it is the full record rather than its id.
    expect(store.getState().questionnaire.planAnswers).toEqual({
      gender: 'Male',
      WhereAreYou: LEVELS[3],
    });
    expect(await AsyncStorage.getItem('whereru')).toBeNull();
  });

  it('wpEndgoal starts on the first goal when the current one is not listed, and a swipe changes it', async () => {
    fakeBackend({ 'POST /where-your-end-goal': listed });
    // The listed ids run from 8 to 11, so 99 matches none and the first page is shown.
    const store = planStore({ whatyourendgoal_id: 99 });
    const { currentRoute } = open('wpEndgoal', undefined, store);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PLAN_REQUEST_DELAY_MS + 50);
    });
    expect(screen.getByLabelText('Option 1 of 4')).toBeTruthy();
    swipeTo(1);
    await act(async () => next());
    expect(currentRoute()).toBe('wpDays');
    expect(store.getState().questionnaire.planAnswers).toMatchObject({ endgoal: LEVELS[1] });
  });

  it.each([
    ['wpwhere', '/where-are-you-at', 'wpEndgoal'],
    ['wpEndgoal', '/where-your-end-goal', 'wpDays'],
  ] as const)(
    '%s after a failed load offers "Try again" and does not go on without an answer',
    async (variant, path, after) => {
      // The replies are used in order: the first request fails and the retry gets the list.
      fakeBackend({ [`POST ${path}`]: ['no reply', listed] });
      // Both ids are set so that one store suits either route; id 9 is the second record, hence
      // "Option 2 of 4" after the retry.
      const store = planStore({ whereareyouat_id: 9, whatyourendgoal_id: 9 });
      const before = store.getState().questionnaire.planAnswers;
      const { currentRoute } = open(variant, undefined, store);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(PLAN_REQUEST_DELAY_MS + 50);
      });
      expect(alerted).toHaveBeenCalledWith(
        'Could not reach the server. Please check your connection and try again.',
      );
      expect(screen.getByText('The options could not be loaded.')).toBeTruthy();
      // Unlike the id stored in onboarding, the user's current id does not stand in for an answer
      // when the list is missing.
      await act(async () => next());
      expect(alerted).toHaveBeenLastCalledWith('Please select one option.');
      expect(currentRoute()).toBe(variant);
      // toBe compares references, so even replacing the answers with an equal copy would fail.
      expect(store.getState().questionnaire.planAnswers).toBe(before);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // 50 ms is less than the opening delay, so the retry must send its request without waiting
      // for that delay again.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByLabelText('Option 2 of 4')).toBeTruthy();
      await act(async () => next());
      expect(currentRoute()).toBe(after);
      // The two routes keep their answer under different keys, WhereAreYou and endgoal, so the
      // record is looked for among the values.
      expect(Object.values(store.getState().questionnaire.planAnswers ?? {})).toContainEqual(
        LEVELS[1],
      );
    },
  );

  it('wpEndgoal with no options to choose from does not go on', async () => {
    fakeBackend({
      'POST /where-your-end-goal': { status: 200, body: { success: true, records: [] } },
    });
    // The user has a current goal, yet with an empty list it is not taken as the answer.
    const { currentRoute } = open('wpEndgoal', undefined, planStore({ whatyourendgoal_id: 9 }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PLAN_REQUEST_DELAY_MS + 50);
    });
    expect(alerted).toHaveBeenCalledWith(NO_OPTIONS_ALERT);
    await act(async () => next());
    expect(alerted).toHaveBeenLastCalledWith('Please select one option.');
    expect(currentRoute()).toBe('wpEndgoal');
  });
});
