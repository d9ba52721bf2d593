// A section of Settings that offers one choice among a few: its heading, a
// line saying what it changes, and the choices as a radio group of pills.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, SECTION_HEADING } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * One type parameter ties the fields together: T is the union of the choices, so names must hold a
 * text for each of its members, and onChoose hands back a member rather than a plain string. The
 * values also serve as React keys, so choices must not contain duplicates.
 */
interface Props<T extends string> {
  heading: string;
  hint: string;
  choices: readonly T[];
  /** what each choice reads */
  names: Readonly<Record<T, string>>;
  /**
   * Compared with === against each choice; a value that is not among them leaves every pill
   * unfilled.
   */
  chosen: T;
  onChoose: (choice: T) => void;
}

/**
 * Holds no state of its own. A press only calls onChoose, and the filled pill moves when the
 * parent renders again with a new chosen value.
 */
export function ChoiceSection<T extends string>({
  heading,
  hint,
  choices,
  names,
  chosen,
  onChoose,
}: Props<T>) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...SECTION_HEADING}>
        {heading}
      </Text>
      <Text style={styles.hint}>{hint}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={heading}>
        {choices.map((choice) => {
          const isChosen = choice === chosen;
          // Later styles win in the array, so the pressed background is left out for the chosen
          // pill: it would cover the confirm colour while the text kept the colour meant for it.
          // Pressing the chosen pill still calls onChoose.
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={names[choice]}
              aria-checked={isChosen}
              onPress={() => onChoose(choice)}
              style={({ pressed }) => [
                styles.choice,
                isChosen && styles.chosen,
                pressed && !isChosen && styles.pressed,
              ]}
            >
              <Text style={[styles.choiceText, isChosen && styles.chosenText]}>
                {names[choice]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives a one-line choice fully round
 * ends. flexGrow lets the pills share out the width of their row, and those that do not fit wrap
 * to the next.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    section: { paddingHorizontal: spacing.xxl, paddingTop: spacing.md, paddingBottom: spacing.lg },
    heading: { fontFamily: FONT, fontSize: textSize(16), fontWeight: 'bold', color: colors.text },
    hint: {
      fontFamily: FONT,
      fontSize: textSize(13),
      color: colors.textMuted,
      marginTop: spacing.xxs,
    },
    choices: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: spacing.sm,
      marginTop: spacing.smPlus,
    },
    choice: {
      flexGrow: 1,
      minHeight: 44,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: colors.borderStrong,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosen: { backgroundColor: colors.confirm, borderColor: colors.confirm },
    pressed: { backgroundColor: colors.pressed },
    choiceText: { fontFamily: FONT, fontSize: textSize(15), color: colors.text },
    chosenText: { color: colors.textOnColour, fontWeight: 'bold' },
  }),
);
