// The exercises the user has logged sets of, the latest logged first; each
// opens its history. Read again each time it opens.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { useLoggedExercisesQuery } from '../../store/history';
import { BottomBorderView, LoadFailed, MyActivityIndicator, TitleRow } from '../../widgets';
import { FONT, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';
import { useHistoryStyles } from './ExerciseHistoryScreen';
import { dateText } from './history';

/**
 * Shown with a Try again button, and only while there is no list to show instead.
 */
export const LIST_FAILED = 'Your logged exercises could not be loaded.';
export const NOTHING_LOGGED = 'No sets logged yet';
/**
 * Explains how an exercise gets onto this list, since an empty list offers nothing to press.
 */
export const NOTHING_LOGGED_HELP =
  'Log the sets of an exercise on its row in today’s workout and press Completed: each exercise you log is listed here, with its history.';

/**
 * Picks a body from the query's state: failure, loading, nothing logged, or the rows. The card,
 * message and screen styles come from the exercise history screen, so a change there shows here
 * too.
 */
export default function LoggedExercisesScreen({ navigation }: ScreenProps<'History'>) {
  const styles = useStyles();
  const historyStyles = useHistoryStyles();
  // The query takes no argument, hence undefined. Reading again on mount picks up sets logged
  // since the list was cached.
  const list = useLoggedExercisesQuery(undefined, { refetchOnMountOrArgChange: true });
  const exercises = list.data;

  let body;
  // A failed repeat read does not hide a list already loaded. During a retry isFetching is true,
  // so the error gives way to the spinner.
  if (!exercises && list.isError && !list.isFetching) {
    body = <LoadFailed text={LIST_FAILED} onRetry={() => void list.refetch()} />;
  } else if (!exercises) {
    // Blank on the first load, when the spinner below stands alone.
    body = null;
  } else if (exercises.length === 0) {
    body = (
      <View style={historyStyles.empty} testID="history-empty">
        <Text style={historyStyles.emptyTitle}>{NOTHING_LOGGED}</Text>
        <Text style={historyStyles.message}>{NOTHING_LOGGED_HELP}</Text>
      </View>
    );
  } else {
    // Rows keep the order of the reply. The title travels with the id so that the history has its
    // heading before its own data arrives. A count of 1 reads '1 session', any other count
    // 'sessions'.
    body = (
      <ScrollView contentContainerStyle={historyStyles.content}>
        {exercises.map((exercise) => (
          <Pressable
            key={exercise.id}
            accessibilityRole="button"
            onPress={() =>
              goTo(navigation, 'ExerciseHistory', {
                exerciseId: exercise.id,
                title: exercise.title,
              })
            }
            style={({ pressed }) => [historyStyles.card, pressed && styles.pressed]}
            testID={`logged-${exercise.id}`}
          >
            <Text style={styles.title}>{exercise.title}</Text>
            <Text style={historyStyles.muted}>
              {`Last logged ${dateText(exercise.lastDate)} · ${exercise.sessions} ${
                exercise.sessions === 1 ? 'session' : 'sessions'
              }`}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  // The spinner needs both a running fetch and no list, so a repeat read leaves the rows
  // undisturbed.
  return (
    <SafeAreaView style={historyStyles.screen} edges={['top']}>
      <TitleRow title="History" onBack={() => navigation.goBack()} size={18} />
      <BottomBorderView />
      {body}
      {list.isFetching && !exercises ? <MyActivityIndicator /> : null}
    </SafeAreaView>
  );
}

/**
 * The pressed style comes after the card in the row's style array, so its background replaces the
 * card's while a finger is down.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    pressed: { backgroundColor: colors.pressed },
    title: {
      fontFamily: FONT,
      fontSize: textSize(16),
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: spacing.xxs,
    },
  }),
);
