/*
 * Feeds hand-made events straight into a DragKeys, with nothing rendered, and checks the callbacks
 * it makes. The callbacks append to one shared list, so a single comparison covers which ran, with
 * what and in which order. Pointer events must go in as down, move, up, because the press
 * remembered from down decides whether up ends a drag or makes a click.
 */
import { DragKeys, type DragKeysHandlers, type WebPointerEvent } from '../dragKeys';

function setUp(axis: 'x' | 'y' = 'y') {
  const seen: string[] = [];
  // Kept apart from the callbacks, since capture is asked of the event's target and not of a
  // handler.
  const captured: number[] = [];
  const handlers: DragKeysHandlers = {
    axis,
    // A key that is not listed gives undefined, which onKeyDown takes as a key to leave alone.
    stepsForKey: (key) => ({ ArrowDown: 1, ArrowUp: -1, End: 99 })[key],
    onStep: (n) => seen.push(`step ${n}`),
    onPress: () => seen.push('press'),
    onDrag: (d) => seen.push(`drag ${d}`),
    onDragEnd: (d) => seen.push(`end ${d}`),
    onClick: ({ x, y }) => seen.push(`click ${x},${y}`),
  };
  const input = new DragKeys(handlers);
  // The position goes on the chosen axis and the other coordinate stays 0. Whatever is in more is
  // spread last and so replaces the defaults.
  const pointer = (
    at: number,
    more: Partial<{ pointerType: string; button: number; pointerId: number }> = {},
  ): WebPointerEvent => ({
    nativeEvent: {
      pointerType: 'mouse',
      button: 0,
      pointerId: 1,
      clientX: axis === 'x' ? at : 0,
      clientY: axis === 'y' ? at : 0,
      target: { setPointerCapture: (id: number) => captured.push(id) } as unknown as Element,
      preventDefault: () => {},
      ...more,
    },
  });
  return { input, seen, captured, pointer };
}

describe('DragKeys', () => {
  it.each([
    ['ArrowDown', ['step 1'], true],
    ['ArrowUp', ['step -1'], true],
    ['End', ['step 99'], true],
    ['a', [], false],
  ])(
    'the key %s turns by its steps and is kept from the page only when it does',
    (key, steps, kept) => {
      const { input, seen } = setUp();
      const preventDefault = jest.fn();
      input.onKeyDown({ nativeEvent: { key }, preventDefault });
      expect(seen).toEqual(steps);
      expect(preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
    },
  );

  it('a mouse drag reports its distance along the axis from the press, and its end', () => {
    const { input, seen, captured, pointer } = setUp('x');
    input.onPointerDown(pointer(100));
    input.onPointerMove(pointer(102)); // within the threshold: not yet a drag
    expect(input.dragging).toBe(false);
    // 80 - 100 = -20: the distance keeps its sign and counts from the press, not from where the
    // threshold was crossed.
    input.onPointerMove(pointer(80));
    expect(input.dragging).toBe(true);
    input.onPointerMove(pointer(60));
    // The end is measured at the release itself, 55 - 100 = -45, though no move reported that
    // point.
    input.onPointerUp(pointer(55));
    expect(seen).toEqual(['press', 'drag -20', 'drag -40', 'end -45']);
    // Captured once, on the move that began the drag, not again on the next.
    expect(captured).toEqual([1]);
    expect(input.dragging).toBe(false);
  });

  it('a press let go where it was is a click', () => {
    const { input, seen, pointer } = setUp('y');
    input.onPointerDown(pointer(120));
    input.onPointerMove(pointer(122));
    input.onPointerUp(pointer(122));
    // 122 - 120 = 2 stays under the threshold of 4. The click carries the point of release, not of
    // the press.
    expect(seen).toEqual(['press', 'click 0,122']);
  });

  it.each([
    ['a touch', { pointerType: 'touch' }],
    ['a pen', { pointerType: 'pen' }],
    ['the right button', { button: 2 }],
  ])('%s is left to the native scrolling', (_, kind) => {
    const { input, seen, pointer } = setUp();
    // Down returns before it remembers a press, so the move and up that follow find nothing to act
    // on.
    input.onPointerDown(pointer(100, kind));
    input.onPointerMove(pointer(50, kind));
    input.onPointerUp(pointer(50, kind));
    expect(seen).toEqual([]);
  });

  it('another pointer neither moves nor ends the drag', () => {
    const { input, seen, pointer } = setUp();
    input.onPointerDown(pointer(100));
    input.onPointerMove(pointer(50, { pointerId: 2 }));
    input.onPointerUp(pointer(50, { pointerId: 2 }));
    // The first pointer still gets its click, which shows that the stray up did not clear the
    // press.
    input.onPointerUp(pointer(100));
    expect(seen).toEqual(['press', 'click 0,100']);
  });

  it('gives its props to the browser build only', () => {
    const { input } = setUp();
    expect(input.webProps(false)).toEqual({});
    // A cancelled pointer takes the same path as a release, so the press is cleared then too.
    expect(input.webProps(true)).toMatchObject({
      focusable: true,
      onKeyDown: input.onKeyDown,
      onPointerDown: input.onPointerDown,
      onPointerCancel: input.onPointerUp,
    });
  });
});
