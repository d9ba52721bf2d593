// The fitness assessment form: general values (with VO2 max worked out from the
// heart rates) and the weight and repetitions of each upper- and lower-body test
// exercise, under a video area that plays the demonstration of the exercise tapped.
import type { Navigation } from '../../navigation/goTo';
import { Component, useCallback, useMemo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { placeholderVideoUrl } from '../../api/config';
import { isRecord } from '../../api/decode';
import { oneAtATime } from '../../lib/oneAtATime';
import { showAlert } from '../../platform/alert';
import { LoopingVideo } from '../../platform/video';
import { images } from '../../assets';
import type { AssessmentRecords } from '../../api/types';
import { outcomeOf } from '../../store/backend/outcome';
import { useAssessmentsQuery, usePostAssessmentMutation } from '../../store/content';
import { Button, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import {
  checkSubmit,
  emptyInputs,
  fieldKey,
  fillInputs,
  GENERAL,
  handelTextInput as nextInputs,
  keepEdited,
  LOWER,
  submitBody,
  UPPER,
  VO2,
  videoFor,
  videosOf,
  type Inputs,
  type Pair,
  type Section,
  type Value,
} from './assessment';
import { assessmentSections } from './assessmentSections';
import { spacing, textSize } from '../../theme';
import { ColorsContext, paletteOf, themedStyles } from '../../theme/themed';

/** How long after the screen is shown the inputs are filled from the store. */
export const FILL_DELAY_MS = 1000;
/** How long the screen waits for a first assessment before keeping the placeholder video. */
export const FIRST_VIDEO_WAIT_MS = 3000;

/**
 * Both fields are optional because the sections' content is checked entry by entry in `itemOf`; an
 * entry that fails the check still keeps its row, and so its position.
 */
interface Item {
  Title?: string;
  icon?: ImageSourcePropType;
}

/** What the form shows and sends, handed in by the route's screen below. */
interface FormProps {
  /** an assessment request runs */
  loading: boolean;
  /** the assessments received; null until they come */
  records: AssessmentRecords | null;
  /** the form's sections: the General one, then the backend's */
  sections: Section[];
  /** asks for the assessments again */
  reload: () => void;
  /** sends an assessment; resolves once its reply has been handled */
  post: (body: ReturnType<typeof submitBody>) => Promise<void>;
}
type Props = FormProps & { navigation: Navigation };

/**
 * The typed values of all sections live here beside the screen's own state, so the whole state can
 * be handed to `checkSubmit` and `submitBody`.
 */
interface State extends Inputs {
  /** the open section of the accordion (none or one position) */
  activeSections: number[];
  /**
   * The heading over the weight column. Switching it changes this label and leaves the typed
   * numbers as they are.
   */
  weightType: 'Lbs' | 'Kg';
  /** the video playing; empty when the player is left without one */
  videoUrl: string;
  /** the one-second fill has run */
  waited: boolean;
}

/** A row of a section: its title and, for the general values, its picture. */
function itemOf(entry: unknown): Item {
  // An unusable entry becomes an empty item instead of being dropped: inputs and videos are found
  // by row position, and a dropped row would shift all those after it.
  if (!isRecord(entry)) return {};
  const { Title, icon } = entry;
  // A number is a bundled picture as React Native refers to it, and a record needs a text `uri`.
  // Anything else gives undefined, and the row is drawn without a picture.
  return {
    Title: typeof Title === 'string' ? Title : undefined,
    icon:
      typeof icon === 'number'
        ? icon
        : isRecord(icon) && typeof icon.uri === 'string'
          ? { uri: icon.uri }
          : undefined,
  };
}

/**
 * Only null and undefined become empty text; a value of 0 is shown as "0".
 */
const text = (value: Value) => (value === null || value === undefined ? '' : String(value));

/**
 * Two things run side by side after mounting: filling the inputs and choosing the first video.
 * Each has its own timers and flags, since the assessments may arrive before, between or after
 * those timers. The user's own edits and choice of video take precedence over both.
 */
export class MyAssessmentForm extends Component<Props, State> {
  static contextType = ColorsContext;

  /**
   * The form starts with empty inputs, all sections closed and the placeholder video, so it can be
   * drawn before any assessment has arrived.
   */
  state: State = {
    activeSections: [],
    ...emptyInputs(),
    weightType: 'Lbs',
    videoUrl: placeholderVideoUrl,
    waited: false,
  };

  /**
   * Every timeout of the form is kept here through `later`, so that unmounting can clear them all.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** the fill found the sections (otherwise a late assessment fills the form) */
  private filled = false;
  /** the fields the user has edited: a fill never overwrites them */
  private edited = new Set<string>();
  /** the wait for a first assessment video is over */
  private videoWaitOver = false;
  /** the user picked an exercise's video: the first-video rules no longer apply */
  private videoChosen = false;

  componentDidMount() {
    this.later(FILL_DELAY_MS, () => {
      // Set even when the fill below finds no sections: `componentDidUpdate` needs it to take over
      // a late fill, and `render` needs it to show that loading failed.
      this.setState({ waited: true });
      this.fill();
    });
    // Called at mount, so it sees whatever records the props already hold, such as those of an
    // earlier visit.
    this.chooseFirstVideo();
  }

  componentDidUpdate(prev: Props) {
    // An assessment that reaches the store after the one-second fill found no
    // sections fills the form once it arrives.
    if (
      this.state.waited &&
      !this.filled &&
      prev.sections !== this.props.sections &&
      this.props.sections.length > 0
    ) {
      // `fill` sets `filled`, so this branch runs once at most. Assessments read again later, for
      // instance after a post, do not refill the form.
      this.fill();
      const first = videosOf(this.props.records)?.[0];
      // Before the wait is over, its own timer picks the video. Sections arriving after 2 seconds
      // are filled in here and the video follows at 3 seconds; arriving after 5 seconds, both are
      // handled here.
      if (this.videoWaitOver && !this.videoChosen && first) {
        this.setState({ videoUrl: first });
      }
    }
  }

  componentWillUnmount() {
    // Without this a pending timer would still run and set state on a form that is gone.
    this.timers.forEach(clearTimeout);
  }

  later(ms: number, run: () => void) {
    this.timers.push(setTimeout(run, ms));
  }

  fill() {
    const sections = this.props.sections;
    // Returning before `filled` is set leaves the way open for the late fill, and keeps
    // `submitData` from sending anything.
    if (sections.length === 0) return;
    this.filled = true;
    const filled = fillInputs(sections, this.props.records);
    // The updater form merges into the latest state, so a value typed just before the fill is
    // seen. Fields listed in `edited` keep what the user entered.
    this.setState((state) => keepEdited(filled, state, this.edited));
  }

  /**
   * Three cases: a list with videos plays its first at once, an empty list is looked at again
   * after one second, and no list at all is waited for up to three seconds.
   */
  chooseFirstVideo() {
    const videos = videosOf(this.props.records);
    if (videos && videos.length > 0) {
      this.setState({ videoUrl: videos[0] });
    } else if (videos) {
      // The records are read again from the props inside the timer, as newer ones may have come.
      // If there is still no video the address becomes empty, and `render` shows the notice over
      // the player.
      this.later(FILL_DELAY_MS, () => {
        if (this.videoChosen) return;
        this.setState({ videoUrl: videosOf(this.props.records)?.[0] ?? '' });
      });
    } else {
      this.later(FIRST_VIDEO_WAIT_MS, () => {
        // Set even when nothing has arrived, which hands the choice over to `componentDidUpdate`.
        // With no list by now the placeholder keeps playing.
        this.videoWaitOver = true;
        const now = videosOf(this.props.records);
        if (now && !this.videoChosen) this.setState({ videoUrl: now[0] ?? '' });
      });
    }
  }

  /**
   * `p` is the row and `c` the column: 0 for the weight or a general value, 1 for the repetitions.
   * The repetitions of the third lower-body exercise arrive as LOWER, 2, 1.
   */
  handelTextInput(value: string, uid: string, p: number, c: number) {
    // Noted by field and not by value, so a field the user has emptied also counts as edited and
    // stays empty through a fill.
    this.edited.add(fieldKey(uid, p, c));
    this.setState((state) => nextInputs(state, value, uid, p, c));
  }

  toggleSection(position: number) {
    // At most one section is open: with [1], tapping 1 gives [] and tapping 2 gives [2].
    this.setState(({ activeSections }) => ({
      activeSections: activeSections.includes(position) ? [] : [position],
    }));
  }

  switchWeightType = () => {
    this.setState(({ weightType }) => ({ weightType: weightType === 'Lbs' ? 'Kg' : 'Lbs' }));
  };

  /**
   * The video is looked up in the records by section and row.
   */
  play(uid: string, p: number) {
    const url = videoFor(this.props.records, uid, p, this.state.lbaLength);
    // An exercise without a video leaves the current one playing and does not count as a choice,
    // so the first-video rules still apply.
    if (!url) return;
    // Stops the pending timers and a late fill from replacing the user's video.
    this.videoChosen = true;
    this.setState({ videoUrl: url });
  }

  submitData = () => {
    // Before the fill there is nothing complete to send.
    if (!this.filled) return;
    const check = checkSubmit(this.state);
    if (!check.ok) {
      // A refusal may come without a message; the form then stops without an alert, and nothing is
      // sent.
      if (check.message) showAlert(check.message);
      return;
    }
    // The body is built from the state at the moment of the press, so typing while the request
    // runs does not change what was sent.
    void this.post(submitBody(this.state, this.props.records));
  };

  // The post is handled once its reply is: presses meanwhile send nothing.
  private post = oneAtATime(async (body: ReturnType<typeof submitBody>) => {
    // The await keeps this run open until the reply has been handled; without it the run would end
    // as soon as the request started. The prop is read at call time, so the current callback is
    // used.
    await this.props.post(body);
  });

  renderGeneral(items: Item[]) {
    const styles = useStyles.of(paletteOf(this));
    return items.map((item, p) => {
      const title = item.Title ?? '';
      // The VO2 max row shows a computed value, so it takes no typing and gets the muted
      // background.
      const readOnly = p === VO2;
      return (
        <View key={p} style={styles.row}>
          {item.icon !== undefined && (
            <Image source={item.icon} style={styles.icon} resizeMode="contain" />
          )}
          <Text style={[styles.rowTitle, styles.left]}>{title}</Text>
          <TextInput
            accessibilityLabel={title}
            style={[styles.box, readOnly && styles.readOnly]}
            value={text(this.state.generalInput[p])}
            editable={!readOnly}
            keyboardType="decimal-pad"
            onChangeText={(value) => this.handelTextInput(value, GENERAL, p, 0)}
            maxLength={8}
          />
        </View>
      );
    });
  }

  renderExercises(uid: string, items: Item[]) {
    const styles = useStyles.of(paletteOf(this));
    // `renderSection` calls this for UPPER and LOWER only, so anything that is not UPPER is the
    // lower body.
    const inputs: Pair[] = uid === UPPER ? this.state.upperBodyInput : this.state.lowerBodyInput;
    return (
      <>
        <View style={styles.row}>
          <View style={styles.flex} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={this.state.weightType}
            accessibilityHint="Switches the weight heading between pounds and kilograms"
            onPress={this.switchWeightType}
            style={[styles.box, styles.headingBox, styles.switch]}
          >
            <Text style={[styles.headingText, styles.switchText]}>{this.state.weightType}</Text>
          </Pressable>
          <View style={[styles.box, styles.headingBox]}>
            <Text style={styles.headingText}>Reps.</Text>
          </View>
        </View>
        {items.map((item, p) => {
          const title = item.Title ?? '';
          // The exercises come from the section and the pairs from the state, so a row may have no
          // pair yet, as before the fill. Its boxes are then empty but can already be typed in.
          const pair = inputs[p];
          return (
            <View key={p} style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityHint="Plays the demonstration video"
                onPress={() => this.play(uid, p)}
                style={styles.playArea}
              >
                <Image source={images.play} style={styles.play} resizeMode="contain" />
                <Text style={[styles.rowTitle, styles.rightText]} numberOfLines={2}>
                  {title}
                </Text>
              </Pressable>
              <TextInput
                accessibilityLabel={`${title} weight`}
                style={styles.box}
                value={text(pair?.weight)}
                keyboardType="decimal-pad"
                onChangeText={(value) => this.handelTextInput(value, uid, p, 0)}
                maxLength={8}
              />
              <TextInput
                accessibilityLabel={`${title} reps`}
                style={styles.box}
                value={text(pair?.reps)}
                keyboardType="decimal-pad"
                onChangeText={(value) => this.handelTextInput(value, uid, p, 1)}
                maxLength={8}
              />
            </View>
          );
        })}
      </>
    );
  }

  renderSection(section: Section, position: number) {
    const styles = useStyles.of(paletteOf(this));
    // A closed section draws none of its inputs. Their values are held in the form's state, so
    // closing and reopening a section loses nothing.
    const open = this.state.activeSections.includes(position);
    // Content that is not an array gives an open section without rows.
    const items = Array.isArray(section.content) ? section.content.map(itemOf) : [];
    return (
      <View key={`${section.uid}-${position}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={section.title}
          accessibilityState={{ expanded: open }}
          onPress={() => this.toggleSection(position)}
        >
          <View style={styles.thin} />
          <View style={styles.header}>
            <Text style={[styles.headerText, open && styles.headerOpen]}>{section.title}</Text>
          </View>
          <View style={styles.thin} />
        </Pressable>
        {open && (
          <View style={styles.content}>
            {section.uid === GENERAL
              ? this.renderGeneral(items)
              : section.uid === UPPER || section.uid === LOWER
                ? this.renderExercises(section.uid, items)
                : null}
          </View>
        )}
      </View>
    );
  }

  render() {
    const styles = useStyles.of(paletteOf(this));
    // The failure notice needs all three conditions: no sections, no request running and the first
    // second over. This keeps it from flashing up while the screen opens; `reload` behind "Try
    // again" then asks for the assessments once more.
    const { loading, sections, reload } = this.props;
    const { videoUrl } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TitleRow title="MyAssessment" onBack={() => this.props.navigation.goBack()} />
        <View style={styles.flex}>
          <View style={styles.video}>
            <LoopingVideo source={videoUrl} style={styles.flex} testID="assessment-video" />
            {!videoUrl && (
              <View style={styles.noVideo} pointerEvents="none">
                <Text style={styles.noVideoText}>No video for this assessment yet</Text>
              </View>
            )}
          </View>
          <View style={styles.form}>
            <KeyboardAwareScrollView
              enableOnAndroid
              extraHeight={15}
              extraScrollHeight={10}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.scroll}
            >
              {sections.map((section, position) => this.renderSection(section, position))}
              {sections.length === 0 && !loading && this.state.waited && (
                <View style={styles.unavailable} testID="load-failed">
                  <Text style={styles.unavailableText}>The assessment could not be loaded.</Text>
                  <Button title="Try again" width={160} top={12} onPress={reload} />
                </View>
              )}
              <Button title="submit" width={200} top={24} bottom={24} onPress={this.submitData} />
            </KeyboardAwareScrollView>
          </View>
        </View>
        {loading && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

/**
 * The assessment route: the assessments are read as it opens (and again after
 * an assessment is recorded), and the form shows what became of a post.
 */
export default function MyAssessmentScreen({ navigation }: { navigation: Navigation }) {
  const assessments = useAssessmentsQuery(undefined, { refetchOnMountOrArgChange: true });
  const [postAssessment, posting] = usePostAssessmentMutation();
  const records = assessments.data ?? null;
  // The form compares `sections` by identity to notice a late arrival. Without the memo each
  // render would hand it a new array, and the comparison would say nothing.
  const sections = useMemo(() => assessmentSections(records), [records]);
  const { refetch } = assessments;
  const post = useCallback(
    async (body: ReturnType<typeof submitBody>) => {
      // Awaited so that the promise resolves only after the reply is known and the alert has been
      // requested; the form's one-at-a-time post relies on that.
      const outcome = await outcomeOf(postAssessment(body));
      if (outcome.ok) showAlert('Assessment recorded successfully!');
      else showAlert(outcome.status === null ? outcome.text : 'Something went wrong!');
    },
    [postAssessment],
  );
  // `loading` covers reading as well as posting, so the indicator also shows while a recorded
  // assessment is being read back.
  return (
    <MyAssessmentForm
      navigation={navigation}
      loading={assessments.isFetching || posting.isLoading}
      records={records}
      sections={sections}
      reload={() => void refetch()}
      post={post}
    />
  );
}

/**
 * The form's flex of 2 against the video's 1 gives the video a third of the height under the title
 * row and the form the rest.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    flex: { flex: 1 },
    video: { flex: 1, backgroundColor: colors.mediaBackground },
    noVideo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    noVideoText: { fontFamily: FONT, color: colors.textOnMedia, fontSize: textSize(13) },
    form: { flex: 2 },
    scroll: { paddingTop: spacing.sm },
    thin: { height: 1, backgroundColor: colors.rule },
    header: { paddingVertical: spacing.mdPlus, alignItems: 'center' },
    headerText: {
      fontFamily: FONT,
      fontSize: textSize(16),
      fontWeight: 'bold',
      color: colors.textStrong,
    },
    headerOpen: { color: colors.greenText },
    content: { paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.sm },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.xsPlus,
      gap: spacing.sm,
    },
    icon: { width: 26, height: 26 },
    rowTitle: { fontFamily: FONT, fontSize: textSize(14), color: colors.textBody },
    left: { flex: 1, textAlign: 'left' },
    rightText: { flex: 1, textAlign: 'right' },
    playArea: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.xs,
    },
    play: { width: 24, height: 24 },
    box: {
      width: 70,
      minHeight: 36,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: 6,
      textAlign: 'center',
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textStrong,
      paddingHorizontal: spacing.xs,
    },
    readOnly: { backgroundColor: colors.surfaceMuted },
    headingBox: { alignItems: 'center', justifyContent: 'center' },
    headingText: {
      fontFamily: FONT,
      fontSize: textSize(13),
      fontWeight: 'bold',
      color: colors.textSecondary,
    },
    switch: { borderColor: colors.green },
    switchText: { color: colors.greenText },
    unavailable: { alignItems: 'center', paddingVertical: spacing.xxl },
    unavailableText: { fontFamily: FONT, fontSize: textSize(15), color: colors.textSecondary },
  }),
);
