// The unit loads are shown and typed in (the set log of today's workout):
// kilograms or pounds, kept on this phone. The questionnaire and the profile
// keep their own units.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../store/hooks';
import {
  chooseWeightUnit,
  useWeightUnit,
  WEIGHT_UNITS,
  type WeightUnit,
} from '../../store/settings';
import { FONT, SECTION_HEADING } from '../../widgets';
import { colors, spacing, textSize } from '../../theme';

const NAMES: Record<WeightUnit, string> = { kg: 'Kilograms (kg)', lb: 'Pounds (lb)' };

export function WeightUnitSection() {
  const dispatch = useAppDispatch();
  const unit = useWeightUnit();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...SECTION_HEADING}>
        Weights in
      </Text>
      <Text style={styles.hint}>The unit of the loads you log on your workout.</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Weights in">
        {WEIGHT_UNITS.map((choice) => {
          const chosen = choice === unit;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={NAMES[choice]}
              aria-checked={chosen}
              onPress={() => void dispatch(chooseWeightUnit(choice))}
              style={({ pressed }) => [
                styles.choice,
                chosen && styles.chosen,
                pressed && !chosen && styles.pressed,
              ]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{NAMES[choice]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.xxl, paddingTop: spacing.md, paddingBottom: spacing.lg },
  heading: { fontFamily: FONT, fontSize: textSize(16), fontWeight: 'bold', color: colors.text },
  hint: {
    fontFamily: FONT,
    fontSize: textSize(13),
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.smPlus },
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
});
