// One wheel of a picker: a list of texts that snaps to a row, the chosen row
// in the middle. Touch scrolling on the phone; in a browser also the mouse
// wheel, dragging with the mouse, a click on a row and the arrow keys. Every
// turn is handed to `onChange` as soon as the wheel comes to rest on a row.
import { Component, createRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type DimensionValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IN_BROWSER } from '../platform/runtime';
import { DragKeys } from './dragKeys';
import { FONT } from '../theme';
import { glides } from './motion';
import { fromHiddenList } from './scrollEvents';
import { textSize } from '../theme';
import { ColorsContext, paletteOf, themedStyles } from '../theme/themed';

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const SIDE_ROWS = (VISIBLE_ROWS - 1) / 2;
const SETTLE_MS = 150;
const WHEEL_STEP = 40;
/** how long a programmatic glide may take to start, and to go quiet before it is ended */
const GLIDE_START_MS = 400;
const GLIDE_QUIET_MS = 250;
const isWeb = IN_BROWSER;

interface Props {
  /** the rows' texts, top to bottom */
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  /** the wheel's name for screen readers and keyboard users */
  label: string;
  width?: DimensionValue;
  flex?: number;
}

interface State {
  /** the row in the middle while the wheel moves */
  shown: number;
}

export class Wheel extends Component<Props, State> {
  static contextType = ColorsContext;

  private scroll = createRef<ScrollView>();
  private root = createRef<View>();
  private offset = 0;
  private committed: number;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private dragging = false;
  private wheelDelta = 0;
  /** where the list stood when the mouse was pressed */
  private dragStartOffset = 0;
  /** the row a programmatic turn is gliding to; its scroll events are not the user's */
  private glidingTo: number | null = null;
  private glideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: Props) {
    super(props);
    this.committed = this.clamp(props.selectedIndex);
    this.offset = this.committed * WHEEL_ROW_HEIGHT;
    this.state = { shown: this.committed };
  }

  componentDidMount() {
    this.scrollToIndex(this.committed, false);
    if (isWeb) this.webNode()?.addEventListener('wheel', this.onWebWheel, { passive: false });
  }

  componentDidUpdate() {
    // The host may move the wheel itself (a shorter list, a date held at its limit).
    const wanted = this.clamp(this.props.selectedIndex);
    if (wanted === this.committed) return;
    this.committed = wanted;
    this.setState({ shown: wanted });
    this.scrollToIndex(wanted, false);
  }

  componentWillUnmount() {
    this.clearSettle();
    this.endGlide();
    if (isWeb) this.webNode()?.removeEventListener('wheel', this.onWebWheel);
  }

  private clamp(index: number): number {
    const last = Math.max(0, this.props.items.length - 1);
    return Math.min(Math.max(0, Math.round(index)), last);
  }

  private webNode(): HTMLElement | null {
    return (this.root.current as unknown as HTMLElement | null) ?? null;
  }

  private scrollToIndex(index: number, animated: boolean) {
    this.offset = index * WHEEL_ROW_HEIGHT;
    // A browser's smooth scroll is cut short or undone by layout changes around
    // the wheel (the sheet sliding in, a list growing); there the wheel jumps.
    const glide = animated && !isWeb && glides();
    if (glide) this.startGlide(index);
    this.scroll.current?.scrollTo?.({ x: 0, y: this.offset, animated: glide });
  }

  private startGlide(index: number) {
    this.endGlide();
    this.glidingTo = index;
    this.armGlideTimer(GLIDE_START_MS);
  }

  private armGlideTimer(ms: number) {
    if (this.glideTimer) clearTimeout(this.glideTimer);
    this.glideTimer = setTimeout(this.finishGlide, ms);
  }

  /**
   * Ends a glide that went quiet before it arrived (the panel around the wheel
   * still moving, a browser cutting the smooth scroll short): the wheel is put
   * on the row it glided to, which is the one already reported.
   */
  private finishGlide = () => {
    const target = this.glidingTo;
    this.endGlide();
    if (target === null) return;
    const y = target * WHEEL_ROW_HEIGHT;
    if (Math.abs(this.offset - y) <= 1) return;
    this.offset = y;
    this.scroll.current?.scrollTo?.({ x: 0, y, animated: false });
  };

  private endGlide() {
    if (this.glideTimer) clearTimeout(this.glideTimer);
    this.glideTimer = null;
    this.glidingTo = null;
  }

  private clearSettle() {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private scheduleSettle() {
    this.clearSettle();
    this.settleTimer = setTimeout(this.settle, SETTLE_MS);
  }

  /** Brings the wheel to rest on the nearest row and reports it. */
  private settle = () => {
    this.clearSettle();
    const index = this.clamp(this.offset / WHEEL_ROW_HEIGHT);
    if (Math.abs(this.offset - index * WHEEL_ROW_HEIGHT) > 0.5) this.scrollToIndex(index, true);
    this.commit(index);
  };

  private commit(index: number) {
    if (this.state.shown !== index) this.setState({ shown: index });
    if (index === this.committed) return;
    this.committed = index;
    this.props.onChange(index);
  }

  /** Moves the wheel by whole rows (keys, mouse wheel, screen-reader actions). */
  step(rows: number) {
    const index = this.clamp(this.committed + rows);
    if (index === this.committed) return;
    this.scrollToIndex(index, true);
    this.commit(index);
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (fromHiddenList(e)) return;
    this.offset = e.nativeEvent.contentOffset.y;
    if (this.glidingTo !== null) {
      if (Math.abs(this.offset - this.glidingTo * WHEEL_ROW_HEIGHT) < 1) this.endGlide();
      else this.armGlideTimer(GLIDE_QUIET_MS);
      return;
    }
    const shown = this.clamp(this.offset / WHEEL_ROW_HEIGHT);
    if (shown !== this.state.shown) this.setState({ shown });
    if (!this.dragging) this.scheduleSettle();
  };

  private onScrollBeginDrag = () => {
    this.endGlide();
    this.dragging = true;
    this.clearSettle();
  };

  private onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = false;
    this.offset = e.nativeEvent.contentOffset.y;
    this.scheduleSettle();
  };

  private onMomentumScrollBegin = () => {
    this.dragging = false;
    this.clearSettle();
  };

  private onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (fromHiddenList(e)) return;
    this.offset = e.nativeEvent.contentOffset.y;
    if (this.glidingTo !== null) {
      this.finishGlide();
      return;
    }
    this.settle();
  };

  private onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') this.step(1);
    if (e.nativeEvent.actionName === 'decrement') this.step(-1);
  };

  private onWebWheel = (e: WheelEvent) => {
    e.preventDefault();
    this.wheelDelta += e.deltaY;
    if (Math.abs(this.wheelDelta) < WHEEL_STEP) return;
    const rows = Math.sign(this.wheelDelta);
    this.wheelDelta = 0;
    this.step(rows);
  };

  private keySteps: Record<string, number> = {
    ArrowDown: 1,
    ArrowUp: -1,
    PageDown: VISIBLE_ROWS,
    PageUp: -VISIBLE_ROWS,
  };

  private input = new DragKeys({
    axis: 'y',
    stepsForKey: (key) => {
      if (key === 'Home') return -this.props.items.length;
      if (key === 'End') return this.props.items.length;
      return this.keySteps[key];
    },
    onStep: (rows) => this.step(rows),
    onPress: () => {
      // A drag starts from the row the wheel stands on, even while it still glides there.
      this.endGlide();
      this.offset = this.committed * WHEEL_ROW_HEIGHT;
      this.dragStartOffset = this.offset;
    },
    onDrag: (distance) => {
      this.dragging = true;
      this.clearSettle();
      const max = (this.props.items.length - 1) * WHEEL_ROW_HEIGHT;
      this.offset = Math.min(Math.max(0, this.dragStartOffset - distance), max);
      this.scroll.current?.scrollTo?.({ x: 0, y: this.offset, animated: false });
    },
    onDragEnd: () => {
      this.dragging = false;
      this.settle();
    },
    onClick: ({ y }) => {
      // A click on a row above or below the middle turns the wheel to it.
      const top = this.webNode()?.getBoundingClientRect().top ?? 0;
      const row = Math.floor((y - top) / WHEEL_ROW_HEIGHT) - SIDE_ROWS;
      if (row !== 0) this.step(row);
    },
  });

  render() {
    const styles = useStyles.of(paletteOf(this));
    const { items, label, width, flex } = this.props;
    const { shown } = this.state;
    const slider = {
      accessible: true,
      accessibilityRole: 'adjustable' as const,
      accessibilityLabel: label,
      'aria-valuemin': 0,
      'aria-valuemax': Math.max(0, items.length - 1),
      'aria-valuenow': shown,
      'aria-valuetext': items[shown] ?? '',
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
      onAccessibilityAction: this.onAccessibilityAction,
    };
    return (
      // On the phone the wheel as a whole is the control. In a browser its
      // scrolling list is: the one tab stop, named, that takes the keys and
      // the mouse, so no part that scrolls is out of the keyboard's reach.
      <View ref={this.root} style={[styles.wheel, { width, flex }]} {...(isWeb ? {} : slider)}>
        <View style={styles.band} pointerEvents="none" />
        <ScrollView
          ref={this.scroll}
          testID={`wheel-${label}`}
          {...(isWeb ? { ...slider, ...this.input.webProps() } : {})}
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ROW_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          nestedScrollEnabled
          contentOffset={{ x: 0, y: this.committed * WHEEL_ROW_HEIGHT }}
          contentContainerStyle={styles.content}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          onMomentumScrollBegin={this.onMomentumScrollBegin}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          style={isWeb ? styles.webList : undefined}
        >
          {items.map((text, index) => (
            <View key={`${index}-${text}`} style={styles.row}>
              <Text
                numberOfLines={1}
                style={[
                  styles.text,
                  index === shown ? styles.chosen : Math.abs(index - shown) > 1 && styles.far,
                ]}
              >
                {text}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    wheel: { height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS, overflow: 'hidden' },
    band: {
      position: 'absolute',
      left: 4,
      right: 4,
      top: WHEEL_ROW_HEIGHT * SIDE_ROWS,
      height: WHEEL_ROW_HEIGHT,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: colors.green,
      backgroundColor: colors.greenWash,
    },
    content: { paddingVertical: WHEEL_ROW_HEIGHT * SIDE_ROWS },
    // The browser build moves the list itself; the page must not scroll with it.
    // Its focus ring is drawn inside it, where the wheel does not cut it off.
    webList: {
      overscrollBehavior: 'contain',
      cursor: 'grab',
      userSelect: 'none',
      outlineOffset: -2,
    } as object,
    row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    text: { fontFamily: FONT, fontSize: textSize(17), color: colors.textMuted },
    chosen: { color: colors.text, fontSize: textSize(19), fontWeight: 'bold' },
    far: { color: colors.textMuted, fontSize: textSize(15) },
  }),
);
