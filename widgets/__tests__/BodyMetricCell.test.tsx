/*
 * Draws one cell per test with mock handlers in the host's place, then compares what the user sees
 * with what the host is told. The wheel tests press the button named by the current value, move
 * wheels by accessibility actions or scroll events, and read the result from the wheels' value
 * text and the handlers' last call. The mocks feed nothing back into the props, so a value still
 * shown after an edit is held by the cell itself, unless the test rerenders it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clipsAtLargeFont } from '../../test-utils/largeText';
import { MONTH_NAMES, dateText, defaultBirthDate, latestBirthDate } from '../../lib/bodyMetrics';
import { BodyMetricCell, type BodyMetricCellProps } from '../BodyMetricCell';
import { bodyMetricGroups } from '../BodyMetricCellModel';
import { WHEEL_ROW_HEIGHT } from '../Wheel';
import { metricPickers } from '../metricPickersOnDemand';

/**
 * Taken by position, so the tests below depend on the order in which the groups are returned.
 */
const [ageGroup, heightGroup, weightGroup] = bodyMetricGroups();

/**
 * The props are spread after the mocks, so a test can replace a handler, but the returned mocks
 * are then not the ones in use. The mocks come back singly for assertions and together as
 * `handlers` for a rerender with the same functions.
 */
function cell(props: Partial<BodyMetricCellProps> & Pick<BodyMetricCellProps, 'item'>) {
  const handlers = {
    onClickFunction: jest.fn(),
    updateAge: jest.fn(),
    updateHeight: jest.fn(),
    updateWeight: jest.fn(),
    updateWeightInLbs: jest.fn(),
    updateUI: jest.fn(),
  };
  const utils = render(<BodyMetricCell {...handlers} {...props} />);
  return { ...utils, ...handlers, handlers };
}

/** Turns a wheel by whole rows, as a screen reader's swipe or a key press does. */
function turn(name: string, rows: number) {
  const wheel = screen.getByRole('adjustable', { name });
  // One event per row, with the sign choosing the direction: -2 sends two decrements, and 0 sends
  // nothing.
  for (let i = 0; i < Math.abs(rows); i++) {
    fireEvent(wheel, 'accessibilityAction', {
      nativeEvent: { actionName: rows > 0 ? 'increment' : 'decrement' },
    });
  }
}

/** Lets a wheel come to rest on a row after a fling. */
function flingTo(name: string, row: number) {
  const list = screen.getByTestId(`wheel-${name}`);
  // The row is an index counted from the top of the list, not the value shown on it; the offset is
  // that index times the row height.
  const at = { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW_HEIGHT } } };
  fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  fireEvent(list, 'scrollEndDrag', at);
  fireEvent(list, 'momentumScrollEnd', at);
}

const wheelText = (name: string) =>
  screen.getByRole('adjustable', { name }).props['aria-valuetext'];

// The pickers' chunk is in, as it is in the app once it has had a moment to spare
// (it is fetched then); widgets/__tests__/OnDemand.test.tsx covers its arrival.
beforeAll(() => metricPickers.load());

describe('large text', () => {
  it.each(bodyMetricGroups().map((group) => [group.category_name, group] as const))(
    'the "%s" cell, open, holds no text in a fixed height',
    (_name, group) => {
      cell({ item: { ...group, isExpanded: true }, weight1: '63.50', weightLbs: '140' });
      expect(clipsAtLargeFont(screen.root)).toEqual([]);
    },
  );
});

describe('date of birth', () => {
  // Date counts months from 0, so month 6 is the July of '07/04/1985'.
  it.each([
    ['the default', undefined, defaultBirthDate()],
    ['a stored date of birth', '07/04/1985', new Date(1985, 6, 4)],
  ])('opens the wheels on %s that the Age row shows, and confirms it', (_name, age2, date) => {
    const { updateAge } = cell({ item: ageGroup, age2 });
    const shown = dateText(date);
    fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(wheelText('Month')).toBe(MONTH_NAMES[date.getMonth()]);
    expect(wheelText('Day')).toBe(String(date.getDate()));
    expect(wheelText('Year')).toBe(String(date.getFullYear()));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // No wheel was turned, so Confirm by itself has to report the date the wheels opened on.
    expect(updateAge).toHaveBeenLastCalledWith(shown);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });

  it('holds a stored date of birth after the latest one at the latest when the wheels open', () => {
    const latest = latestBirthDate();
    // 1 January of the following year is later than the latest date whatever day that falls on:
    // for a latest date of 06/15/2010 it is 01/01/2011.
    const tooYoung = new Date(latest.getFullYear() + 1, 0, 1);
    cell({ item: ageGroup, age2: dateText(tooYoung) });
    // The row still shows the stored date unchanged; it is the wheels that are held at the latest
    // one.
    fireEvent.press(screen.getByRole('button', { name: dateText(tooYoung) }));
    expect(wheelText('Year')).toBe(String(latest.getFullYear()));
    expect(wheelText('Day')).toBe(String(latest.getDate()));
  });

  it('hands every turn to the host at once, so Cancel keeps the last date turned to', () => {
    const { updateAge } = cell({ item: ageGroup, age2: '03/31/1990' });
    fireEvent.press(screen.getByRole('button', { name: '03/31/1990' }));
    expect(wheelText('Month')).toBe('March');
    turn('Month', -1);
    // February has no 31st: the day is held at the month's last day
    expect(updateAge).toHaveBeenLastCalledWith('02/28/1990');
    // The Year wheel's aria-valuenow serves as its row index here, so two rows further on leads
    // from 1990 to 1992.
    flingTo('Year', screen.getByRole('adjustable', { name: 'Year' }).props['aria-valuenow'] + 2);
    expect(updateAge).toHaveBeenLastCalledWith('02/28/1992');
    // 1992 is a leap year, so the day can go on from 28 to 29, which it could not have done in
    // 1990.
    turn('Day', 1);
    expect(updateAge).toHaveBeenLastCalledWith('02/29/1992');
    // Three turns make three calls: opening the panel reported nothing, and the fling's three
    // scroll events counted as one turn.
    expect(updateAge).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('adjustable', { name: 'Month' })).toBeNull();
    // The age2 prop is still '03/31/1990', so this date comes from what the cell remembers of the
    // turns.
    expect(screen.getByRole('button', { name: '02/29/1992' })).toBeTruthy();
  });

  it('shows the months by their names, October as written', () => {
    cell({ item: ageGroup, age2: '10/05/1980' });
    fireEvent.press(screen.getByRole('button', { name: '10/05/1980' }));
    expect(wheelText('Month')).toBe('OCtober');
  });

  it.each([
    ['ageType', { ageType: true }],
    ['readOnly', { readOnly: true }],
  ])('with %s shows the date of birth but opens no panel', (_name, flag) => {
    cell({ item: ageGroup, age2: '07/04/1985', ...flag });
    fireEvent.press(screen.getByRole('button', { name: '07/04/1985' }));
    expect(screen.queryByRole('adjustable', { name: 'Month' })).toBeNull();
  });
});

describe('height', () => {
  it('reads "Select height" and starts the wheels at 5 feet 5 inches', () => {
    const { updateHeight } = cell({ item: heightGroup, height1: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Select height' }));
    expect(wheelText('Feet')).toBe('5');
    expect(wheelText('Inches')).toBe('5');
    turn('Feet', 1);
    // Both wheels' values are handed over on each turn, feet first, even though one wheel moved.
    expect(updateHeight).toHaveBeenLastCalledWith(6, 5);
    flingTo('Inches', 11);
    expect(updateHeight).toHaveBeenLastCalledWith(6, 11);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(updateHeight).toHaveBeenLastCalledWith(6, 11);
  });

  it('takes no turn from the last scroll of a list leaving the page with its closing sheet', () => {
    // Set before the cell is drawn, so that timers it starts are run by the test and not by the
    // clock.
    jest.useFakeTimers();
    try {
      const { updateHeight } = cell({ item: heightGroup, height1: '' });
      fireEvent.press(screen.getByRole('button', { name: 'Select height' }));
      turn('Inches', 2);
      // Runs the timers waiting now but not those they start in turn, so a timer that renews
      // itself cannot loop forever.
      act(() => jest.runOnlyPendingTimers());
      expect(updateHeight).toHaveBeenLastCalledWith(5, 7);
      // while the sheet fades out, a browser reports the detached list at the top, with no size
      fireEvent.scroll(screen.getByTestId('wheel-Inches'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
      });
      act(() => jest.runOnlyPendingTimers());
      // Taken as a turn, the offset of 0 would mean the first row and change the 7 inches that
      // were chosen.
      expect(updateHeight).toHaveBeenLastCalledWith(5, 7);
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(updateHeight).toHaveBeenLastCalledWith(5, 7);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  // Heights are written as feet, a dot and inches, so '5.7' is 5' 7". The button shows height1,
  // while the wheels first open on height2.
  it('starts from the given height and reopens where the wheels were left', () => {
    const { rerender, updateHeight, handlers } = cell({
      item: heightGroup,
      height1: '5.7',
      height2: '6.2',
    });
    expect(screen.getByRole('button', { name: `5' 7"` })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `5' 7"` }));
    expect([wheelText('Feet'), wheelText('Inches')]).toEqual(['6', '2']);
    turn('Inches', -2);
    expect(updateHeight).toHaveBeenLastCalledWith(6, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Plays the host passing the new height back. height2 is still '6.2', so wheels that reopen at
    // 6 and 0 follow the last turn and not that prop.
    rerender(<BodyMetricCell {...handlers} item={heightGroup} height1="6.0" height2="6.2" />);
    fireEvent.press(screen.getByRole('button', { name: `6' 0"` }));
    expect([wheelText('Feet'), wheelText('Inches')]).toEqual(['6', '0']);
  });
});

it('hands each edit of the weight fields to its handler', () => {
  const { updateWeight, updateWeightInLbs } = cell({
    item: weightGroup,
    weight1: '70',
    weightLbs: '154.32',
  });
  expect(screen.getByLabelText('Weight in kgs').props.value).toBe('70');
  fireEvent.changeText(screen.getByLabelText('Weight in kgs'), '71');
  // An emptied field is an edit too: the handler gets the empty text as it is.
  fireEvent.changeText(screen.getByLabelText('Weight in lbs'), '');
  expect(updateWeight).toHaveBeenCalledWith('71');
  expect(updateWeightInLbs).toHaveBeenCalledWith('');
});
