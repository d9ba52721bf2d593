/*
 * Drives a rendered code field through its one text input and reads the outcome back from the
 * cells drawn for it. The helpers look elements up when they are called, so each check sees the
 * latest render. Typing goes in as a change event on the labelled input, while an owner's new
 * value and the ref's clear come from outside. The focus checks share one mock, which has to be
 * fetched and zeroed before the field under test is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CodeCellInput } from '../CodeCellInput';

/**
 * Both differ from the default colours expected further down, so a border that matches them must
 * have come from the props.
 */
const TINT = '#FF0000';
const OFF = '#00FF00';

// The cells are a picture of the input, out of reach of screen readers.
const hidden = { includeHiddenElements: true };
const cell = (i: number) => screen.getByTestId(`code-cell-${i}`, hidden);
/**
 * The pattern wants exactly one character. The default normalizer trims, which would turn an empty
 * cell's ' ' into '' and lose the match, so the text is passed through untouched.
 */
const cellText = (i: number) =>
  within(cell(i)).getByText(/^.$/, { normalizer: (text) => text, ...hidden }).props.children;
/**
 * A style may be a nested array; flattening merges it so that one property can be read.
 */
const cellStyle = (i: number) => StyleSheet.flatten(cell(i).props.style);
const border = (i: number) => cellStyle(i).borderColor;
const input = () => screen.getByLabelText('Code');

describe('CodeCellInput', () => {
  it('shows the typed characters left to right, a space in the other cells, and hands over the whole text', () => {
    const onChange = jest.fn();
    render(<CodeCellInput otpLength={4} onChange={onChange} />);
    fireEvent.changeText(input(), '42');
    expect(onChange).toHaveBeenLastCalledWith('42');
    expect([0, 1, 2, 3].map(cellText)).toEqual(['4', '2', ' ', ' ']);
    expect(input().props.maxLength).toBe(4);
    expect(input().props.keyboardType).toBe('number-pad');
    expect(input().props.returnKeyType).toBe('done');
  });

  // The tinted cell has the index of the typed length: '7' tints cell 1, '789' cell 3. A full
  // '7890' points at 4, past the last cell, so none is tinted, and neither is any while the field
  // is empty.
  it.each([
    ['', [OFF, OFF, OFF, OFF]],
    ['7', [OFF, TINT, OFF, OFF]],
    ['789', [OFF, OFF, OFF, TINT]],
    ['7890', [OFF, OFF, OFF, OFF]],
  ])('with "%s" typed the borders are %j', (typed, borders) => {
    render(<CodeCellInput otpLength={4} tintColor={TINT} offTintColor={OFF} />);
    // The empty row sends no change event, so it checks the first render.
    if (typed) fireEvent.changeText(input(), typed);
    expect([0, 1, 2, 3].map(border)).toEqual(borders);
  });

  it('has six cells and its own colours unless told otherwise', () => {
    render(<CodeCellInput defaultValue="1" />);
    expect(screen.getAllByTestId(/^code-cell-/, hidden)).toHaveLength(6);
    expect(border(1)).toBe('#FB6C6A');
    expect(border(0)).toBe('#BBBCBE');
    expect(cellText(0)).toBe('1');
  });

  it('takes a new value from its owner, and clear empties it without telling the owner', () => {
    const ref = createRef<CodeCellInput>();
    const onChange = jest.fn();
    // The second field feeds the owner's state, so the first one gets its new value as a prop and
    // not through its own typing.
    function Owner() {
      const [value, setValue] = useState('12');
      return (
        <>
          <CodeCellInput ref={ref} otpLength={4} value={value} onChange={onChange} />
          <CodeCellInput otpLength={4} label="Other" onChange={setValue} />
        </>
      );
    }
    render(<Owner />);
    expect(input().props.value).toBe('12');
    fireEvent.changeText(screen.getByLabelText('Other'), '9');
    expect(input().props.value).toBe('9');
    act(() => ref.current!.clear());
    // The owner still holds '9' here: clear empties the field although the value prop has not
    // changed.
    expect(input().props.value).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  // The test renderer's text inputs share one focus mock.
  function focusMock(): jest.Mock {
    // A throwaway field gives access to the mock. Its own focus on mounting is wiped before the
    // mock is returned, so call this before rendering the field to be counted.
    const ref = createRef<CodeCellInput>();
    const { unmount } = render(<CodeCellInput ref={ref} />);
    const focus = ref.current!.inputRef.current!.focus as jest.Mock;
    unmount();
    focus.mockClear();
    return focus;
  }

  it('is one field for screen readers and the keyboard: the cells are its picture', () => {
    const focus = focusMock();
    render(<CodeCellInput otpLength={4} label="Access code" />);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getAllByLabelText(/Access code/)).toHaveLength(1);
    // Asked without the hidden option, so null means out of a screen reader's reach, not absent.
    expect(screen.queryByTestId('code-cell-0')).toBeNull();
    expect(screen.getByLabelText('Access code').props.autoComplete).toBe('sms-otp');
  });

  it('marks the cell where typing goes while the field has focus', () => {
    render(<CodeCellInput otpLength={4} />);
    const widths = () => [0, 1, 2, 3].map((i) => cellStyle(i).borderWidth);
    expect(widths()).toEqual([1.5, 1.5, 1.5, 1.5]);
    fireEvent(input(), 'focus');
    // Unlike the tint, the thick border also marks cell 0 of an empty field; after '12' it stands
    // at index 2.
    expect(widths()).toEqual([3, 1.5, 1.5, 1.5]);
    fireEvent.changeText(input(), '12');
    expect(widths()).toEqual([1.5, 1.5, 3, 1.5]);
    fireEvent(input(), 'blur');
    expect(widths()).toEqual([1.5, 1.5, 1.5, 1.5]);
  });

  it('does not take the keyboard when not editable', () => {
    const focus = focusMock();
    render(<CodeCellInput otpLength={4} editable={false} />);
    expect(focus).not.toHaveBeenCalled();
    expect(input().props.editable).toBe(false);
  });
});
