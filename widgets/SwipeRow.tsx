// A row that slides to the left to uncover a button lying under its right
// edge. One animated value and no layout measuring: the row keeps the height
// of its content. A row with an `action` keeps its button within reach of the
// keyboard and screen readers, after the row's own content: when the keyboard
// reaches it the row stands open at once, and it closes when focus moves on.
// A row without one draws the hidden part only from its first movement (a
// swipe or the hint). Rows inside one SwipeGroup are open one at a time. The
// rows of a SwipeGroup show once the gesture library is in (it is fetched with
// the screens that show them); should it fail to arrive, they show without
// the slide, their button still within reach. A drag that starts on a row
// scrolls the list when it goes up or down, and slides the row when it goes
// sideways (in a browser too, by touch: the row leaves vertical panning to the
// page). With reduced motion the row opens and closes without sliding, and the
// hint does not play.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NATIVE_DRIVER, swallowClickAfterSwipe } from '../platform/swipeClick';
import { reduceMotion } from '../platform/reducedMotion';
import { IN_BROWSER } from '../platform/runtime';
import { useGestureLibrary } from './gestures';
import { inertProps } from './inert';
import { motionMs } from './motion';

/** How far an opened row stands to the left. */
export const OPEN_WIDTH = 90;
/** How long an opened row stays open. */
export const AUTO_CLOSE_MS = 2000;
/** When the hint plays after the row is first drawn, and how far it slides. */
export const HINT_DELAY_MS = 3000;
export const HINT_WIDTH = 40;
const SLIDE_MS = 200;

interface Group {
  opened(close: () => void): void;
  closed(close: () => void): void;
}

const GroupContext = createContext<Group | null>(null);

/** The rows of one list: opening one closes the one open before. */
export function SwipeGroup({ children }: { children: ReactNode }) {
  const { waiting } = useGestureLibrary();
  const group = useMemo<Group>(() => {
    let open: (() => void) | null = null;
    return {
      opened(close) {
        if (open && open !== close) open();
        open = close;
      },
      closed(close) {
        if (open === close) open = null;
      },
    };
  }, []);
  if (waiting) return null;
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

export interface SwipeRowControls {
  /** Slides the row back. */
  close: () => void;
}

interface Props {
  children: ReactNode;
  /** What the slide uncovers, at the right edge, `openWidth` wide. */
  renderHidden: (controls: SwipeRowControls) => ReactNode;
  openWidth?: number;
  /** Plays the hint once, HINT_DELAY_MS after the row is drawn with it set. */
  hint?: boolean;
  onHintEnd?: () => void;
  /** A row that cannot slide (nothing to uncover). */
  disabled?: boolean;
  /** Called with the row's controls each time the row has opened. */
  onOpen?: (controls: SwipeRowControls) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What the uncovered button does. It is offered to screen readers as an
   * action of the row, and the button stays within reach of the keyboard and
   * of screen readers while the row covers it.
   */
  action?: { label: string; run: (controls: SwipeRowControls) => void };
}

const ROW_ACTION = 'rowAction';

export function SwipeRow({
  children,
  renderHidden,
  openWidth = OPEN_WIDTH,
  hint = false,
  onHintEnd,
  disabled = false,
  onOpen,
  style,
  testID,
  action,
}: Props) {
  const group = useContext(GroupContext);
  const reachable = action !== undefined && !disabled;
  const [offset] = useState(() => new Animated.Value(0));
  const [revealed, setRevealed] = useState(reachable);
  const [isOpen, setOpen] = useState(false);
  const settled = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onOpen, onHintEnd, openWidth, group });
  latest.current = { onOpen, onHintEnd, openWidth, group };

  const controls = useMemo<SwipeRowControls>(() => {
    const clearTimer = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const slide = (to: number, done?: () => void) =>
      Animated.timing(offset, {
        toValue: to,
        duration: motionMs(SLIDE_MS),
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished) done?.();
      });
    const self: SwipeRowControls & {
      open: () => void;
      stop: () => void;
      standOpen: () => void;
    } = {
      close() {
        clearTimer();
        settled.current = 0;
        latest.current.group?.closed(self.close);
        setOpen(false);
        slide(0);
      },
      open() {
        clearTimer();
        settled.current = -latest.current.openWidth;
        latest.current.group?.opened(self.close);
        setOpen(true);
        slide(settled.current);
        timer.current = setTimeout(self.close, AUTO_CLOSE_MS);
        latest.current.onOpen?.(self);
      },
      stop() {
        clearTimer();
        offset.stopAnimation();
      },
      /** The keyboard is on the button: the row stands open, at once, until focus moves on. */
      standOpen() {
        clearTimer();
        offset.stopAnimation();
        settled.current = -latest.current.openWidth;
        latest.current.group?.opened(self.close);
        setOpen(true);
        offset.setValue(settled.current);
      },
    };
    return self;
  }, [offset]);
  const { open, stop, standOpen } = controls as SwipeRowControls & {
    open: () => void;
    stop: () => void;
    standOpen: () => void;
  };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      latest.current.group?.closed(controls.close);
    },
    [controls],
  );

  useEffect(() => {
    if (!hint || disabled) return undefined;
    const wait = setTimeout(() => {
      if (settled.current !== 0) return;
      // with reduced motion the row does not move by itself: the hint counts as played
      if (reduceMotion()) {
        latest.current.onHintEnd?.();
        return;
      }
      setRevealed(true);
      Animated.sequence([
        Animated.timing(offset, {
          toValue: -HINT_WIDTH,
          duration: SLIDE_MS * 2,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(offset, {
          toValue: 0,
          duration: SLIDE_MS * 2,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]).start(() => latest.current.onHintEnd?.());
    }, HINT_DELAY_MS);
    return () => clearTimeout(wait);
  }, [hint, disabled, offset]);

  const gestures = useGestureLibrary().library;
  const pan = useMemo(
    () =>
      gestures?.Gesture.Pan()
        .runOnJS(true)
        .enabled(!disabled)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onStart(() => {
          stop();
          setRevealed(true);
        })
        .onUpdate((event) => {
          const to = settled.current + event.translationX;
          offset.setValue(Math.max(-latest.current.openWidth, Math.min(0, to)));
        })
        .onEnd((event) => {
          swallowClickAfterSwipe();
          const to = settled.current + event.translationX;
          if (to < -latest.current.openWidth / 2 || event.velocityX < -800) open();
          else controls.close();
        })
        .withTestId(testID ?? 'swipe-row'),
    [gestures, disabled, offset, open, stop, controls, testID],
  );

  const content = (
    <Animated.View
      style={[styles.content, { transform: [{ translateX: offset }] }]}
      testID={testID ? `${testID}-content` : undefined}
      accessibilityActions={
        action && !disabled ? [{ name: ROW_ACTION, label: action.label }] : undefined
      }
      onAccessibilityAction={(event) => {
        if (action && !disabled && event.nativeEvent.actionName === ROW_ACTION) {
          action.run(controls);
        }
      }}
    >
      {children}
    </Animated.View>
  );

  // In a browser the keyboard's arrival on the button opens the row, and its
  // leaving closes it. The focus a mouse press gives the button (on a row
  // already open) changes nothing: that row closes by itself as swiped rows do.
  const heldByKeyboard = useRef(false);
  const focusProps =
    reachable && IN_BROWSER
      ? {
          onFocus: (event: { target: unknown }) => {
            if (!byKeyboard(event.target)) return;
            heldByKeyboard.current = true;
            standOpen();
          },
          onBlur: () => {
            if (!heldByKeyboard.current) return;
            heldByKeyboard.current = false;
            controls.close();
          },
        }
      : {};

  return (
    <View style={style} testID={testID}>
      {gestures && pan ? (
        <gestures.GestureDetector gesture={pan} touchAction="pan-y">
          {content}
        </gestures.GestureDetector>
      ) : (
        content
      )}
      {revealed ? (
        <Animated.View
          style={[
            styles.hidden,
            { width: openWidth },
            // the row at rest covers it whole: it is not painted then, only within reach
            reachable && { opacity: offset.interpolate(SHOWN_WHEN_MOVED) },
          ]}
          {...(reachable ? focusProps : inertProps(!isOpen))}
        >
          {renderHidden(controls)}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Whether the focus an element has came from the keyboard (the browser shows it then). */
function byKeyboard(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  return element?.matches?.(':focus-visible') ?? false;
}

/** Opacity of the hidden part by the row's offset: seen as soon as the row moves. */
const SHOWN_WHEN_MOVED = {
  inputRange: [-1, -0.5, 0],
  outputRange: [1, 1, 0],
  extrapolate: 'clamp' as const,
};

const styles = StyleSheet.create({
  // the row's content lies over its hidden part, which comes after it for the keyboard
  content: { zIndex: 1 },
  hidden: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', zIndex: 0 },
});
