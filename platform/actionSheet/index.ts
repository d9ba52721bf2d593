// Action sheets: a titled list of choices sliding up from the bottom, one of
// them the cancel choice. The sheet host (ActionSheetProvider) sits in the root
// view; screens get `showActionSheet` from `useShowActionSheet` (or, as a
// prop, through `withActionSheet`).
import { useActionSheet } from '@expo/react-native-action-sheet';
import { createElement, useCallback, type ComponentType } from 'react';
import { FONT, type Palette } from '../../theme';
import { isDark, useColors } from '../../theme/themed';

export interface SheetChoices {
  title: string;
  options: string[];
  /** the choice that a tap outside the sheet (or the back button) picks */
  cancelButtonIndex: number;
  /** the choice drawn in red */
  destructiveButtonIndex?: number;
}

/** Shows a sheet; `onChoice` gets the index of the chosen option. */
export type ShowActionSheet = (sheet: SheetChoices, onChoice: (index: number) => void) => void;

export interface ActionSheetProps {
  showActionSheet: ShowActionSheet;
}

/**
 * The sheet's own colours in the dark scheme; the light one keeps the sheet's
 * white with its own text colours.
 */
function sheetColours(colors: Palette) {
  if (!isDark(colors)) return {};
  return {
    containerStyle: { backgroundColor: colors.raised },
    textStyle: { fontFamily: FONT, color: colors.text },
    separatorStyle: { backgroundColor: colors.border },
  };
}

/** The root view's sheet host's `showActionSheet`, for a function component. */
export function useShowActionSheet(): ShowActionSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const colors = useColors();
  return useCallback<ShowActionSheet>(
    (sheet, onChoice) =>
      showActionSheetWithOptions(
        {
          title: sheet.title,
          options: sheet.options,
          cancelButtonIndex: sheet.cancelButtonIndex,
          destructiveButtonIndex: sheet.destructiveButtonIndex,
          destructiveColor: colors.danger,
          textStyle: { fontFamily: FONT },
          titleTextStyle: { fontFamily: FONT, fontWeight: 'bold', color: colors.text },
          showSeparators: true,
          // Drawn in a modal layer, above the tab bar and everything else on screen.
          useModal: true,
          ...sheetColours(colors),
        },
        // A sheet dismissed without a choice counts as its cancel choice.
        (index) => onChoice(index ?? sheet.cancelButtonIndex),
      ),
    [showActionSheetWithOptions, colors],
  );
}

/** Hands a (class) screen the `showActionSheet` operation of the root view's sheet host. */
export function withActionSheet<P extends ActionSheetProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof ActionSheetProps>> {
  function WithActionSheet(props: Omit<P, keyof ActionSheetProps>) {
    const showActionSheet = useShowActionSheet();
    return createElement(Screen, { ...(props as P), showActionSheet });
  }
  WithActionSheet.displayName = `withActionSheet(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithActionSheet;
}
