// The top of today's workout: the greeting (the screen's title), the day of
// the programme with its split, and the record's date, which opens the choice
// of training days. A record without a day number (a rest day, the days before
// the start, none at all) shows no "Day :" line.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { WorkoutRecord } from '../../api/types';
import { images } from '../../assets';
import { FONT, ScreenTitle } from '../../widgets';
import { workoutDateText } from './workoutText';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * Only null and undefined become the empty string: a 0 stays "0". The values come typed loosely
 * from the user and the record, and without this a missing one would be printed as the word "null"
 * or "undefined".
 */
const shown = (value: unknown): string => (value == null ? '' : String(value));

interface Props {
  greeting: string;
  firstName: unknown;
  /**
   * Null before the first fetch answers, and also while a failed load is told: the view then
   * withholds the record, so the day and split go but the greeting and the way to the training
   * days stay.
   */
  record: WorkoutRecord | null;
  onDate: () => void;
}

export function WorkoutHeader({ greeting, firstName, record, onDate }: Props) {
  const styles = useStyles();
  const dateText = workoutDateText(record?.today_date);
  // Compared as text below, so a day number of 0 still draws "Day : 0", while null, or no record
  // at all, gives '' and leaves the line out.
  const dayNumber = shown(record?.day_number);
  return (
    <>
      <ScreenTitle style={styles.greeting}>{`${greeting} ${shown(firstName)}`}</ScreenTitle>
      <View style={styles.dayRow}>
        <View style={styles.dayBox}>
          {dayNumber !== '' ? <Text style={styles.day}>{`Day : ${dayNumber}`}</Text> : null}
          <Text style={styles.split}>{shown(record?.training_split)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dateText}
          onPress={onDate}
          style={styles.dateBox}
        >
          <Image source={images.book} style={styles.book} />
          <Text style={styles.date}>{dateText}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
    </>
  );
}

/**
 * The day box takes the width left over by the date, which keeps the date at the right edge
 * however short the split is.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    greeting: {
      fontFamily: FONT,
      fontSize: textSize(20),
      fontWeight: 'bold',
      color: colors.text,
      marginHorizontal: spacing.smPlus,
      marginTop: spacing.mdPlus,
    },
    dayRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: spacing.smPlus,
      marginTop: spacing.smPlus,
    },
    dayBox: { flex: 1 },
    day: { fontFamily: FONT, fontSize: textSize(16), color: colors.text },
    split: { fontFamily: FONT, fontSize: textSize(14), color: colors.textMuted, marginTop: 3 },
    dateBox: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.xsPlus,
      paddingLeft: spacing.sm,
    },
    book: { width: 22, height: 22, marginRight: spacing.xsPlus },
    date: { fontFamily: FONT, fontSize: textSize(14), color: colors.text },
    rule: { height: 1, backgroundColor: colors.rule, marginTop: spacing.md },
  }),
);
