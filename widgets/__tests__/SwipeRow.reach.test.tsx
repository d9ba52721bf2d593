// A row with an action, as the browser build draws it: its button lies in
// reach of the keyboard behind the row, and the keyboard's arrival opens it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { setReduceMotionForTests } from '../../platform/reducedMotion';
import { swipe } from '../../test-utils/swipe';
import { AUTO_CLOSE_MS, SwipeGroup, SwipeRow } from '../SwipeRow';

// Jest lifts this call above the imports, so the row's modules already see the browser setting
// when they load.
jest.mock('../../platform/runtime', () => ({ IN_BROWSER: true }));

let slides: jest.SpyInstance;
/**
 * The target and duration of each slide started so far, in order: -90 opens a row and 0 closes it.
 * A row that jumps into place leaves no entry here.
 */
const timings = () =>
  slides.mock.calls.map(([, config]) => config as { toValue: number; duration: number });
/**
 * Where the row's content stands now. The style may be one object or nested arrays, so it is
 * wrapped and flattened before the entry with a transform is looked for.
 */
const shift = (id: string) => {
  const style = [screen.getByTestId(`${id}-content`).props.style].flat(3);
  return style.find((s) => s?.transform)?.transform[0].translateX;
};

beforeEach(() => {
  jest.useFakeTimers();
  slides = jest.spyOn(Animated, 'timing');
});
// Reduced motion is a setting shared between tests, so it is put back along with the spy and the
// timers.
afterEach(() => {
  slides.mockRestore();
  jest.useRealTimers();
  setReduceMotionForTests(false);
});

function Row({ id, onChange }: { id: string; onChange: () => void }) {
  return (
    <SwipeRow
      testID={id}
      action={{ label: 'Change exercise', run: onChange }}
      renderHidden={() => (
        <Pressable accessibilityRole="button" accessibilityLabel="Change " onPress={onChange}>
          <Text>Change </Text>
        </Pressable>
      )}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={`Row ${id}`}>
        <Text>{id}</Text>
      </Pressable>
    </SwipeRow>
  );
}

/**
 * Both rows' buttons have the same label, so they are told apart by order: 'a' is the first and
 * any other id the second. Row b therefore has to be drawn after row a.
 */
const buttonOf = (id: string) =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === 'Change ')[
    id === 'a' ? 0 : 1
  ];
/** The part of the row that holds the button, where focus events arrive. */
const hiddenPartOf = (id: string) => buttonOf(id).parent!.parent!;
/** Focus on a button as the browser reports it: shown as the keyboard's, or a press's. */
const focus = (id: string, keyboard = true) =>
  fireEvent(hiddenPartOf(id), 'focus', { target: { matches: () => keyboard } });

describe('SwipeRow with an action', () => {
  it('keeps each button in reach from the start, after its row’s own content', () => {
    render(
      <SwipeGroup>
        <Row id="a" onChange={jest.fn()} />
        <Row id="b" onChange={jest.fn()} />
      </SwipeGroup>,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Row a',
      'Change ',
      'Row b',
      'Change ',
    ]);
  });

  it('stands open at once while the keyboard is on the button, and slides back when it leaves', () => {
    const onChange = jest.fn();
    render(<Row id="a" onChange={onChange} />);
    expect(shift('a')).toBe(0);
    focus('a');
    // The row is at -90 with no slide recorded: for the keyboard it opens in one jump.
    expect(shift('a')).toBe(-90);
    expect(timings()).toEqual([]);
    // it does not close by itself under the keyboard
    act(() => void jest.advanceTimersByTime(AUTO_CLOSE_MS * 2));
    expect(timings()).toEqual([]);
    fireEvent.press(buttonOf('a'));
    expect(onChange).toHaveBeenCalledTimes(1);
    fireEvent(hiddenPartOf('a'), 'blur');
    expect(timings().map((t) => t.toValue)).toEqual([0]);
  });

  it('leaves a swiped row to close by itself when a press, not the keyboard, focuses its button', () => {
    const onChange = jest.fn();
    render(<Row id="a" onChange={onChange} />);
    swipe('a', -120);
    // Focus that does not match as the keyboard's must leave the closing timer of the swipe
    // running.
    focus('a', false);
    fireEvent.press(buttonOf('a'));
    expect(onChange).toHaveBeenCalledTimes(1);
    act(() => void jest.advanceTimersByTime(AUTO_CLOSE_MS));
    expect(timings().map((t) => t.toValue)).toEqual([-90, 0]);
    // The row has already closed by itself, so losing focus must not start a second slide to 0.
    fireEvent(hiddenPartOf('a'), 'blur');
    expect(timings().map((t) => t.toValue)).toEqual([-90, 0]);
  });

  it('closes the row open before it, as a swipe does', () => {
    render(
      <SwipeGroup>
        <Row id="a" onChange={jest.fn()} />
        <Row id="b" onChange={jest.fn()} />
      </SwipeGroup>,
    );
    swipe('a', -120);
    focus('b');
    // Both entries belong to row a, opened by the swipe and closed by b's focus. Row b jumped
    // open, so its place is read from its style instead.
    expect(timings().map((t) => t.toValue)).toEqual([-90, 0]);
    expect(shift('b')).toBe(-90);
  });

  it.each([
    [false, 200],
    [true, 0],
  ])('with reduced motion %p, opening and closing take %p ms', (reduced, ms) => {
    // Set before the row is drawn and swiped, so that both slides are started under it.
    setReduceMotionForTests(reduced);
    render(<Row id="a" onChange={jest.fn()} />);
    swipe('a', -120);
    act(() => void jest.advanceTimersByTime(AUTO_CLOSE_MS));
    expect(timings().map((t) => [t.toValue, t.duration])).toEqual([
      [-90, ms],
      [0, ms],
    ]);
  });
});
