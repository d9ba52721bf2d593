// A stand-in for platform/actionSheet in component tests: the sheet shows its
// title and choices at once, as buttons a test presses, without the sliding
// animation of the real host.
//   jest.mock('../../../platform/actionSheet', () => require('../../../test-utils/sheetHost').actionSheetDouble);
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SheetChoices, ShowActionSheet } from '../platform/actionSheet';

/**
 * Wraps a screen so that its showActionSheet prop writes to the wrapper's own state, from which
 * the buttons below it are drawn. Each mounted wrapper has its own sheet, so two screens in one
 * test do not share one.
 */
function withActionSheet<P extends { showActionSheet: ShowActionSheet }>(Screen: ComponentType<P>) {
  function WithSheet(props: Omit<P, 'showActionSheet'>) {
    const [sheet, setSheet] = useState<{
      choices: SheetChoices;
      onChoice: (i: number) => void;
    } | null>(null);
    // A call while a sheet is open replaces it, and the first sheet's onChoice is then not called.
    const show: ShowActionSheet = (choices, onChoice) => setSheet({ choices, onChoice });
    // Pressing outside comes here with cancelButtonIndex, just like pressing that option. The
    // sheet is cleared before onChoice runs, so a callback that opens a second sheet keeps it;
    // clearing afterwards would close the new one.
    const choose = (index: number) => {
      const open = sheet;
      setSheet(null);
      open?.onChoice(index);
    };
    return (
      <View style={{ flex: 1 }}>
        <Screen {...(props as P)} showActionSheet={show} />
        {sheet && (
          <View testID="action-sheet">
            <Text>{sheet.choices.title}</Text>
            {sheet.choices.options.map((option, index) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={option}
                onPress={() => choose(index)}
              >
                <Text>{option}</Text>
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Outside the sheet"
              onPress={() => choose(sheet.choices.cancelButtonIndex)}
            />
          </View>
        )}
      </View>
    );
  }
  return WithSheet;
}

export const actionSheetDouble = { withActionSheet };
