// Rows drawn before the gesture library is in: they show at once, their
// buttons work, and they slide once the library has arrived, which they ask
// for only after they have been painted.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { swipe } from '../../test-utils/swipe';
import { SwipeGroup, SwipeRow } from '../SwipeRow';

// As in the browser, the only place where rows are drawn before the library is in.
jest.mock('../../platform/runtime', () => ({ IN_BROWSER: true, NATIVE_DRIVER: false }));

// The library as it comes over the network: asked for, then in when the test says.
const fetched = { asked: 0, arrive: () => undefined as void };
jest.mock('../gestures', () => {
  const actual = jest.requireActual('../gestures');
  const { afterPaint } = jest.requireActual('../../lib/afterPaint');
  const { onDemandModule } = jest.requireActual('../../lib/onDemandModule');
  const arrived = new Promise<void>((resolve) => {
    fetched.arrive = resolve;
  });
  const library = onDemandModule(() => {
    fetched.asked += 1;
    return arrived.then(() => jest.requireActual('../gestureLibrary'));
  });
  return {
    ...actual,
    useGestureLibrary: () => {
      const { module, waiting } = actual.useOnDemandModule(library, afterPaint);
      return { library: module, waiting };
    },
  };
});

let slides: jest.SpyInstance;
const targets = () =>
  slides.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);

beforeEach(() => {
  jest.useFakeTimers();
  slides = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  slides.mockRestore();
  jest.useRealTimers();
});

it('draws its rows at once, working, and slides them once the library is in', async () => {
  const change = jest.fn();
  const choose = jest.fn();
  render(
    <SwipeGroup>
      <SwipeRow
        testID="a"
        action={{ label: 'Change exercise', run: change }}
        renderHidden={() => (
          <Pressable accessibilityRole="button" accessibilityLabel="Change " onPress={change}>
            <Text>Change </Text>
          </Pressable>
        )}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="Row a" onPress={choose}>
          <Text>Squat</Text>
        </Pressable>
      </SwipeRow>
    </SwipeGroup>,
  );
  // drawn before the library is even asked for
  expect(screen.getByText('Squat')).toBeTruthy();
  expect(fetched.asked).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Row a' }));
  expect(choose).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Change ' }));
  fireEvent(screen.getByTestId('a-content'), 'accessibilityAction', {
    nativeEvent: { actionName: 'rowAction' },
  });
  expect(change).toHaveBeenCalledTimes(2);
  expect(() => getByGestureTestId('a')).toThrow();

  // once painted, the row asks for the library; it slides when it is in
  act(() => void jest.advanceTimersByTime(50));
  expect(fetched.asked).toBe(1);
  expect(() => getByGestureTestId('a')).toThrow();
  await act(async () => fetched.arrive());
  expect(screen.getByText('Squat')).toBeTruthy();
  swipe('a', -120);
  expect(targets()).toEqual([-90]);
  expect(screen.getByRole('button', { name: 'Change ' })).toBeTruthy();
});
