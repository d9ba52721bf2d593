// Browser input for widgets that the phone turns by touch alone (the picker
// wheels, the option carousel): dragging with the mouse along one axis, and
// keys that turn them by steps. The phone's touch scrolling needs none of this.
import { IN_BROWSER } from '../platform/runtime';

/** how far the mouse must move before a press becomes a drag */
export const DRAG_THRESHOLD = 4;

type Axis = 'x' | 'y';

export interface DragKeysHandlers {
  /** which way the widget moves */
  axis: Axis;
  /** the steps a key turns by, or nothing for a key the widget leaves alone */
  stepsForKey: (key: string) => number | undefined;
  onStep: (steps: number) => void;
  /** a mouse press that may become a drag */
  onPress?: () => void;
  /** the mouse moved `distance` pixels along the axis since the press */
  onDrag: (distance: number) => void;
  /** the mouse let go after a drag of `distance` pixels */
  onDragEnd: (distance: number) => void;
  /** the mouse let go without moving: a click at `at` (client coordinates) */
  onClick?: (at: { x: number; y: number }) => void;
}

type PointerLike = Pick<
  PointerEvent,
  'pointerType' | 'button' | 'pointerId' | 'clientX' | 'clientY' | 'target' | 'preventDefault'
>;
type KeyLike = Pick<KeyboardEvent, 'key'>;

/** What react-native-web hands to the handlers. */
export type WebPointerEvent = { nativeEvent: PointerLike };
export type WebKeyEvent = { nativeEvent: KeyLike; preventDefault(): void };

export class DragKeys {
  private press: { id: number; start: number; moved: boolean } | null = null;

  constructor(private readonly handlers: DragKeysHandlers) {}

  /** whether a mouse drag is under way */
  get dragging(): boolean {
    return this.press?.moved ?? false;
  }

  private along(event: PointerLike): number {
    return this.handlers.axis === 'x' ? event.clientX : event.clientY;
  }

  onKeyDown = (e: WebKeyEvent) => {
    const steps = this.handlers.stepsForKey(e.nativeEvent.key);
    if (steps === undefined) return;
    e.preventDefault();
    this.handlers.onStep(steps);
  };

  onPointerDown = (e: WebPointerEvent) => {
    const event = e.nativeEvent;
    // touch and pen scroll the widget natively
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    this.press = { id: event.pointerId, start: this.along(event), moved: false };
    this.handlers.onPress?.();
    // no text selection, no native drag of a picture
    event.preventDefault();
  };

  onPointerMove = (e: WebPointerEvent) => {
    const press = this.press;
    const event = e.nativeEvent;
    if (!press || event.pointerId !== press.id) return;
    const distance = this.along(event) - press.start;
    if (!press.moved && Math.abs(distance) < DRAG_THRESHOLD) return;
    if (!press.moved) {
      press.moved = true;
      // the drag goes on when the mouse leaves the widget
      (event.target as Element | null)?.setPointerCapture?.(press.id);
    }
    this.handlers.onDrag(distance);
  };

  onPointerUp = (e: WebPointerEvent) => {
    const press = this.press;
    const event = e.nativeEvent;
    if (!press || event.pointerId !== press.id) return;
    this.press = null;
    if (press.moved) this.handlers.onDragEnd(this.along(event) - press.start);
    else this.handlers.onClick?.({ x: event.clientX, y: event.clientY });
  };

  /** The props that give a widget this input in a browser: none on the phone. */
  webProps(inBrowser: boolean = IN_BROWSER): Record<string, unknown> {
    if (!inBrowser) return {};
    return {
      focusable: true,
      onKeyDown: this.onKeyDown,
      onPointerDown: this.onPointerDown,
      onPointerMove: this.onPointerMove,
      onPointerUp: this.onPointerUp,
      onPointerCancel: this.onPointerUp,
    };
  }
}
