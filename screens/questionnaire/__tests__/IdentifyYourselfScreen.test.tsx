/*
 * Mounts the identity question in a small navigation stack and checks where a tapped choice is
 * kept and what is handed to the following question. In onboarding the choice lives in
 * AsyncStorage under "identity" and travels on as route params; for a new plan it goes into the
 * store's planAnswers and the next route gets no params. A test seeds storage or the store before
 * calling `open`, then works through the radios and the "Next" button. Storage and the alert mock
 * are shared between tests, so both are cleared before each one.
 */
import type { ScreenProps } from '../../../navigation/goTo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showAlert } from '../../../platform/alert';
import { userChanged } from '../../../store/session';
import { createAppStore } from '../../../store/createAppStore';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { renderStack } from '../../../test-utils/render';
import IdentifyYourselfScreen, { type IdentityVariant } from '../IdentifyYourselfScreen';

type Props = ScreenProps<'IdentifyUrself' | 'wpIdentify'>;

// babel-jest hoists this call above the imports, so the screen and this file receive the same
// jest.fn.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
const alerted = showAlert as jest.Mock;

/**
 * The default store is created afresh for each call; a test that seeds or inspects the store
 * passes its own.
 */
function open(variant: IdentityVariant, store = createAppStore()) {
  const name = variant === 'onboarding' ? 'IdentifyUrself' : 'wpIdentify';
  const Screen = (props: Props) => <IdentifyYourselfScreen {...props} variant={variant} />;
  return renderStack([{ name, component: Screen }], {
    store,
    extraRoutes: ['WhereAreYou', 'wpwhere'],
  });
}

/**
 * queryByRole gives null rather than throwing, so an unticked picture reads as false, and so does
 * one that is not on screen.
 */
const checked = (gender: string) =>
  screen.queryByRole('radio', { name: gender, checked: true }) !== null;
const tap = (gender: string) => fireEvent.press(screen.getByRole('radio', { name: gender }));

beforeEach(async () => {
  await AsyncStorage.clear();
  alerted.mockClear();
});

describe('IdentifyYourself', () => {
  it('holds no text in a fixed height, so a raised system font scale clips nothing', async () => {
    open('onboarding');
    await screen.findByText('How do you identify yourself?');
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('on a first run shows no choice and asks for one', async () => {
    const { currentRoute } = open('onboarding');
    await screen.findByText('How do you identify yourself?');
    expect([checked('Male'), checked('Female')]).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(alerted).toHaveBeenCalledWith('Please select one option.');
    expect(currentRoute()).toBe('IdentifyUrself');
  });

  it('brings back the stored choice and goes on with it unchanged', async () => {
    await AsyncStorage.setItem('identity', 'Female');
    const { currentRoute, currentParams } = open('onboarding');
    // The stored choice is read asynchronously, so the tick has to be awaited before "Next" is
    // pressed.
    await waitFor(() => expect(checked('Female')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(currentRoute()).toBe('WhereAreYou');
    expect(currentParams()).toEqual({ gender: 'Female', identityChange: false });
  });

  // The flag compares the last tap with the choice just before it, not with what was stored at the
  // start: Male, then Female, then Male ends on the stored value and still counts as changed,
  // while a second tap on Female resets the flag to false.
  it.each([
    ['the other picture', ['Female'], 'Female', true],
    ['back again, which differs from the last choice', ['Female', 'Male'], 'Male', true],
    ['the chosen picture again', ['Female', 'Female'], 'Female', false],
  ])(
    'with "Male" stored, tapping %s tells the next questions whether it changed',
    async (_name, taps, gender, changed) => {
      await AsyncStorage.setItem('identity', 'Male');
      const { currentParams } = open('onboarding');
      await waitFor(() => expect(checked('Male')).toBe(true));
      for (const g of taps) tap(g);
      expect(checked(gender)).toBe(true);
      // Read before "Next" is pressed, which shows that the tap itself writes the choice.
      expect(await AsyncStorage.getItem('identity')).toBe(gender);
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(currentParams()).toEqual({ gender, identityChange: changed });
    },
  );
});

describe('wpIdentify', () => {
  it("starts on the user's gender, puts the choice in the store and leaves storage alone", async () => {
    const store = createAppStore();
    store.dispatch(userChanged({ gender: 'Male' }));
    const { currentRoute, currentParams } = open('plan', store);
    await screen.findByText('How do you identify yourself?');
    expect(checked('Male')).toBe(true);
    tap('Female');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(currentRoute()).toBe('wpwhere'));
    expect(currentParams()).toBeUndefined();
    expect(store.getState().questionnaire.planAnswers).toEqual({ gender: 'Female' });
    // beforeEach emptied storage, so a write by the plan variant would show up here.
    expect(await AsyncStorage.getItem('identity')).toBeNull();
  });
});
