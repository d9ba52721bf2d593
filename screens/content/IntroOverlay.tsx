// The four-slide intro laid over the home feed on the first visit of an
// installation: one slide per bottom tab. "Skip" moves on one slide, "Close"
// on the last slide ends it; swiping moves between slides too.
import { Component, createRef } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { images } from '../../assets';
import { IN_BROWSER } from '../../platform/runtime';
import { FONT } from '../../widgets';
import { inertProps } from '../../widgets/inert';
import { glides, modalAnimation } from '../../widgets/motion';
import { spacing, textSize } from '../../theme';
import { ColorsContext, paletteOf, themedStyles } from '../../theme/themed';

/**
 * `id` serves as the list key and as the end of the slide's testID; positions in the code come
 * from the array index, not from it.
 */
interface Slide {
  id: string;
  text: string;
}

/**
 * The order has to match TAB_PICTURES: slide n highlights tab picture n by index. The length also
 * sets the last slide, so an added slide needs a picture of its own.
 */
export const INTRO_SLIDES: Slide[] = [
  { id: '1', text: "Access today's workout here." },
  { id: '2', text: 'Your personal recommended plan.' },
  { id: '3', text: 'Fitness information on your feed.' },
  { id: '4', text: 'Record your fitness in assessments' },
];

/** The dialog's name for screen readers. */
export const INTRO_NAME = 'Introduction to the app';

const TAB_PICTURES: ImageSourcePropType[] = [
  images['gray-cal'],
  images.food,
  images.home,
  images.menu,
];

interface Props {
  /** "Close" was pressed on the last slide. */
  onClose: () => void;
}

/**
 * `width` and `height` are the measured size of the layer, and every slide is drawn at exactly
 * that size. Offsets are turned into slide positions by dividing by `width`.
 */
interface State {
  width: number;
  height: number;
  /** the slide in view */
  current: number;
}

/**
 * `current` is the one record of the slide in view. Swipes reach it through `onScroll` and the
 * Skip button through `skip`, and `renderSlide` uses it to decide which slide can be reached.
 */
export class IntroOverlay extends Component<Props, State> {
  static contextType = ColorsContext;

  list = createRef<FlatList<Slide>>();
  /** each slide's Skip or Close button */
  private buttons: (View | null)[] = [];
  /** "Skip" was pressed: the next slide's button takes the focus it had */
  private moveFocus = false;

  constructor(props: Props) {
    super(props);
    // The window size is a first guess, so that the slides have a size on the first render;
    // `onLayout` replaces it with the layer's real one.
    const { width, height } = Dimensions.get('window');
    this.state = { width, height, current: 0 };
  }

  onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A width of 0 is ignored because `onScroll` divides by it. An unchanged size is ignored too,
    // which avoids needless renders and scrolls.
    if (width > 0 && (width !== this.state.width || height !== this.state.height)) {
      this.setState({ width, height });
      // A new width moves every slide's start, so the list is put back on the same slide. With
      // slide index 2 in view, going from 360 to 800 wide moves the offset from 720 to 1600.
      this.list.current?.scrollToOffset({ offset: this.state.current * width, animated: false });
    }
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = this.state;
    if (width <= 0) return;
    // The nearest slide counts as the one in view: at width 360 an offset of 500 gives 1.39, so
    // index 1, and 560 gives 1.56, so index 2. The clamp keeps overscroll at either end inside the
    // array.
    const current = Math.min(
      INTRO_SLIDES.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
    );
    // Scroll events come many times per swipe; state is set only when the slide changes.
    if (current !== this.state.current) this.setState({ current });
  };

  componentDidUpdate(_props: Props, previous: State) {
    // An update without a change of slide, such as a resize, leaves the flag up for the update
    // that does bring one.
    if (!this.moveFocus || previous.current === this.state.current) return;
    // Lowered before focusing, so that a later swipe does not pull the focus along.
    this.moveFocus = false;
    // the slide left behind is out of reach now: the keyboard goes on from the one in view
    if (IN_BROWSER) (this.buttons[this.state.current] as unknown as HTMLElement | null)?.focus();
  }

  /**
   * Wired to every slide but the last, whose button calls `onClose` instead. From index 0 at width
   * 360 it scrolls to offset 360.
   */
  skip(position: number) {
    const next = Math.min(position + 1, INTRO_SLIDES.length - 1);
    // Raised before `setState`, since `componentDidUpdate` reads it once the new slide is in
    // state.
    this.moveFocus = true;
    this.setState({ current: next });
    this.list.current?.scrollToOffset({ offset: next * this.state.width, animated: glides() });
  }

  renderSlide = ({ item, index }: { item: Slide; index: number }) => {
    const colors = paletteOf(this);
    // A class cannot call hooks, so the styles are looked up through `useStyles.of` with this
    // component's palette.
    const styles = useStyles.of(paletteOf(this));
    const { width, height, current } = this.state;
    const last = index === INTRO_SLIDES.length - 1;
    // Reach depends on `current`, while the dots and tab pictures below use the slide's own
    // `index`. Each slide therefore keeps its own highlight while two are partly visible during a
    // swipe.
    const hidden = index !== current;
    return (
      <View
        style={[styles.slide, { width, height }]}
        testID={`intro-slide-${item.id}`}
        // Slides out of view are out of reach of screen readers and the keyboard.
        {...inertProps(hidden)}
      >
        <View style={[styles.card, { height: height * 0.3 }]}>
          <Pressable
            ref={(button) => {
              // React sets refs before it calls `componentDidUpdate`, so the entry is ready when
              // the focus moves; it is null once the button is gone.
              this.buttons[index] = button;
            }}
            accessibilityRole="button"
            accessibilityLabel={last ? 'Close' : 'Skip'}
            onPress={last ? this.props.onClose : () => this.skip(index)}
            style={styles.cardButton}
          >
            <Text style={styles.cardButtonText}>{last ? 'Close' : 'Skip'}</Text>
          </Pressable>
          <Text style={styles.text}>{item.text}</Text>
          <View style={styles.dots}>
            {INTRO_SLIDES.map((slide, i) => (
              <View
                key={slide.id}
                style={[styles.dot, { backgroundColor: i === index ? colors.green : colors.dot }]}
              />
            ))}
          </View>
          <View style={styles.tabs}>
            {TAB_PICTURES.map((picture, i) => (
              <View key={i} style={styles.tab}>
                <Image
                  source={picture}
                  resizeMode="contain"
                  style={[
                    styles.tabPicture,
                    { tintColor: i === index ? colors.green : colors.iconMuted },
                  ]}
                />
                {i !== index && <View style={styles.veil} />}
              </View>
            ))}
          </View>
        </View>
      </View>
    );
  };

  render() {
    const styles = useStyles.of(paletteOf(this));
    // `getItemLayout` works from this width, so the list can place any slide without measuring it:
    // index 3 at 360 starts at 1080. `extraData` is needed because the slides' array never
    // changes, and the list would otherwise not redraw for a new `current` or size.
    const { width } = this.state;
    return (
      // Only "Close" ends the intro: the back button does nothing here.
      <Modal
        transparent
        visible
        aria-label={INTRO_NAME}
        animationType={modalAnimation('fade')}
        onRequestClose={() => undefined}
      >
        <View style={styles.layer} onLayout={this.onLayout} testID="intro">
          <FlatList
            ref={this.list}
            data={INTRO_SLIDES}
            keyExtractor={(slide) => slide.id}
            renderItem={this.renderSlide}
            extraData={this.state}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          />
        </View>
      </Modal>
    );
  }
}

/**
 * The veil covers its whole tab picture and is drawn on every tab but the slide's own.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    layer: { flex: 1, backgroundColor: colors.transparent },
    slide: {
      backgroundColor: colors.scrimLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: '90%',
      backgroundColor: colors.background,
      borderColor: colors.green,
      borderWidth: 2,
      borderRadius: 12,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.md,
      paddingBottom: spacing.lg,
      justifyContent: 'space-between',
    },
    cardButton: {
      alignSelf: 'flex-end',
      backgroundColor: colors.green,
      borderRadius: 14,
      paddingHorizontal: spacing.lg,
      minHeight: 28,
      justifyContent: 'center',
    },
    cardButtonText: {
      fontFamily: FONT,
      color: colors.textOnColour,
      fontWeight: 'bold',
      fontSize: textSize(14),
    },
    text: {
      fontFamily: FONT,
      fontWeight: 'bold',
      fontSize: textSize(17),
      color: colors.textStrong,
      textAlign: 'center',
    },
    dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
    dot: { width: 9, height: 9, borderRadius: 4.5 },
    tabs: { flexDirection: 'row', justifyContent: 'space-around' },
    tab: { width: 30, height: 30 },
    tabPicture: { width: 30, height: 30 },
    veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
  }),
);
