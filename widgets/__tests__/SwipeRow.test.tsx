/*
 * Swipes rendered rows under fake timers and judges them by the target values handed to
 * Animated.timing, not by drawn positions. The list of targets grows through a test, so one
 * comparison shows every slide so far in order: -90 opens, 0 closes, -40 is the hint. Time passes
 * through a helper that wraps the clock in act, so updates made by timers are rendered before the
 * next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { setReduceMotionForTests } from '../../platform/reducedMotion';
import { swipe } from '../../test-utils/swipe';
import { AUTO_CLOSE_MS, HINT_DELAY_MS, SwipeGroup, SwipeRow } from '../SwipeRow';

/**
 * Spied on without a replacement, so the real animations still run.
 */
let slides: jest.SpyInstance;
const targets = () =>
  slides.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);
/**
 * void makes the callback return nothing, which keeps act synchronous.
 */
const later = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  slides = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  // Spying on a method that is already spied on returns the same mock with its old calls, so the
  // next test needs the original back to start from an empty list.
  slides.mockRestore();
  jest.useRealTimers();
});

/**
 * The labels carry the id, so two rows in one group can be told apart. The hidden button does
 * nothing but call the close function it is handed.
 */
function Row({ id, hint, onPress }: { id: string; hint?: boolean; onPress?: () => void }) {
  return (
    <SwipeRow
      testID={id}
      hint={hint}
      renderHidden={({ close }) => (
        <Pressable accessibilityRole="button" accessibilityLabel={`Change ${id}`} onPress={close}>
          <Text>Change</Text>
        </Pressable>
      )}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={`Row ${id}`} onPress={onPress}>
        <Text>{id}</Text>
      </Pressable>
    </SwipeRow>
  );
}

describe('SwipeRow', () => {
  // With an open position of -90 the turning point is 45: -60 is beyond it and opens, -30 falls
  // short and goes back to 0. A swipe of -300 still stops at -90.
  it.each([
    ['past half its width to the left', -60, [-90]],
    ['far to the left', -300, [-90]],
    ['a little to the left', -30, [0]],
    ['to the right', 120, [0]],
  ])('slid %s (%p) settles at %p', (_name, dx, settled) => {
    render(<Row id="a" />);
    swipe('a', dx);
    expect(targets()).toEqual(settled);
  });

  it('keeps the covered button out of reach of screen readers until the row is open', () => {
    render(<Row id="a" hint />);
    later(HINT_DELAY_MS + 1000);
    // the hint drew the button, and the row covers it again
    expect(screen.queryByRole('button', { name: 'Change a' })).toBeNull();
    // The button is still mounted, so the null above is about reach and not about absence.
    expect(screen.getByLabelText('Change a', { includeHiddenElements: true })).toBeTruthy();
    swipe('a', -120);
    expect(screen.getByRole('button', { name: 'Change a' })).toBeTruthy();
    later(AUTO_CLOSE_MS);
    expect(screen.queryByRole('button', { name: 'Change a' })).toBeNull();
  });

  it('draws the hidden button only from the first movement, and closes 2 s after opening', () => {
    render(<Row id="a" />);
    expect(screen.queryByRole('button', { name: 'Change a' })).toBeNull();
    swipe('a', -120);
    expect(screen.getByRole('button', { name: 'Change a' })).toBeTruthy();
    // One millisecond short of the limit nothing may have moved; the next one must start the
    // closing slide.
    later(AUTO_CLOSE_MS - 1);
    expect(targets()).toEqual([-90]);
    later(1);
    expect(targets()).toEqual([-90, 0]);
  });

  it('opens one row of a group at a time', () => {
    render(
      <SwipeGroup>
        <Row id="a" />
        <Row id="b" />
      </SwipeGroup>,
    );
    swipe('a', -120);
    swipe('b', -120);
    // b's opening closes a; a's own auto-close no longer runs
    expect(targets()).toEqual([-90, 0, -90]);
    later(AUTO_CLOSE_MS);
    expect(targets()).toEqual([-90, 0, -90, 0]);
  });

  it('does not play the hint when the system asks for reduced motion', () => {
    // The setting outlives the render, so it is put back in finally even when an expectation
    // throws.
    setReduceMotionForTests(true);
    try {
      const onHintEnd = jest.fn();
      render(
        <SwipeRow testID="a" hint onHintEnd={onHintEnd} renderHidden={() => null}>
          <Text>a</Text>
        </SwipeRow>,
      );
      later(HINT_DELAY_MS + 1000);
      expect(targets()).toEqual([]);
      // The end is reported although nothing was played, so an owner waiting for it still hears.
      expect(onHintEnd).toHaveBeenCalledTimes(1);
    } finally {
      setReduceMotionForTests(false);
    }
  });

  it('plays the hint of 40 once, 3 s after it is drawn, and reports its end', () => {
    const onHintEnd = jest.fn();
    const { rerender } = render(
      <SwipeRow testID="a" hint onHintEnd={onHintEnd} renderHidden={() => null}>
        <Text>a</Text>
      </SwipeRow>,
    );
    later(HINT_DELAY_MS - 1);
    expect(targets()).toEqual([]);
    later(1);
    // Both slides are listed as soon as the delay is over: the spy records the call that builds an
    // animation, not its running.
    expect(targets()).toEqual([-40, 0]);
    later(1000);
    expect(onHintEnd).toHaveBeenCalledTimes(1);
    // The same element in the same place keeps its state, so a hint prop that is still true must
    // not start a second round.
    rerender(
      <SwipeRow testID="a" hint onHintEnd={onHintEnd} renderHidden={() => null}>
        <Text>a again</Text>
      </SwipeRow>,
    );
    later(HINT_DELAY_MS + 1000);
    expect(targets()).toEqual([-40, 0]);
  });

  it('the hidden button can close the row, and a row press still works when not swiped', () => {
    const onPress = jest.fn();
    render(<Row id="a" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Row a' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    swipe('a', -120);
    fireEvent.press(screen.getByRole('button', { name: 'Change a' }));
    // The clock was not moved on after the swipe, so this 0 comes from the button's close and not
    // from the auto-close.
    expect(targets()).toEqual([-90, 0]);
  });
});
