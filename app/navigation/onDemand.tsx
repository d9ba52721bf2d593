// Screens that arrive on demand: a family of screens is one module, which the
// web build puts in a chunk of its own (`import()`), loaded the first time one
// of its screens is shown or when the app is idle. A screen whose family is
// already loaded draws at once; one that waits shows a blank page (without
// Suspense, whose fallback React keeps up for at least 300 ms), and one whose
// chunk could not be fetched says so and offers to try again.
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { onDemandModule, type OnDemandModule } from '../../lib/onDemandModule';
import { FONT, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export type ScreenFamily<M> = OnDemandModule<M>;
export const screenFamily = onDemandModule;

/** A screen of a family; `pick` chooses (or wraps) it once the family is loaded. */
export function onDemand<M, P extends object>(
  family: ScreenFamily<M>,
  pick: (module: M) => ComponentType<NoInfer<P>>,
): ComponentType<P> {
  let picked: ComponentType<P> | null = null;
  const screenOf = (module: M) => (picked ??= pick(module));
  const now = () => {
    const module = family.loaded();
    return module ? screenOf(module) : null;
  };
  function OnDemandScreen(props: P) {
    const styles = useStyles();
    const [shown, setShown] = useState<{ screen: ComponentType<P> | null; failed: boolean }>(
      () => ({
        screen: now(),
        failed: false,
      }),
    );
    useEffect(() => {
      if (shown.screen || shown.failed) return undefined;
      let live = true;
      family.load().then(
        (module) => live && setShown({ screen: screenOf(module), failed: false }),
        () => live && setShown({ screen: null, failed: true }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown.screen) {
      const Loaded = shown.screen;
      return <Loaded {...props} />;
    }
    if (!shown.failed) return <View style={styles.page} />;
    return (
      <View style={[styles.page, styles.failed]}>
        <Text style={styles.text}>This page could not be loaded.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => setShown({ screen: null, failed: false })}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return OnDemandScreen;
}

/** Runs `task` once the app has a moment to spare (within two seconds); gives its cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Loads every family once the app has a moment to spare, after the families
 * already on their way (those of the screen being opened) are in; failures
 * wait for the screen.
 */
export function prefetchWhenIdle(families: ScreenFamily<unknown>[]): () => void {
  const prefetch = () => families.forEach((family) => void family.load().catch(() => undefined));
  let cancelled = false;
  let cancel: () => void = () => undefined;
  void Promise.allSettled(families.map((family) => family.pending())).then(() => {
    if (!cancelled) cancel = whenIdle(prefetch);
  });
  return () => {
    cancelled = true;
    cancel();
  };
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    failed: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
    text: { fontFamily: FONT, fontSize: textSize(15), color: colors.text, textAlign: 'center' },
    retry: {
      marginTop: spacing.lg,
      paddingHorizontal: spacing.xxl,
      paddingVertical: spacing.smPlus,
      borderRadius: 20,
      backgroundColor: colors.green,
    },
    retryText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.textOnColour,
    },
  }),
);
