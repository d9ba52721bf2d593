// The history of one exercise: the best set of all, the chart of its sessions'
// figures (the estimated one-repetition maximum of loaded work, else the most
// repetitions or the longest hold) and each session's sets as logged, newest
// first, in the unit the user chose. Read again each time it opens.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../navigation/goTo';
import { useExerciseHistoryQuery, type ExerciseHistory } from '../../store/history';
import { useWeightUnit, type WeightUnit } from '../../store/settings';
import {
  BottomBorderView,
  LoadFailed,
  MyActivityIndicator,
  SECTION_HEADING,
  TitleRow,
} from '../../widgets';
import { FONT, leading, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';
import { HistoryChart } from './HistoryChart';
import {
  bestSession,
  dateText,
  figureIn,
  figureText,
  seriesKind,
  seriesOf,
  setText,
} from './history';

/**
 * Shown for a failed load other than a 404 that carries its own text; it comes with a Try again
 * button.
 */
export const HISTORY_FAILED = 'The history of this exercise could not be loaded.';
export const NO_SETS_YET = 'No sets logged yet';
/**
 * The empty state's second line, telling the user which steps make a session appear here.
 */
export const NO_SETS_HELP =
  'Open the sets on this exercise’s row in today’s workout, log each set and press Completed: every session you log shows here, with its best set and a chart.';
/**
 * Shown when the route gives no usable id. No request is sent in that case, so there is nothing to
 * retry.
 */
export const UNKNOWN_EXERCISE = 'This exercise could not be found.';

/** The exercise id an address or a row handed over, or null. */
function exerciseIdOf(value: unknown): number | null {
  // A string is converted only when it is digits from end to end: '201' becomes 201, while
  // '12abc', '-3' and '' stay strings and fail the type test below.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  // Zero, negatives, fractions and NaN all end as null, so 0 is free to serve as the placeholder
  // argument of the skipped query.
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Shows the set that bestSession picks out of the whole history, and renders nothing when no
 * session offers one. The estimated maximum is added for loaded work only; other kinds show just
 * the date.
 */
function BestSet({ history, unit }: { history: ExerciseHistory; unit: WeightUnit }) {
  const styles = useStyles();
  const best = bestSession(history);
  // The value is compared with null rather than tested for truth, so a figure of 0 would still be
  // shown.
  if (!best?.best || best.value === null) return null;
  const kind = seriesKind(history.kind, unit);
  // The session's value is held in kilograms, so figureIn converts it before figureText formats
  // it: 33.3 reads as 33.3 kg, or as 73.4 lb for a user on pounds.
  return (
    <View style={styles.card} testID="history-best">
      <Text style={styles.heading} {...SECTION_HEADING}>
        Best set
      </Text>
      <Text style={styles.bestSet}>{setText(best.best, unit)}</Text>
      <Text style={styles.muted}>
        {history.kind === 'kg'
          ? `${dateText(best.date)}: estimated maximum ${figureText(figureIn('kg', best.value, unit), kind)}`
          : dateText(best.date)}
      </Text>
    </View>
  );
}

/**
 * Draws the sessions in the order the record holds them, without sorting. The date is the React
 * key of a card and the set number the key of a line, so dates must be unique in a history and set
 * numbers unique in a session.
 */
function Sessions({ history, unit }: { history: ExerciseHistory; unit: WeightUnit }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={[styles.heading, styles.sessionsHeading]} {...SECTION_HEADING}>
        Sessions
      </Text>
      {history.sessions.map((session) => (
        <View
          key={session.date}
          style={styles.card}
          testID={`history-session-${session.date}`}
          role="group"
          aria-label={dateText(session.date)}
        >
          <Text style={styles.date}>
            {dateText(session.date)}
            {session.light ? <Text style={styles.muted}> · lighter week</Text> : null}
          </Text>
          {session.sets.map((set) => (
            <Text key={set.set} style={styles.set}>
              {`Set ${set.set}: ${setText(set, unit)}`}
            </Text>
          ))}
          {session.best ? (
            <Text style={styles.sessionBest}>{`Best: ${setText(session.best, unit)}`}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Settles on one body out of five: unknown exercise, failure, still loading, nothing logged, or
 * the history itself. The title row stays up in all of them, so the user can go back from any
 * state.
 */
export default function ExerciseHistoryScreen({
  navigation,
  route,
}: ScreenProps<'ExerciseHistory'>) {
  const styles = useStyles();
  // An address delivers the id as text and a list row as a number; both come out as a number here.
  const exerciseId = exerciseIdOf(route.params?.exerciseId);
  const unit = useWeightUnit();
  // Hooks cannot be called conditionally, so a missing id passes 0 together with skip, and no
  // request is made. The refetch option reads again on opening even when the answer is cached,
  // which lets newly logged sets appear.
  const history = useExerciseHistoryQuery(exerciseId ?? 0, {
    skip: exerciseId === null,
    refetchOnMountOrArgChange: true,
  });
  // RTK Query keeps the last good data while it reads again and when that read fails, so the tests
  // below look at the record before the error.
  const record = history.data;
  // With || an empty title falls through as well. The title handed over by the row fills the
  // heading until the record arrives.
  const title = record?.exercise.title || route.params?.title || 'History';
  const back = () => navigation.goBack();

  let body;
  // This case has to come first: a skipped query has neither record nor error, and would otherwise
  // end in the blank loading body for good.
  if (exerciseId === null) {
    body = <Text style={styles.message}>{UNKNOWN_EXERCISE}</Text>;
  } else if (!record && history.isError && !history.isFetching) {
    // This branch is reached only with no record to show and no read in flight. Pressing Try again
    // starts a fetch, which leaves the branch and brings the spinner back.
    const error = history.error;
    // an exercise the library does not hold: the backend's own words, nothing to try again
    body =
      error && 'text' in error && error.status === 404 ? (
        <Text style={styles.message}>{error.text}</Text>
      ) : (
        <LoadFailed text={HISTORY_FAILED} onRetry={() => void history.refetch()} />
      );
  } else if (!record) {
    // The first load leaves the body blank; the spinner is drawn by the return below.
    body = null;
  } else if (record.sessions.length === 0) {
    body = (
      <View style={styles.empty} testID="history-empty">
        <Text style={styles.emptyTitle}>{NO_SETS_YET}</Text>
        <Text style={styles.message}>{NO_SETS_HELP}</Text>
      </View>
    );
  } else {
    // One kind serves both the card's heading and the chart, so the two agree on figure and unit.
    // Sessions can exist without any points, and the chart must then be left out because
    // HistoryChart reads the first point unconditionally.
    const kind = seriesKind(record.kind, unit);
    const points = seriesOf(record, unit);
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <BestSet history={record} unit={unit} />
        {points.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.heading} {...SECTION_HEADING}>
              {kind.title}
            </Text>
            <HistoryChart points={points} kind={kind} />
          </View>
        ) : null}
        <Sessions history={record} unit={unit} />
      </ScrollView>
    );
  }
  // The spinner is tied to having no record, so a repeat read happens quietly behind the history
  // already on screen.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TitleRow title={title} onBack={back} size={18} />
      <BottomBorderView />
      {body}
      {exerciseId !== null && history.isFetching && !record ? <MyActivityIndicator /> : null}
    </SafeAreaView>
  );
}

/** The styles the history's screens share. */
export const useHistoryStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundSoft },
    content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
    card: {
      backgroundColor: colors.background,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.md,
      marginBottom: spacing.md,
    },
    heading: {
      fontFamily: FONT,
      fontSize: textSize(16),
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: spacing.sm,
    },
    muted: { fontFamily: FONT, fontSize: textSize(13), color: colors.textMuted },
    message: {
      fontFamily: FONT,
      fontSize: textSize(15),
      lineHeight: leading(22),
      color: colors.textBody,
      textAlign: 'center',
    },
    empty: { padding: spacing.xxl, alignItems: 'center' },
    emptyTitle: {
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: spacing.sm,
      textAlign: 'center',
    },
  }),
);

/**
 * Merges the shared styles for the current colours with this screen's own. The later spread wins,
 * so a name reused here would override the shared one on this screen alone.
 */
const useStyles = themedStyles((colors) => ({
  ...useHistoryStyles.of(colors),
  ...StyleSheet.create({
    sessionsHeading: { marginTop: spacing.sm },
    bestSet: {
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    date: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: spacing.xs,
    },
    set: {
      fontFamily: FONT,
      fontSize: textSize(14),
      lineHeight: leading(21),
      color: colors.textBody,
    },
    sessionBest: {
      fontFamily: FONT,
      fontSize: textSize(13),
      color: colors.textSecondary,
      marginTop: spacing.xs,
    },
  }),
}));
