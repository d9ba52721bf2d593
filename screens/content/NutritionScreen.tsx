// The CHAT tab: the recommended daily calorie intake and its protein,
// carbohydrate and fat split, worked out afresh from the signed-in user's
// record each time it is drawn, with a pie chart and four notes.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type Navigation } from '../../navigation/goTo';
import { useSignedInUser } from '../../store/session';
import { BottomBorderView, Button, FONT, ScreenTitle, SECTION_HEADING } from '../../widgets';
import { nutritionFigures, twoDecimals, type NutritionFigures } from './nutrition';
import { PieChart } from './PieChart';
import { fixedColors as colors, leading, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * Read from the fixed palette at module level, so it stays the same whichever theme is in use. It
 * is kept apart from the figure colour below, so either can be changed without touching the other.
 */
const BAND = colors.nutritionGreen;
const FIGURE_GREEN = colors.nutritionGreen;

// Slice colour and legend dot colour of each nutrient.
const COLOURS = {
  protein: { slice: colors.protein, dot: colors.protein },
  carb: { slice: colors.carb, dot: colors.carb },
  fat: { slice: colors.fat, dot: colors.nutritionGreen },
};

/**
 * Each pair is a letter and its text. The letter is also the React key of its row, so no two notes
 * may share one, and the full stop after it is added on drawing. By note C, 10 g of carbohydrate
 * makes 40 calories and 10 g of fat makes 90.
 */
export const NOTES: [string, string][] = [
  [
    'A',
    'To keep losing fat, take 100 to 150 calories off your carbohydrates whenever the scale shows no change during the 12-week training.',
  ],
  [
    'B',
    'To keep gaining weight or muscle, add 100 calories whenever your body shows little or no change during the 12-week program.',
  ],
  [
    'C',
    'One gram of protein or of carbohydrate makes 4 calories; one gram of fat makes 9 calories.',
  ],
  ['D', 'Match the recommended calories to your current diet.'],
];

/**
 * The dot's shape comes from the shared styles and its fill from `colour`, laid over them inline.
 * `text` is shown as given, so the caller rounds the number and adds the nutrient's name.
 */
function Legend({ colour, text }: { colour: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/**
 * The nested Text elements run on as one line of text instead of stacking as separate blocks.
 * `label` brings its own dash, as in "Fats -".
 */
function CaloriesLine({ label, value }: { label: string; value: number }) {
  const styles = useStyles();
  // The space after the label sits inside the template string because JSX drops whitespace at a
  // line break; without it the label and the number would touch.
  return (
    <Text style={styles.line}>
      {`${label} `}
      <Text style={styles.figure}>{twoDecimals(value)}</Text>
      <Text style={styles.figure}> Cals</Text>
    </Text>
  );
}

/**
 * Needs a real set of figures; the screen checks for that before drawing this. The pie is divided
 * by grams, not calories: with 100 g protein, 200 g carbohydrate and 100 g fat, fat takes 100/400,
 * a quarter of the circle, though by note C it gives 900 of the 2100 calories. Slices run
 * clockwise from the top in the order listed, so protein starts at the upper right and fat ends at
 * the upper left, which is the side each has in the legend row above. Reordering the slices would
 * break that match.
 */
function Figures({ f }: { f: NutritionFigures }) {
  const styles = useStyles();
  // A fragment adds no view of its own, so these blocks are laid out directly in the scroll
  // content and take its padding. In a window 390 wide the chart is 370 by 220, which gives a
  // radius of 220 / 2 - 4 = 106.
  return (
    <>
      <View style={styles.legendRow}>
        <Legend colour={COLOURS.fat.dot} text={`${twoDecimals(f.fatGrams)} Fat`} />
        <Legend colour={COLOURS.protein.dot} text={`${twoDecimals(f.proteinGrams)} Protein`} />
      </View>
      <PieChart
        height={220}
        inset={20}
        accessibilityLabel="Protein, carbohydrate and fat split"
        slices={[
          { key: 'protein', value: f.proteinGrams, color: COLOURS.protein.slice },
          { key: 'carb', value: f.carbGrams, color: COLOURS.carb.slice },
          { key: 'fat', value: f.fatGrams, color: COLOURS.fat.slice },
        ]}
      />
      <View style={[styles.legendRow, styles.right]}>
        <Legend colour={COLOURS.carb.dot} text={`${twoDecimals(f.carbGrams)} Carb`} />
      </View>
      <View style={styles.centred}>
        <Text style={styles.heading} {...SECTION_HEADING}>
          Recommended Calories
        </Text>
        <Text style={[styles.figure, styles.big]} testID="recommended-calories">
          {`${twoDecimals(f.calories)} Cals`}
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.heading} {...SECTION_HEADING}>
          Calories from
        </Text>
        <CaloriesLine label="Protein -" value={f.proteinCalories} />
        <CaloriesLine label="Carbohydrates -" value={f.carbCalories} />
        <CaloriesLine label="Fats -" value={f.fatCalories} />
      </View>
    </>
  );
}

/**
 * Stands in for the figures when none can be worked out. It takes `navigation` only to hand it to
 * `goTo` when the button is pressed.
 */
function MissingWeight({ navigation }: { navigation: Navigation }) {
  const styles = useStyles();
  return (
    <View style={styles.missing}>
      <Text style={styles.missingText}>
        Add your weight to your profile to see your recommended calories and their split.
      </Text>
      <Button
        title="Complete my profile"
        width={220}
        top={16}
        onPress={() => goTo(navigation, 'Profile')}
      />
    </View>
  );
}

export default function NutritionScreen({ navigation }: { navigation: Navigation }) {
  const styles = useStyles();
  // An empty result selects the prompt to complete the profile. The test is on the object itself,
  // not on its numbers, so figures that are all zero would still be drawn as figures. The notes
  // below are shown in both cases.
  const figures = nutritionFigures(useSignedInUser());
  // Only the top edge is inset here; the space at the bottom comes from the scroll content's own
  // padding. The band stands outside the ScrollView, so it stays in place while the rest scrolls
  // beneath it.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.band}>
        <ScreenTitle style={styles.bandText}>
          <Text style={styles.bold}>Your recommended daily</Text>
          {'\n'}
          Calorie intake
        </ScreenTitle>
      </View>
      {/* focusable, so that a keyboard can scroll it (nothing inside takes focus) */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        {figures ? <Figures f={figures} /> : <MissingWeight navigation={navigation} />}
        <BottomBorderView top={20} />
        <View style={styles.block}>
          <Text style={styles.heading} {...SECTION_HEADING}>
            Note
          </Text>
          {NOTES.map(([letter, text]) => (
            <View key={letter} style={styles.note}>
              <Text style={styles.noteLetter}>{`${letter}.`}</Text>
              <Text style={styles.noteText}>{text}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The `colors` parameter hides the imported fixed palette of the same name: text and background
 * follow the theme, while BAND and FIGURE_GREEN do not. Being a const, the hook exists only once
 * the module has loaded, which is soon enough because the components above call it when they
 * render. In a note, the letter has a minimum width and the text takes the remaining space, so
 * long notes wrap in their own column and a larger letter can still widen its own.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    band: { backgroundColor: BAND, paddingVertical: spacing.lgPlus, alignItems: 'center' },
    bandText: {
      fontFamily: FONT,
      color: colors.textOnColour,
      fontSize: textSize(18),
      textAlign: 'center',
    },
    bold: { fontWeight: 'bold' },
    content: {
      paddingHorizontal: spacing.smPlus,
      paddingTop: spacing.lg,
      paddingBottom: spacing.xxxl,
    },
    legendRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.smPlus,
    },
    right: { justifyContent: 'flex-end' },
    legend: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.xsPlus,
      marginRight: spacing.md,
    },
    dot: { width: 12, height: 12, borderRadius: 6, marginRight: spacing.xsPlus },
    legendText: { fontFamily: FONT, fontSize: textSize(14), color: colors.textBody },
    centred: { alignItems: 'center', marginTop: spacing.mdPlus },
    heading: {
      fontFamily: FONT,
      fontWeight: 'bold',
      fontSize: textSize(16),
      color: colors.textStrong,
      marginBottom: spacing.xsPlus,
    },
    figure: { fontFamily: FONT, fontWeight: 'bold', color: FIGURE_GREEN },
    big: { fontSize: textSize(22) },
    block: { marginTop: spacing.xl, paddingHorizontal: spacing.smPlus },
    line: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.textBody,
      marginTop: spacing.xs,
    },
    note: { flexDirection: 'row', marginTop: spacing.sm },
    noteLetter: {
      fontFamily: FONT,
      fontWeight: 'bold',
      fontSize: textSize(14),
      minWidth: 22,
      paddingRight: spacing.xs,
      color: colors.textStrong,
    },
    noteText: {
      fontFamily: FONT,
      fontSize: textSize(14),
      lineHeight: leading(20),
      color: colors.textSecondary,
      flex: 1,
    },
    missing: { alignItems: 'center', paddingVertical: spacing.page, paddingHorizontal: spacing.xl },
    missingText: {
      fontFamily: FONT,
      fontSize: textSize(16),
      color: colors.textBody,
      textAlign: 'center',
      lineHeight: leading(23),
    },
  }),
);
