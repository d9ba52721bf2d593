// Today's workout is recorded: says so, with the sessions done this week and
// the days completed, where they are known.
import { StyleSheet, Text, View } from 'react-native';
import { FONT, SECTION_HEADING } from '../../widgets';
import { daysCompletedText, weekSessionsText, type WeekSessions } from './doneToday';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export const DONE_TITLE = 'Today is done. Great work!';

interface Props {
  /** this week's sessions, when they could be read */
  week: WeekSessions | null;
  /** the days completed in all, when known */
  daysCompleted: number | null;
}

export function DoneToday({ week, daysCompleted }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="done-today">
      <Text style={styles.title} {...SECTION_HEADING}>
        {DONE_TITLE}
      </Text>
      {week ? <Text style={styles.figure}>{weekSessionsText(week)}</Text> : null}
      {daysCompleted !== null ? (
        <Text style={styles.figure}>{daysCompletedText(daysCompleted)}</Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      marginHorizontal: spacing.smPlus,
      marginTop: spacing.md,
      padding: spacing.md,
      borderRadius: 12,
      backgroundColor: colors.greenTint,
      borderWidth: 1,
      borderColor: colors.green,
    },
    title: {
      fontFamily: FONT,
      fontSize: textSize(16),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    figure: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textBody,
      marginTop: spacing.xs,
    },
  }),
);
