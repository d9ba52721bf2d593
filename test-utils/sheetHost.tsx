// A stand-in for platform/actionSheet in component tests: the sheet shows its
// title and choices at once, as buttons a test presses, without the sliding
// animation of the real host. The render helpers of test-utils/render.tsx draw
// its host beside the screen.
//   jest.mock('../../../platform/actionSheet', () => require('../../../test-utils/sheetHost').actionSheetDouble);
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SheetChoices, ShowActionSheet } from '../platform/actionSheet';

interface OpenSheet {
  choices: SheetChoices;
  onChoice: (i: number) => void;
}

let showInHost: ((sheet: OpenSheet | null) => void) | null = null;

/** Where the sheet of the stand-in shows; drawn by the render helpers. */
export function SheetHost() {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  useEffect(() => {
    showInHost = setSheet;
    return () => {
      showInHost = null;
    };
  }, []);
  if (!sheet) return null;
  const choose = (index: number) => {
    setSheet(null);
    sheet.onChoice(index);
  };
  return (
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
  );
}

function useShowActionSheet(): ShowActionSheet {
  return useCallback((choices, onChoice) => showInHost?.({ choices, onChoice }), []);
}

function withActionSheet<P extends { showActionSheet: ShowActionSheet }>(Screen: ComponentType<P>) {
  function WithSheet(props: Omit<P, 'showActionSheet'>) {
    const show = useShowActionSheet();
    return <Screen {...(props as P)} showActionSheet={show} />;
  }
  return WithSheet;
}

// the root view's host draws nothing here: the render helpers draw the stand-in's beside the screen
export const actionSheetDouble = { withActionSheet, useShowActionSheet, SheetHost: () => null };
