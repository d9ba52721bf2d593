// The sheet host comes with the first sheet: nothing of the sheet library is
// drawn before, and the sheet asked for shows once its host is in; the choice
// (or a dismissal, as the cancel choice) comes back to the screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Pressable, Text, View } from 'react-native';
import { SheetHost, useShowActionSheet } from '..';

function Screen({ onChoice }: { onChoice: (index: number) => void }) {
  const show = useShowActionSheet();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          show(
            { title: 'Photo', options: ['Camera', 'Library', 'Cancel'], cancelButtonIndex: 2 },
            onChoice,
          )
        }
      >
        <Text>Change photo</Text>
      </Pressable>
      <SheetHost />
    </View>
  );
}

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
});
afterEach(() => shown.mockRestore());

const press = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  await act(async () => undefined);
};

// in order: the first test meets the app before any sheet was shown
it('draws nothing of the host until the first sheet, which shows once it is in', async () => {
  render(<Screen onChoice={() => undefined} />);
  expect(screen.queryByTestId('sheet-host')).toBeNull();
  await press();
  expect(screen.getByTestId('sheet-host')).toBeTruthy();
  expect(shown).toHaveBeenCalledTimes(1);
  expect(shown.mock.calls[0][0]).toMatchObject({
    title: 'Photo',
    options: ['Camera', 'Library', 'Cancel'],
    cancelButtonIndex: 2,
  });
});

it.each([
  ['a choice', 1, 1],
  ['a dismissal, as the cancel choice', undefined, 2],
])('hands back %s', async (_name, picked, expected) => {
  const onChoice = jest.fn();
  render(<Screen onChoice={onChoice} />);
  // the host is in from the first sheet on
  expect(screen.getByTestId('sheet-host')).toBeTruthy();
  await press();
  expect(shown).toHaveBeenCalledTimes(1);
  const callback = shown.mock.calls[0][1] as (index?: number) => void;
  act(() => callback(picked));
  expect(onChoice).toHaveBeenCalledWith(expected);
});
