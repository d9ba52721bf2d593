// A paged carousel of option pictures with page dots; the page on view is the
// answer. Swiping on the phone; in a browser also horizontal scrolling,
// dragging with the mouse and the arrow keys. For screen readers it is one
// adjustable control named by its question, whose value is the option on view
// and its place ("Beginner, 2 of 5"). In a browser a turn jumps to its
// page: a smooth scroll there can stall under load, and the page it stalled on
// would then be taken for the answer.
import { Component, createRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IN_BROWSER } from '../../platform/runtime';
import { questionnaireImages } from '../../assets/questionnaire';
import { DragKeys } from '../../widgets/dragKeys';
import { glides } from '../../widgets/motion';
import { fromHiddenList } from '../../widgets/scrollEvents';

import type { OptionRecord } from '../../api/types';
import { spacing } from '../../theme';
import { ColorsContext, paletteOf, themedStyles, useColors } from '../../theme/themed';

export type { OptionRecord };

interface Props {
  /** the control's name: the question it answers */
  label: string;
  slides: OptionRecord[];
  pageWidth: number;
  pictureWidth: number;
  pictureHeight: number;
  /** the option whose page carries the tick, or null for no tick */
  tickedId: OptionRecord['id'] | null;
  onPageChange: (index: number) => void;
}

const SETTLE_MS = 140;
const DRAG_PAGE_DISTANCE = 40;
const isWeb = IN_BROWSER;

export const optionName = (slide: OptionRecord, index: number) =>
  slide.title ? String(slide.title) : `Option ${index + 1}`;

function OptionPage({
  slide,
  index,
  width,
  pictureWidth,
  pictureHeight,
  ticked,
}: {
  slide: OptionRecord;
  index: number;
  width: number;
  pictureWidth: number;
  pictureHeight: number;
  ticked: boolean;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [loading, setLoading] = useState(Boolean(slide.image));
  const name = optionName(slide, index);
  return (
    <View
      style={[styles.page, { width }]}
      role="img"
      accessibilityLabel={ticked ? `${name}, chosen` : name}
    >
      <View style={{ width: pictureWidth, height: pictureHeight }}>
        {slide.image ? (
          <Image
            source={{ uri: slide.image }}
            style={styles.picture}
            resizeMode="contain"
            onLoadEnd={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
        ) : null}
        {loading && <ActivityIndicator size="large" color={colors.text} style={styles.spinner} />}
        {ticked && (
          <Image source={questionnaireImages.tick} style={styles.tick} resizeMode="contain" />
        )}
      </View>
    </View>
  );
}

export class OptionCarousel extends Component<Props, { page: number }> {
  static contextType = ColorsContext;

  state = { page: 0 };
  private scroll = createRef<ScrollView>();
  private offset = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** where the list stood when the mouse was pressed */
  private dragStartOffset = 0;

  componentWillUnmount() {
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  private node(): HTMLElement | null {
    const scroll = this.scroll.current as unknown as {
      getScrollableNode?: () => HTMLElement;
    } | null;
    return scroll?.getScrollableNode?.() ?? null;
  }

  /** Shows page i (the wp questions open on the user's current answer). */
  scrollToPage(index: number, animated = true) {
    const page = Math.max(0, Math.min(index, this.props.slides.length - 1));
    this.offset = page * this.props.pageWidth;
    this.scroll.current?.scrollTo?.({
      x: this.offset,
      y: 0,
      animated: animated && !isWeb && glides(),
    });
    this.setPage(page, false);
  }

  private setPage(page: number, report: boolean) {
    if (page === this.state.page) return;
    this.setState({ page });
    if (report) this.props.onPageChange(page);
  }

  private settle = () => {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    const { pageWidth, slides } = this.props;
    const page = Math.max(0, Math.min(Math.round(this.offset / pageWidth), slides.length - 1));
    this.setPage(page, true);
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The screen covered by the next one: its list reports its start, not a turn.
    if (fromHiddenList(e)) return;
    this.offset = e.nativeEvent.contentOffset.x;
    if (this.input.dragging) return;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.settle, SETTLE_MS);
  };

  private onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (fromHiddenList(e)) return;
    this.offset = e.nativeEvent.contentOffset.x;
    this.settle();
  };

  /** Turns by whole pages (keys, a drag let go, screen-reader actions); 0 puts the page back. */
  private turn(pages: number) {
    const target = Math.max(0, Math.min(this.state.page + pages, this.props.slides.length - 1));
    this.offset = target * this.props.pageWidth;
    this.scroll.current?.scrollTo?.({ x: this.offset, y: 0, animated: !isWeb && glides() });
    this.setPage(target, true);
  }

  private input = new DragKeys({
    axis: 'x',
    stepsForKey: (key) => ({ ArrowRight: 1, ArrowLeft: -1 })[key],
    onStep: (pages) => this.turn(pages),
    onPress: () => {
      this.dragStartOffset = this.offset;
    },
    onDrag: (distance) => {
      const node = this.node();
      if (!node) return;
      // Snapping would fight the drag: it is switched off until the mouse is let go.
      node.style.scrollSnapType = 'none';
      node.scrollLeft = this.dragStartOffset - distance;
    },
    onDragEnd: (distance) => {
      const node = this.node();
      if (node) node.style.scrollSnapType = '';
      this.turn(Math.abs(distance) >= DRAG_PAGE_DISTANCE ? (distance < 0 ? 1 : -1) : 0);
    },
  });

  private onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') this.turn(1);
    if (e.nativeEvent.actionName === 'decrement') this.turn(-1);
  };

  render() {
    const styles = useStyles.of(paletteOf(this));
    const { label, slides, pageWidth, pictureWidth, pictureHeight, tickedId } = this.props;
    const { page } = this.state;
    const isTicked = (slide: OptionRecord) =>
      tickedId != null && String(slide.id) === String(tickedId);
    const current = slides[page];
    const position = `${page + 1} of ${slides.length}`;
    const value = current
      ? `${optionName(current, page)}${isTicked(current) ? ', chosen' : ''}, ${position}`
      : '';
    return (
      <View style={styles.carousel}>
        <ScrollView
          ref={this.scroll}
          testID="option-carousel"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          style={{ width: pageWidth, flexGrow: 0 }}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label}
          aria-valuemin={1}
          aria-valuemax={slides.length}
          aria-valuenow={page + 1}
          aria-valuetext={value}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={this.onAccessibilityAction}
          {...this.input.webProps()}
        >
          {slides.map((slide, index) => (
            <OptionPage
              key={`${slide.id}-${index}`}
              slide={slide}
              index={index}
              width={pageWidth}
              pictureWidth={pictureWidth}
              pictureHeight={pictureHeight}
              ticked={isTicked(slide)}
            />
          ))}
        </ScrollView>
        {slides.length > 0 && (
          <View
            style={styles.dots}
            role="img"
            accessibilityLabel={`Option ${position}`}
            testID="carousel-dots"
          >
            {slides.map((slide, index) => (
              <View
                key={`${slide.id}-${index}`}
                style={[styles.dot, index === page && styles.dotCurrent]}
              />
            ))}
          </View>
        )}
      </View>
    );
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    carousel: { alignItems: 'center' },
    page: { alignItems: 'center', justifyContent: 'center' },
    picture: { width: '100%', height: '100%', borderRadius: 12 },
    spinner: { ...StyleSheet.absoluteFill },
    tick: { position: 'absolute', width: 150, height: 150, alignSelf: 'center', bottom: '8%' },
    dots: {
      flexDirection: 'row',
      justifyContent: 'center',
      marginTop: spacing.smPlus,
      height: 12,
      alignItems: 'center',
    },
    dot: {
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: colors.dot,
      marginHorizontal: spacing.xs,
    },
    dotCurrent: { backgroundColor: colors.red, width: 10, height: 10, borderRadius: 5 },
  }),
);
