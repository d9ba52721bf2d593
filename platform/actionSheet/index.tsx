// Action sheets: a titled list of choices sliding up from the bottom, one of
// them the cancel choice. Screens get `showActionSheet` from
// `useShowActionSheet` (or, as a prop, through `withActionSheet`). The sheet
// library and its host come with the first sheet shown: `SheetHost`, drawn in
// the root view, draws nothing until then; the sheet shows in a modal layer,
// so the host needs no room of its own.
import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import {
  createElement,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { onDemandModule } from '../../lib/onDemandModule';
import { devWarn } from '../log';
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

const sheetLibrary = onDemandModule(() => import('@expo/react-native-action-sheet'));

/** The host once it is drawn, the sheets asked for before, and whether it is wanted yet. */
const host = {
  provider: null as ActionSheetProviderRef | null,
  waiting: [] as Array<(provider: ActionSheetProviderRef) => void>,
  wanted: false,
  listeners: new Set<() => void>(),
};

function withHost(show: (provider: ActionSheetProviderRef) => void) {
  if (host.provider) {
    show(host.provider);
    return;
  }
  host.waiting.push(show);
  if (!host.wanted) {
    host.wanted = true;
    host.listeners.forEach((listener) => listener());
  }
}

function hostDrawn(provider: ActionSheetProviderRef | null) {
  host.provider = provider;
  if (provider) host.waiting.splice(0).forEach((show) => show(provider));
}

const subscribe = (listener: () => void) => {
  host.listeners.add(listener);
  return () => void host.listeners.delete(listener);
};

/**
 * Where the sheets show, in the root view: nothing until the first sheet is
 * asked for, then the sheet library's host, out of the way of touches (its
 * sheets show in a modal layer above it).
 */
export function SheetHost() {
  const wanted = useSyncExternalStore(subscribe, () => host.wanted);
  const [library, setLibrary] = useState(sheetLibrary.loaded);
  useEffect(() => {
    if (!wanted || library) return undefined;
    let live = true;
    sheetLibrary.load().then(
      (loaded) => live && setLibrary(loaded),
      (error: unknown) => {
        // not there: the next sheet asked for tries again
        host.wanted = false;
        host.waiting.length = 0;
        devWarn('sheet host not loaded', error instanceof Error ? error.message : error);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, library]);
  if (!library) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="sheet-host">
      <library.ActionSheetProvider ref={hostDrawn}>
        <View />
      </library.ActionSheetProvider>
    </View>
  );
}

function sheetOptions(sheet: SheetChoices, colors: Palette): ActionSheetOptions {
  return {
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
  };
}

/** The root view's sheet host's `showActionSheet`, for a function component. */
export function useShowActionSheet(): ShowActionSheet {
  const colors = useColors();
  return useCallback<ShowActionSheet>(
    (sheet, onChoice) =>
      withHost((provider) =>
        provider.showActionSheetWithOptions(
          sheetOptions(sheet, colors),
          // A sheet dismissed without a choice counts as its cancel choice.
          (index) => onChoice(index ?? sheet.cancelButtonIndex),
        ),
      ),
    [colors],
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
