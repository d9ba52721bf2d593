/*
 * Renders the shared widgets one by one and checks them by the text, roles and labels they expose
 * and by the presses they pass on. The widgets get plain mocks as actions; only the text field
 * needs an owner with state, because its value comes in as a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, Card, MyActivityIndicator, TextField, TitleRow } from '..';

describe('Button', () => {
  it('labels itself with the title followed by three spaces and runs its action', () => {
    const onPress = jest.fn();
    render(<Button title="Continue" onPress={onPress} />);
    expect(screen.getByText('Continue   ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  // Typed text returns as the value prop through this state; with a fixed value the change would
  // never show.
  function Field({ maxLength }: { maxLength?: number }) {
    const [value, setValue] = useState('');
    return (
      <TextField placeholder="Phone" value={value} maxLength={maxLength} onChangeText={setValue} />
    );
  }

  it('hands every change to its action and keeps its maximum length', () => {
    render(<Field maxLength={10} />);
    expect(screen.getByLabelText('Phone').props.maxLength).toBe(10);
    fireEvent.changeText(screen.getByLabelText('Phone'), '12345');
    expect(screen.getByLabelText('Phone').props.value).toBe('12345');
  });

  it('has no maximum length unless given one', () => {
    render(<Field />);
    expect(screen.getByLabelText('Phone').props.maxLength).toBeUndefined();
  });
});

describe('MyActivityIndicator', () => {
  it('lies over the whole of its parent, above everything, and takes the touches', () => {
    render(<MyActivityIndicator />);
    const overlay = screen.getByTestId('busy-overlay');
    // With 'auto' the overlay itself can be touched, so a touch does not fall through to what lies
    // beneath.
    expect(overlay.props.pointerEvents).toBe('auto');
    // Four zero edges stretch it over the parent whatever its size. Further style entries are
    // allowed, but those listed must match.
    expect(overlay.props.style).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 1000,
    });
  });
});

describe('TitleRow', () => {
  // Each row gives the props, the headings expected and the number of arrows. The back flag only
  // decides whether onBack is passed, and that alone brings the arrow.
  it.each([
    ['a title and the arrow', { title: 'Profile', back: true }, ['Profile'], 1],
    ['the arrow only', { title: undefined, back: true }, [], 1],
    ['a title without the arrow', { title: 'Equipment list', back: false }, ['Equipment list'], 0],
  ])('shows %s', (_what, { title, back }, headings, arrows) => {
    const onBack = jest.fn();
    render(<TitleRow title={title} onBack={back ? onBack : undefined} />);
    // The queryAll form returns an empty list where getAll would throw, so the row without a title
    // goes through the same check.
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(headings);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
    // Looking up the arrow would throw in the row that has none.
    if (back) {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it('holds a control at its right end', () => {
    const add = jest.fn();
    render(
      <TitleRow
        title="Equipment list"
        right={<Button title="Add more" onPress={add} />}
        sideWidth={110}
      />,
    );
    // Pressing it shows that the row leaves the control within reach, not merely drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Add more' }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('Card', () => {
  it('draws its content on a white rounded card, with the style it is given', () => {
    render(
      <Card style={{ padding: 20 }} testID="card">
        <Text>About</Text>
      </Card>,
    );
    expect(screen.getByText('About')).toBeTruthy();
    // The padding comes from the caller, the colour and radius from the card: a given style adds
    // to the card's own and does not replace it.
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: '#fff',
      borderRadius: 14,
      padding: 20,
    });
  });
});
