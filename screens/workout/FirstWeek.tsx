// Before the start date: when the programme starts, and the sessions of its
// first week with their exercises, so that the days before show what comes.
import { StyleSheet, Text, View } from 'react-native';
import { FONT, SECTION_HEADING } from '../../widgets';
import { SECTION_LABELS, startsText, type FirstWeek as Week } from './firstWeek';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * Draws sessions, sections and exercises in the order the week gives them; nothing is sorted or
 * filtered here. Sections are keyed by their tag, so a tag must occur once within a session, and
 * the same tag picks the label from SECTION_LABELS. Sessions and exercises are keyed by position,
 * which suits rows that hold no state of their own. With no sessions, the start line and the
 * heading still show.
 */
export function FirstWeek({ week }: { week: Week }) {
  const styles = useStyles();
  // The day number is compared with null, not tested for truth, so a 0 would still be printed: 3
  // gives the date text followed by "· Day 3", null the date text alone. An empty split or dose
  // draws no line.
  return (
    <View style={styles.box} testID="first-week">
      <Text style={styles.starts}>{startsText(week.startDate)}</Text>
      <Text style={styles.heading} {...SECTION_HEADING}>
        Your first week
      </Text>
      {week.sessions.map((session, index) => (
        <View key={String(index)} style={styles.session} testID={`first-week-${index}`}>
          <Text style={styles.sessionTitle}>
            {session.dayNumber !== null
              ? `${session.dateText} · Day ${session.dayNumber}`
              : session.dateText}
          </Text>
          {session.split ? <Text style={styles.split}>{session.split}</Text> : null}
          {session.sections.map(({ tag, exercises }) => (
            <View key={tag} style={styles.section}>
              <Text style={styles.sectionLabel}>{SECTION_LABELS[tag]}</Text>
              {exercises.map((exercise, position) => (
                <View key={String(position)} style={styles.exercise}>
                  <Text style={styles.exerciseTitle}>{exercise.title}</Text>
                  {exercise.dose ? <Text style={styles.dose}>{exercise.dose.trim()}</Text> : null}
                </View>
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * An exercise row puts the title at the left and the dose at the right edge through space-between.
 * When both do not fit on one line, wrapping moves the dose below, where it starts at the left.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { marginHorizontal: spacing.smPlus, marginTop: spacing.md },
    starts: { fontFamily: FONT, fontSize: textSize(15), color: colors.textBody },
    heading: {
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.text,
      marginTop: spacing.lgPlus,
    },
    session: {
      marginTop: spacing.md,
      padding: spacing.md,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
    },
    sessionTitle: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.text,
    },
    split: { fontFamily: FONT, fontSize: textSize(14), color: colors.textMuted, marginTop: 2 },
    section: { marginTop: spacing.sm },
    sectionLabel: {
      fontFamily: FONT,
      fontSize: textSize(13),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    exercise: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      paddingVertical: 3,
    },
    exerciseTitle: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textBody,
      flexShrink: 1,
    },
    dose: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textMuted,
      marginLeft: spacing.sm,
    },
  }),
);
