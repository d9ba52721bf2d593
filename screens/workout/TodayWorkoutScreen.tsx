// Today's workout: greeting, day of the programme, the looping video, the
// warm-up, workout and cool-down sections and "Completed". The day is fetched
// each time the tab comes into focus; without a connection the day kept on
// the phone stands in, and a day completed offline is sent once it is back.
// A day that could not be fetched says so and offers "Try again"; a day done
// says so with the week's sessions and the days completed; before the start
// date the first week's sessions show what comes.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { flatten, replyText, withTexts, type Failure } from '../../api/reply';
import type { ExerciseRow, WorkoutRecord } from '../../api/types';
import { PROGRAMME_COMPLETE_FIELD } from '../../common/programme';
import { localIsoDate } from '../../lib/dates';
import { firstExercise, type SectionTag } from '../../lib/workoutRows';
import { goTo, type Navigation } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { useKeepAwakeWhile } from '../../platform/keepAwake';
import { devLog, devWarn } from '../../platform/log';
import { LoopingVideo } from '../../platform/video';
import { useAppDispatch } from '../../store/hooks';
import { useSignedInUser } from '../../store/session';
import {
  completeWorkoutDay,
  hasRefusedSets,
  sendPendingCompletions,
  SETS_REFUSED_TEXT,
  swapExercise,
  SWAP_OFFLINE_TEXT,
  useLazyMyActivityQuery,
  useTodayWorkout,
} from '../../store/workout';
import { LoadFailed, MyActivityIndicator } from '../../widgets';
import { clipAreaSize } from './clipArea';
import { DoneToday } from './DoneToday';
import { weekSessions, type WeekSessions } from './doneToday';
import { FirstWeek } from './FirstWeek';
import { firstWeekOf } from './firstWeek';
import { rowsOnOpening, rowsWhenScrolled } from './drawnRows';
import { OfflineBanner } from './OfflineBanner';
import { ProgrammeComplete } from './ProgrammeComplete';
import { RestTimerBar } from './RestTimerBar';
import { useWorkoutVideo } from './useWorkoutVideo';
import { WorkoutDay } from './WorkoutDay';
import { WorkoutHeader } from './WorkoutHeader';
import { completionBody, greeting } from './workoutText';
import { themedStyles } from '../../theme/themed';

export { DEFAULT_VIDEO_DELAY_MS } from './useWorkoutVideo';

const CHANGE_REFUSED = 'The exercise could not be changed.';
export const DAY_NOT_LOADED = "Today's workout could not be loaded.";

/** What a fetch of the day that failed says: no reply in the app's words, else the reply's reasons. */
function loadFailureText(outcome: Failure): string {
  if (outcome.status === null) return outcome.text;
  devWarn('Errror', outcome.body?.message);
  const reasons = flatten(outcome.body?.errors);
  if (reasons) return reasons;
  devLog('error network', outcome.body);
  return 'Network Error!';
}

/** A change that did not happen, in the words the user reads. */
function changeFailureText(outcome: Failure): string {
  if (outcome.noConnection) return SWAP_OFFLINE_TEXT;
  // A refusal without words of its own; an unreadable reply keeps the app's text for it.
  const refused = (body: Parameters<typeof replyText>[0]) =>
    body ? replyText(body) || CHANGE_REFUSED : '';
  return withTexts(outcome, { refused, other: refused, notRecord: () => CHANGE_REFUSED }).text;
}

export interface TodayWorkoutViewProps {
  greeting: string;
  firstName: unknown;
  record: WorkoutRecord | null;
  showingKept: boolean;
  pendingCompletions: number;
  /** the screen's own request runs: the overlay covers it */
  busy: boolean;
  /** the video plays while the tab is in view */
  videoShown: boolean;
  videoUri: string;
  /** the picture standing in the clip area until the clip shows its first frame */
  videoPoster: string | null;
  changing: { tag: SectionTag; index: number } | null;
  onDate: () => void;
  onNewPlan: () => void;
  onChoose: (row: ExerciseRow) => void;
  onChange: (row: ExerciseRow, index: number, tag: SectionTag) => void;
  onCompleted: () => void;
  /** the day could not be fetched: the failure and "Try again" stand in its place */
  loadFailed?: boolean;
  onRetry?: () => void;
  /** the day is recorded as done */
  done?: boolean;
  /** this week's sessions and the days completed, where known, for a day done */
  week?: WeekSessions | null;
  daysCompleted?: number | null;
}

/** The screen as drawn from what it is given. */
export function TodayWorkoutView(props: TodayWorkoutViewProps) {
  const styles = useStyles();
  const { loadFailed = false, done = false } = props;
  // A day that could not be fetched is not drawn from a record of another day.
  const record = loadFailed ? null : props.record;
  const firstWeek = firstWeekOf(record);
  const [drawnRows, setDrawnRows] = useState(() => rowsOnOpening(Dimensions.get('window').height));
  // Scrolling down draws the rows that come within reach.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const wanted = rowsWhenScrolled(
      nativeEvent.contentOffset.y,
      nativeEvent.layoutMeasurement.height,
    );
    if (wanted > drawnRows) setDrawnRows(wanted);
  };
  // The clip area follows the screen's size (a window resized, a phone turned).
  const [screen, setScreen] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width !== screen.width || height !== screen.height) setScreen({ width, height });
  };
  const finished = record?.[PROGRAMME_COMPLETE_FIELD] === true;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} onLayout={onLayout}>
      {/* The clip area stands from the first draw on, also when the first
          fetch fails, and plays what the video address holds. It has the
          clips' proportions, and until a clip shows its first frame its
          exercise's picture stands in it. */}
      {props.videoShown ? (
        <LoopingVideo
          source={props.videoUri}
          poster={props.videoPoster}
          paused={false}
          contentFit="contain"
          muted
          loop
          style={[styles.video, clipAreaSize(screen.width, screen.height)]}
          testID="workout-video"
        />
      ) : null}
      <OfflineBanner kept={props.showingKept} pending={props.pendingCompletions} />
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="workout-rows"
      >
        <WorkoutHeader
          greeting={props.greeting}
          firstName={props.firstName}
          record={record}
          onDate={props.onDate}
        />
        {loadFailed ? (
          <LoadFailed text={DAY_NOT_LOADED} onRetry={props.onRetry ?? (() => undefined)} />
        ) : null}
        {finished ? <ProgrammeComplete onNewPlan={props.onNewPlan} /> : null}
        {!finished && !record?.exercises && firstWeek ? <FirstWeek week={firstWeek} /> : null}
        {!finished && record?.exercises && done ? (
          <DoneToday week={props.week ?? null} daysCompleted={props.daysCompleted ?? null} />
        ) : null}
        {!finished && record?.exercises ? (
          <WorkoutDay
            record={record}
            drawnRows={drawnRows}
            changing={props.changing}
            onChoose={props.onChoose}
            onChange={props.onChange}
            onCompleted={props.onCompleted}
            done={done}
          />
        ) : null}
      </ScrollView>
      {/* Under the rows, not over them: the last row and "Completed" scroll clear of it. */}
      <RestTimerBar />
      {props.busy ? <MyActivityIndicator /> : null}
    </SafeAreaView>
  );
}

export default function TodayWorkoutScreen({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const user = useSignedInUser();
  const today = useTodayWorkout();
  const { load } = today;
  const video = useWorkoutVideo(today.record);
  const { fetchStarted } = video;
  const [greetingText] = useState(() => greeting(new Date().getHours()));
  const [focused, setFocused] = useState(false);
  // The phone stays lit between sets while the day is in view.
  useKeepAwakeWhile(focused);
  // the day's fetches this screen started that are under way, and a report of the day
  const [loading, setLoading] = useState(0);
  const [completing, setCompleting] = useState(false);
  const [changing, setChanging] = useState<{ tag: SectionTag; index: number } | null>(null);
  // the last fetch of the day failed and no record of today stands in
  const [loadFailed, setLoadFailed] = useState(false);
  // the date of a day the backend recorded as done while the screen was open
  const [recordedOn, setRecordedOn] = useState<string | null>(null);
  // how many times the day was read: a day done has its week read again each time
  const [reads, setReads] = useState(0);
  const [loadActivity, activity] = useLazyMyActivityQuery();

  // What the handlers read when they run: the rows' handlers stay the same
  // from draw to draw, so that rows that did not change are not drawn again.
  const latest = useRef({ today, busy: false, changing });
  useLayoutEffect(() => {
    latest.current = { today, busy: loading > 0 || completing, changing };
  });
  const reporting = useRef(false);
  const swapping = useRef(false);

  /** Sends the days completed offline; the backend's refusals are told. */
  const sendPending = useCallback(async () => {
    for (const text of await dispatch(sendPendingCompletions())) showAlert(text);
  }, [dispatch]);

  const fetchDay = useCallback(async () => {
    void sendPending();
    fetchStarted();
    setLoadFailed(false);
    setLoading((n) => n + 1);
    try {
      const date = localIsoDate();
      const outcome = await load(date);
      if (outcome.ok) {
        setReads((n) => n + 1);
        return;
      }
      // Today's record on view (read before, or kept on the phone) stays;
      // anything else gives way to the failure and "Try again".
      const shown = latest.current.today.record;
      setLoadFailed(shown?.today_date !== date);
      showAlert(loadFailureText(outcome));
    } finally {
      setLoading((n) => n - 1);
    }
  }, [sendPending, fetchStarted, load]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void fetchDay();
      return () => setFocused(false);
    }, [fetchDay]),
  );

  const complete = useCallback(async () => {
    const { today: day, busy } = latest.current;
    // While a report (or any fetch of the day) runs, a second press sends nothing.
    if (!day.record || busy || reporting.current) return;
    reporting.current = true;
    setCompleting(true);
    try {
      const body = completionBody(day.record);
      const outcome = await dispatch(completeWorkoutDay(body, day.record));
      if (!outcome.ok) showAlert(outcome.text);
      else if (!('queued' in outcome)) {
        // Recorded (or recorded before): the screen says so, and what the backend said.
        setRecordedOn(body.exercise_date);
        if (hasRefusedSets(outcome)) showAlert(SETS_REFUSED_TEXT);
        else if (outcome.record.replyText) showAlert(outcome.record.replyText);
      }
    } finally {
      reporting.current = false;
      setCompleting(false);
    }
  }, [dispatch]);

  /**
   * Asks the backend for another exercise in place of a row. While it runs the
   * row shows that it is being changed; a refusal or a failure changes nothing
   * and says so. One change at a time: the lists of exercises not to offer
   * again depend on its answer.
   */
  const change = useCallback(
    async (row: ExerciseRow, index: number, tag: SectionTag) => {
      const { today: day } = latest.current;
      if (swapping.current || !day.record || !day.day) return;
      // The backend chooses the replacement: without it the row stays.
      if (day.showingKept) {
        showAlert(SWAP_OFFLINE_TEXT);
        return;
      }
      swapping.current = true;
      setChanging({ tag, index });
      try {
        devLog('current title and id', firstExercise(row)?.title, firstExercise(row)?.id);
        const outcome = await dispatch(swapExercise(day.day, { tag, index, row }));
        if (outcome === null) return;
        if (!outcome.ok) {
          devLog('error changing exercise', outcome.body ?? outcome.text);
          showAlert(changeFailureText(outcome));
        } else if (!firstExercise(outcome.record)) {
          devLog('error changing exercise', outcome.record);
          showAlert(CHANGE_REFUSED);
        }
      } finally {
        swapping.current = false;
        setChanging(null);
      }
    },
    [dispatch],
  );

  const record = today.record;
  const done =
    record !== null &&
    !today.showingKept &&
    (record.completed === true || (recordedOn !== null && record.today_date === recordedOn));
  // A day done has its week read (again after each read of the day).
  useEffect(() => {
    if (done) void loadActivity(undefined, false);
  }, [done, reads, loadActivity]);
  const week =
    done && activity.data && !activity.isError ? weekSessions(activity.data, localIsoDate()) : null;
  const daysCompleted =
    activity.data && !activity.isError
      ? activity.data.count_workouts
      : typeof user?.count_workouts === 'number'
        ? user.count_workouts
        : null;

  const onCompleted = useCallback(() => void complete(), [complete]);
  const onRetry = useCallback(() => void fetchDay(), [fetchDay]);
  const onChange = useCallback(
    (row: ExerciseRow, index: number, tag: SectionTag) => void change(row, index, tag),
    [change],
  );
  const onDate = useCallback(() => goTo(navigation, 'SelectDays'), [navigation]);
  /** After the programme's last day: the questions of a new plan, as from the menu. */
  const onNewPlan = useCallback(
    () => goTo(navigation, 'SNWorkout', { fromSetting: true, data: user }),
    [navigation, user],
  );

  return (
    <TodayWorkoutView
      greeting={greetingText}
      firstName={user?.first_name}
      record={record}
      showingKept={today.showingKept}
      pendingCompletions={today.pendingCompletions}
      busy={loading > 0 || completing}
      videoShown={focused}
      videoUri={video.uri}
      videoPoster={video.poster ?? firstWeekOf(record)?.picture ?? null}
      changing={changing}
      onDate={onDate}
      onNewPlan={onNewPlan}
      onChoose={video.choose}
      onChange={onChange}
      onCompleted={onCompleted}
      loadFailed={loadFailed}
      onRetry={onRetry}
      done={done}
      week={week}
      daysCompleted={daysCompleted}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    video: { alignSelf: 'center' },
    content: { flex: 1 },
    contentInner: { paddingBottom: 30 },
  }),
);
