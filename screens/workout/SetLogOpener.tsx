// What opens a workout row's set log: the row's dose with, under it, how far
// its sets are logged ("Log sets", "1 of 3 sets", "3 of 3 sets ✓").
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRowSets } from '../../store/workout';
import { FONT } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';
import { textBox } from '../../theme/textBox';
import { setsShown, type RowLog } from './setLog';

/**
 * The row hands in both the plan (log) and the open flag. The opener keeps no state of its own, so
 * whoever draws it has to turn each press into a new value of open.
 */
interface Props {
  log: RowLog;
  exerciseId: string;
  title: string;
  /** the row's dose text ("3 X 12 "), drawn as the row draws it */
  dose: string;
  open: boolean;
  onPress: () => void;
  /** where focus goes back to when the set log closes from inside */
  openerRef?: Ref<View>;
  testID?: string;
}

/**
 * Reads the same logged sets as the set log panel, through useRowSets and setsShown, so that the
 * pill and the panel count alike. The dose is left out when its text is empty.
 */
export function SetLogOpener({
  log,
  exerciseId,
  title,
  dose,
  open,
  onPress,
  openerRef,
  testID,
}: Props) {
  const styles = useStyles();
  const { sets } = useRowSets(exerciseId);
  const shown = setsShown(log, sets);
  const done = shown.filter((s) => s.done).length;
  // A refused set that is done in the end no longer counts here. One that is still refused keeps
  // this true, which also means that all is false.
  const refused = shown.some((s) => s.refused && !s.done);
  const all = done === shown.length;
  // A refused set goes before the count: with 2 of 3 sets done and the third refused, the pill
  // says "Check sets" and not "2 of 3 sets".
  const progress = refused
    ? 'Check sets'
    : done === 0
      ? 'Log sets'
      : `${done} of ${shown.length} sets${all ? ' ✓' : ''}`;
  // The spoken label gives the count even at nothing done ("0 of 3 sets done"), where the pill
  // shows "Log sets".
  const spoken = refused ? 'some sets were not kept' : `${done} of ${shown.length} sets done`;
  return (
    <Pressable
      ref={openerRef}
      accessibilityRole="button"
      accessibilityLabel={`Log sets of ${title}, ${spoken}`}
      aria-expanded={open}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.opener, pressed && styles.pressed]}
      testID={testID}
    >
      {dose ? <Text style={styles.dose}>{dose}</Text> : null}
      <View
        style={[styles.pill, all && !refused && styles.pillDone, refused && styles.pillRefused]}
      >
        <Text
          style={[
            styles.pillText,
            all && !refused && styles.pillTextDone,
            refused && styles.pillTextRefused,
          ]}
        >
          {progress}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The pill's plain look is the base. The done and refused styles override only its colours, so its
 * size stays the same as the state changes.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    opener: {
      alignItems: 'flex-end',
      justifyContent: 'center',
      minHeight: 44,
      borderRadius: 8,
      paddingVertical: spacing.xxs,
    },
    pressed: { backgroundColor: colors.pressed },
    dose: {
      textAlign: 'right',
      fontFamily: FONT,
      fontSize: textSize(14),
      fontWeight: 'bold',
      color: colors.text,
    },
    pill: {
      marginTop: spacing.xs,
      minHeight: textBox(32),
      minWidth: textBox(84),
      paddingHorizontal: spacing.smPlus,
      borderRadius: textBox(16),
      borderWidth: 1.5,
      borderColor: colors.greenText,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillDone: { backgroundColor: colors.confirm, borderColor: colors.confirm },
    pillRefused: { borderColor: colors.danger },
    pillText: {
      fontFamily: FONT,
      fontSize: textSize(13),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    pillTextDone: { color: colors.textOnColour },
    pillTextRefused: { color: colors.danger },
  }),
);
