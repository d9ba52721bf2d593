import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, MyActivityIndicator, TextField } from '..';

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
    expect(overlay.props.pointerEvents).toBe('auto');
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
