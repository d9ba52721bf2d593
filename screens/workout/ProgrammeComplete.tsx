// After the programme's last day: no workout, and the way to the questions of
// a new plan.
import { StyleSheet, Text, View } from 'react-native';
import { Button, FONT } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * Holds no state and does no navigation: a press only calls onNewPlan, so the caller decides where
 * the questions open. The button's radius of 23 is half its height of 46, which rounds its ends
 * fully; change the two together.
 */
export function ProgrammeComplete({ onNewPlan }: { onNewPlan: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.finished}>
      <Text style={styles.title}>You have completed your 12-week programme.</Text>
      <Text style={styles.text}>
        Answer a few questions and we will put together your next plan.
      </Text>
      <Button
        title="Generate my new plan"
        titleWeight="bold"
        width="80%"
        height={46}
        radius={23}
        top={24}
        onPress={onNewPlan}
      />
    </View>
  );
}

/**
 * alignItems centres the texts and the button as boxes; the texts also need textAlign, or the
 * lines of a wrapped sentence would start at the left of their box.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    finished: { marginHorizontal: spacing.xl, marginTop: 30, alignItems: 'center' },
    title: {
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
    },
    text: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textMuted,
      textAlign: 'center',
      marginTop: spacing.smPlus,
    },
  }),
);
