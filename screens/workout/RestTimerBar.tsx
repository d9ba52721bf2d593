// The rest between sets, as a bar under today's rows: what is left, how much
// of the rest is gone, and "Pause" (or "Resume"), "+30 s" and "Skip". It
// stands in the screen's column below the rows, never over them, so the rows
// and "Completed" stay in reach above it. What is left is worked out from the
// wall clock at each whole second, and at once when the app comes back to
// the front (a hidden page's timers run late). A screen reader reads the time
// when it reaches it, and hears "Rest over" once, at the end.
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  endRestIfDue,
  restCleared,
  restExtended,
  restLeftMs,
  restPaused,
  restResumed,
  selectRest,
  type Rest,
} from '../../store/workout';
import { FONT } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { textBox } from '../../theme/textBox';
import { clockText, secondsLeft, spokenDuration } from './restText';
import { themedStyles } from '../../theme/themed';

/** The clock's reading: now, moved on at each whole second of a running rest. */
function useRestClock(rest: Rest | null): number {
  const dispatch = useAppDispatch();
  const [now, setNow] = useState(Date.now);
  const endsAt = rest?.phase === 'running' ? rest.endsAt : null;
  useEffect(() => {
    if (endsAt === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      clearTimeout(timer);
      const time = Date.now();
      setNow(time);
      const left = endsAt - time;
      // The end is the store's to tell (it rings once, whoever sees it first).
      if (left <= 0) dispatch(endRestIfDue(time));
      else timer = setTimeout(tick, left % 1000 || 1000);
    };
    tick();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [endsAt, dispatch]);
  return now;
}

function BarButton({
  label,
  onPress,
  main = false,
}: {
  label: string;
  onPress: () => void;
  main?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        main && styles.buttonMain,
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={[styles.buttonText, main && styles.buttonTextMain]}>{label}</Text>
    </Pressable>
  );
}

export function RestTimerBar() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const rest = useAppSelector(selectRest);
  const now = useRestClock(rest);
  if (!rest) return null;
  const over = rest.phase === 'over';
  const paused = rest.phase === 'paused';
  const left = secondsLeft(restLeftMs(rest, now));
  const share = rest.seconds > 0 ? Math.min(1, restLeftMs(rest, now) / (rest.seconds * 1000)) : 0;
  return (
    <View style={styles.bar} role="group" accessibilityLabel="Rest timer" testID="rest-timer">
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <View style={styles.row}>
        <View style={styles.reading}>
          {over ? null : (
            <>
              <Text style={styles.caption}>{paused ? 'Rest paused' : 'Rest'}</Text>
              <Text
                style={styles.clock}
                role="timer"
                accessibilityLabel={`${spokenDuration(left)} of rest left${paused ? ', paused' : ''}`}
                testID="rest-timer-clock"
              >
                {clockText(left)}
              </Text>
            </>
          )}
          {/* Empty until the end, so that only the end is announced. */}
          <Text style={over ? styles.over : undefined} accessibilityLiveRegion="polite">
            {over ? 'Rest over' : ''}
          </Text>
        </View>
        <View style={styles.buttons}>
          {over ? null : paused ? (
            <BarButton label="Resume" onPress={() => dispatch(restResumed())} />
          ) : (
            <BarButton label="Pause" onPress={() => dispatch(restPaused())} />
          )}
          <BarButton label="+30 s" onPress={() => dispatch(restExtended())} />
          <BarButton
            label={over ? 'Dismiss' : 'Skip'}
            onPress={() => dispatch(restCleared())}
            main
          />
        </View>
      </View>
    </View>
  );
}

const TARGET = 44;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colors.background,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingHorizontal: spacing.lg,
      paddingBottom: spacing.sm,
    },
    track: {
      height: 4,
      marginHorizontal: -spacing.lg,
      marginBottom: spacing.sm,
      backgroundColor: colors.surfaceMuted,
    },
    fill: { height: 4, backgroundColor: colors.green },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    reading: {
      flexDirection: 'row',
      alignItems: 'baseline',
      flexWrap: 'wrap',
      gap: spacing.sm,
      minWidth: textBox(110),
    },
    caption: { fontFamily: FONT, fontSize: textSize(14), color: colors.textMuted },
    clock: {
      fontFamily: FONT,
      fontSize: textSize(30),
      fontWeight: 'bold',
      color: colors.text,
      fontVariant: ['tabular-nums'],
    },
    over: { fontFamily: FONT, fontSize: textSize(22), fontWeight: 'bold', color: colors.greenText },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginLeft: 'auto' },
    button: {
      minHeight: TARGET,
      minWidth: textBox(64),
      paddingHorizontal: spacing.md,
      borderRadius: TARGET / 2,
      borderWidth: 1.5,
      borderColor: colors.greenText,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonMain: { backgroundColor: colors.confirm, borderColor: colors.confirm },
    buttonPressed: { opacity: 0.8 },
    buttonText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    buttonTextMain: { color: colors.textOnColour },
  }),
);
