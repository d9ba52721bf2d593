// Today's workout: greeting, day of the programme, the looping video, the
// warm-up, workout and cool-down sections and "Completed".
import { Component } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { placeholderVideoUrl } from '../../api/config';
import { ladder, replyText } from '../../api/reply';
import type { Envelope, UserRecord, WorkoutRecord } from '../../api/types';
import { goTo, type Navigation } from '../../navigation/goTo';
import { localIsoDate } from '../../lib/dates';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { onNetworkBack } from '../../platform/network';
import { LoopingVideo } from '../../platform/video';
import { images } from '../../assets';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import {
  noConnection,
  OFFLINE_TEXT,
  QUEUED_TEXT,
  SWAP_OFFLINE_TEXT,
} from '../../store/offlineWorkout';
import type { OfflineState } from '../../store/userReducer';
import { Button, FONT, MyActivityIndicator, ScreenTitle } from '../../widgets';
import { PROGRAMME_COMPLETE_FIELD } from '../../common/programme';
import {
  excludeReplacement,
  exclusionLists,
  prepareChange,
  putReplacement,
  scopeToDay,
} from './exclusions';
import { clipAreaSize } from './clipArea';
import { ROW_HEIGHT_ESTIMATE, rowsOnOpening, rowsPerSection, rowsWhenScrolled } from './drawnRows';
import { WorkoutSection } from './WorkoutSection';
import { firstExercise, sectionRows, type ExerciseRow, type SectionTag } from './types';
import {
  completionBody,
  defaultPicture,
  defaultVideoUrl,
  greeting,
  rowPicture,
  rowVideoUrl,
  workoutDateText,
} from './workoutText';
import { colors, spacing, textSize } from '../../theme';

/** How long after a fetch starts the default video is chosen. */
export const DEFAULT_VIDEO_DELAY_MS = 2000;

interface StateProps {
  todayWorkout: WorkoutRecord | null;
  loading: boolean;
  personal: UserRecord | null;
  /** absent where the screen is drawn without the store's connection state */
  offline?: OfflineState;
}

type Props = StateProps &
  DataActions & {
    navigation: Navigation;
  };

interface State {
  wish: string;
  focusedScreen: boolean;
  VideoUri: string;
  /** the picture of what VideoUri shows, standing in the clip area while it loads */
  VideoPoster: string | null;
  paused: boolean;
  screenType: 'contain';
  refresh: boolean;
  /** the row whose exercise is being changed: its section and index */
  changing: { tag: SectionTag; index: number } | null;
  /** how many rows of the sections are drawn, from the top (see drawnRows.ts) */
  drawnRows: number;
  /** the screen's size, which the clip area is cut to (see clipArea.ts) */
  screen: { width: number; height: number };
}

const shown = (value: unknown): string => (value == null ? '' : String(value));

const CHANGE_REFUSED = 'The exercise could not be changed.';
export class TodayWorkoutScreen extends Component<Props, State> {
  state: State = {
    wish: '',
    focusedScreen: false,
    VideoUri: '',
    VideoPoster: null,
    paused: false,
    screenType: 'contain',
    refresh: false,
    changing: null,
    drawnRows: rowsOnOpening(Dimensions.get('window').height),
    screen: {
      width: Dimensions.get('window').width,
      height: Dimensions.get('window').height,
    },
  };

  private unsubscribers: Array<() => void> = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  private inFocus = false;
  /** rows tapped so far, so that a pending default video does not replace a choice */
  private videoChoices = 0;

  componentDidMount() {
    this.mounted = true;
    this.wish();
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.onFocus),
      navigation.addListener('blur', this.onBlur),
      // Completions made offline go out as soon as the network is back.
      onNetworkBack(this.networkBack),
    ];
    // The first focus may have been announced before the listeners were in
    // place; a focus event that follows finds the screen already in focus.
    if (navigation.isFocused()) this.onFocus();
  }

  componentDidUpdate(previous: Props) {
    // The exclusion lists belong to one workout day.
    if (previous.todayWorkout !== this.props.todayWorkout) {
      scopeToDay(exclusionLists, this.props.todayWorkout);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  onFocus = () => {
    if (this.inFocus) return;
    this.inFocus = true;
    this.getThem();
    this.setState({ focusedScreen: true });
  };

  networkBack = () => {
    void this.props.sendPendingCompletions();
    if (this.inFocus) this.getThem();
  };

  onBlur = () => {
    this.inFocus = false;
    this.setState({ focusedScreen: false });
  };

  /** The greeting from the local hour, set once. */
  wish() {
    this.setState({ wish: greeting(new Date().getHours()) });
  }

  /**
   * Fetches today's workout; two seconds later shows the default video of what
   * is held then, unless a row was tapped in the meantime: the user's choice stays.
   */
  getThem() {
    void this.props.sendPendingCompletions();
    void this.props.todayworkout({ today_date: localIsoDate() });
    const choicesBefore = this.videoChoices;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted || this.videoChoices !== choicesBefore) return;
      const record = this.props.todayWorkout;
      if (!record?.exercises) return;
      this.setState({
        VideoUri: defaultVideoUrl(record, placeholderVideoUrl),
        VideoPoster: defaultPicture(record),
      });
    }, DEFAULT_VIDEO_DELAY_MS);
    this.timers.add(timer);
  }

  /** Plays the video of a tapped row. */
  chooseVideo = (row: ExerciseRow) => {
    this.videoChoices += 1;
    const uri = rowVideoUrl(row, placeholderVideoUrl);
    devLog('videouri', uri);
    this.setState({ VideoUri: uri, VideoPoster: rowPicture(row) });
  };

  selectDays = () => {
    goTo(this.props.navigation, 'SelectDays');
  };

  /** After the programme's last day: the questions of a new plan, as from the menu. */
  newPlan = () => {
    goTo(this.props.navigation, 'SNWorkout', { fromSetting: true, data: this.props.personal });
  };

  renderProgrammeComplete() {
    return (
      <View style={styles.finished}>
        <Text style={styles.finishedTitle}>You have completed your 12-week programme.</Text>
        <Text style={styles.finishedText}>
          Answer a few questions and we will put together your next plan.
        </Text>
        <Button
          title="Generate my new plan"
          titleWeight="bold"
          width="80%"
          height={46}
          radius={23}
          top={24}
          onPress={this.newPlan}
        />
      </View>
    );
  }

  completed = () => {
    const record = this.props.todayWorkout;
    // While a report (or any workout request) runs, a second press sends nothing.
    if (!record || this.props.loading) return;
    void this.props.completeExercise(completionBody(record));
  };

  /**
   * Asks the backend for another exercise in place of a row. While it runs the
   * row shows that it is being changed; a refusal or a failure changes nothing
   * and says so.
   */
  changeExercise = async (
    workoutId: ExerciseRow['id'],
    dayId: ExerciseRow['day_id'],
    exerciseId: unknown,
    index: number,
    row: ExerciseRow,
    tag: SectionTag,
  ) => {
    this.setState({ changing: { tag, index } });
    try {
      const refusal = await this.requestChange(workoutId, dayId, exerciseId, index, row, tag);
      if (refusal && this.mounted) showAlert(refusal);
    } finally {
      if (this.mounted) this.setState({ changing: null });
    }
  };

  /** The swap itself; resolves with the text to show when it did not happen. */
  private requestChange = async (
    workoutId: ExerciseRow['id'],
    _dayId: ExerciseRow['day_id'],
    exerciseId: unknown,
    index: number,
    row: ExerciseRow,
    tag: SectionTag,
  ) => {
    const record = this.props.todayWorkout;
    if (!record) return null;
    // The backend chooses the replacement: without it the row stays.
    if (this.props.offline?.workout) return SWAP_OFFLINE_TEXT;
    const lists = exclusionLists;
    const current = firstExercise(row);
    devLog('current title and id', current?.title, exerciseId);
    const body = prepareChange(lists, record, row);
    devLog('not in ids', body.not_in_ids);
    // A refusal without words of its own; an unreadable reply keeps the app's text for it.
    const refused = (reply: Envelope | null) => (reply ? replyText(reply) || CHANGE_REFUSED : '');
    const outcome = ladder(await ApiEndpoints.changeExercise(body), {
      refused,
      other: refused,
      notRecord: () => CHANGE_REFUSED,
    });
    if (!outcome.ok) {
      devLog('error changing exercise', outcome.body ?? outcome.text);
      return noConnection(outcome) ? SWAP_OFFLINE_TEXT : outcome.text;
    }
    const replacement = outcome.record;
    if (!firstExercise(replacement)) {
      devLog('error changing exercise', outcome.body);
      return CHANGE_REFUSED;
    }
    // The record lies in the store and is changed where it lies.
    const held = this.props.todayWorkout;
    if (!held || !putReplacement(held, tag, index, workoutId, replacement)) {
      devLog('error changing exercise', 'the workout was fetched anew meanwhile');
      return null;
    }
    excludeReplacement(lists, replacement);
    devLog(
      'changed exercise title',
      firstExercise(replacement)?.title,
      firstExercise(replacement)?.id,
    );
    devLog(' title and id', lists.ids, lists.titles);
    if (this.mounted) this.setState((state) => ({ refresh: !state.refresh }));
    return null;
  };

  onChangePressed = (row: ExerciseRow, index: number, tag: SectionTag) => {
    // One change at a time: the exclusion lists of the next depend on its answer.
    if (this.state.changing) return;
    void this.changeExercise(row.id, row.day_id, firstExercise(row)?.id, index, row, tag);
  };

  renderSections() {
    const record = this.props.todayWorkout;
    if (record?.[PROGRAMME_COMPLETE_FIELD] === true) return this.renderProgrammeComplete();
    if (!record?.exercises) return null;
    const warm = sectionRows(record, 'warm');
    const workout = sectionRows(record, 'workout');
    const cool = sectionRows(record, 'cool');
    const { changing } = this.state;
    const changingIn = (tag: SectionTag) => (changing?.tag === tag ? changing.index : null);
    const [warmDrawn, workoutDrawn, coolDrawn] = rowsPerSection(
      [warm.length, workout.length, cool.length],
      this.state.drawnRows,
    );
    const notDrawn = warm.length + workout.length + cool.length - this.state.drawnRows;
    const common = {
      refresh: this.state.refresh,
      onChoose: this.chooseVideo,
      onChange: this.onChangePressed,
    };
    return (
      <>
        {warm.length > 0 ? (
          <WorkoutSection
            tag="warm"
            title="Warm up exercises"
            rows={warm}
            drawn={warmDrawn}
            swipeable
            changingIndex={changingIn('warm')}
            {...common}
          />
        ) : null}
        {workout.length > 0 ? (
          <WorkoutSection
            tag="workout"
            title="Workout"
            rows={workout}
            drawn={workoutDrawn}
            swipeable
            changingIndex={changingIn('workout')}
            {...common}
          />
        ) : null}
        {cool.length > 0 ? (
          <WorkoutSection
            tag="cool"
            title={shown(record.cool_down_title)}
            rows={cool}
            drawn={coolDrawn}
            swipeable={firstExercise(cool[0]) !== undefined}
            changingIndex={changingIn('cool')}
            {...common}
          />
        ) : null}
        {/* the rows not drawn yet keep their room, so that the list scrolls as far as it will */}
        {notDrawn > 0 ? <View style={{ height: notDrawn * ROW_HEIGHT_ESTIMATE }} /> : null}
        <View style={styles.completed}>
          <Button
            title="Completed"
            titleWeight="bold"
            width="70%"
            height={46}
            radius={23}
            onPress={this.completed}
          />
        </View>
      </>
    );
  }

  /** Scrolling down draws the rows that come within reach. */
  onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const wanted = rowsWhenScrolled(
      nativeEvent.contentOffset.y,
      nativeEvent.layoutMeasurement.height,
    );
    if (wanted > this.state.drawnRows) this.setState({ drawnRows: wanted });
  };

  /** The clip area follows the screen's size (a window resized, a phone turned). */
  onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    const { screen } = this.state;
    if (width !== screen.width || height !== screen.height) {
      this.setState({ screen: { width, height } });
    }
  };

  renderOfflineBanner() {
    const { workout = false, pending = 0 } = this.props.offline ?? {};
    if (!workout && pending === 0) return null;
    return (
      <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
        {workout ? <Text style={styles.bannerText}>{OFFLINE_TEXT}</Text> : null}
        {pending > 0 ? <Text style={styles.bannerText}>{QUEUED_TEXT}</Text> : null}
      </View>
    );
  }

  render() {
    const record = this.props.todayWorkout;
    const { wish, focusedScreen, VideoUri, VideoPoster, paused, screenType, screen } = this.state;
    const dateText = workoutDateText(record?.today_date);
    const firstName = shown(this.props.personal?.first_name);
    return (
      <SafeAreaView style={styles.screen} edges={['top']} onLayout={this.onLayout}>
        {/* Whatever the store holds counts as a record here, the initial empty
            list as one without exercises: the clip area stands from the first
            draw on, also when the first fetch fails, and plays what VideoUri
            holds. It has the clips' proportions, and until a clip shows its
            first frame its exercise's picture stands in it: the default
            video's from the moment the record is here. */}
        {focusedScreen ? (
          <LoopingVideo
            source={VideoUri}
            poster={VideoUri ? VideoPoster : defaultPicture(record)}
            paused={paused}
            contentFit={screenType}
            muted
            loop
            style={[styles.video, clipAreaSize(screen.width, screen.height)]}
            testID="workout-video"
          />
        ) : null}
        {this.renderOfflineBanner()}
        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          onScroll={this.onScroll}
          scrollEventThrottle={100}
          testID="workout-rows"
        >
          <ScreenTitle style={styles.greeting}>{`${wish} ${firstName}`}</ScreenTitle>
          <View style={styles.dayRow}>
            <View style={styles.dayBox}>
              <Text style={styles.day}>{`Day : ${shown(record?.day_number)}`}</Text>
              <Text style={styles.split}>{shown(record?.training_split)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={dateText}
              onPress={this.selectDays}
              style={styles.dateBox}
            >
              <Image source={images.book} style={styles.book} />
              <Text style={styles.date}>{dateText}</Text>
            </Pressable>
          </View>
          <View style={styles.rule} />
          {this.renderSections()}
        </ScrollView>
        {this.props.loading ? <MyActivityIndicator /> : null}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  video: { alignSelf: 'center' },
  content: { flex: 1 },
  contentInner: { paddingBottom: 30 },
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
  banner: {
    backgroundColor: colors.noticeBackground,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xsPlus,
  },
  bannerText: { fontFamily: FONT, fontSize: textSize(13), color: colors.noticeText },
  rule: { height: 1, backgroundColor: colors.rule, marginTop: spacing.md },
  completed: { marginTop: 26, marginBottom: spacing.smPlus },
  finished: { marginHorizontal: spacing.xl, marginTop: 30, alignItems: 'center' },
  finishedTitle: {
    fontFamily: FONT,
    fontSize: textSize(18),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  finishedText: {
    fontFamily: FONT,
    fontSize: textSize(14),
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.smPlus,
  },
});

const mapState = (state: RootState): StateProps => ({
  todayWorkout: state.user.todayWorkout,
  loading: state.user.loading,
  personal: state.user.personal,
  offline: state.user.offline,
});

export default connectScreen(mapState)(TodayWorkoutScreen);
