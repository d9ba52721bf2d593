// What the browser's hand-over carries from the early screen's page elements
// to the ones the navigation draws in their place: where the keyboard's focus
// stands (and the caret in a field), and how far each scrolling part is
// scrolled. The same screen drawn from the same state gives the same elements
// in the same order, so an element is found again by its place under the
// frame: the child indices from the frame down to it.

/** Where the user stood in the early screen. */
export interface Place {
  /** the focused element's place, when focus was inside the frame */
  focus: number[] | null;
  /** the caret or selection of a focused field */
  selection: { start: number; end: number; direction: 'forward' | 'backward' | 'none' } | null;
  /** every element scrolled away from its start */
  scrolls: { at: number[]; top: number; left: number }[];
}

function placeOf(frame: Element, element: Element): number[] | null {
  const at: number[] = [];
  for (let node: Element | null = element; node !== frame; node = node.parentElement) {
    const parent: Element | null = node?.parentElement ?? null;
    if (!node || !parent) return null;
    at.unshift(Array.prototype.indexOf.call(parent.children, node));
  }
  return at;
}

function elementAt(frame: Element, at: number[]): Element | null {
  let node: Element | null = frame;
  for (const index of at) node = node?.children[index] ?? null;
  return node;
}

const isField = (element: Element | null): element is HTMLInputElement | HTMLTextAreaElement =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

/** Notes where the user stands in the frame's elements. */
export function notePlace(frame: Element): Place {
  const active = document.activeElement;
  const focus = active && frame.contains(active) ? placeOf(frame, active) : null;
  let selection: Place['selection'] = null;
  if (focus && isField(active) && active.selectionStart !== null) {
    selection = {
      start: active.selectionStart,
      end: active.selectionEnd ?? active.selectionStart,
      direction: active.selectionDirection ?? 'none',
    };
  }
  const scrolls: Place['scrolls'] = [];
  for (const element of Array.from(frame.querySelectorAll('*'))) {
    if (element.scrollTop === 0 && element.scrollLeft === 0) continue;
    const at = placeOf(frame, element);
    if (at) scrolls.push({ at, top: element.scrollTop, left: element.scrollLeft });
  }
  return { focus, selection, scrolls };
}

/** Puts the user where they stood, in the elements drawn in the other frame. */
export function restorePlace(frame: Element, place: Place): void {
  for (const { at, top, left } of place.scrolls) {
    const element = elementAt(frame, at);
    if (element) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
  }
  if (!place.focus) return;
  const target = elementAt(frame, place.focus);
  if (!(target instanceof HTMLElement)) return;
  target.focus({ preventScroll: true });
  if (place.selection && isField(target)) {
    const { start, end, direction } = place.selection;
    target.setSelectionRange(start, end, direction);
  }
}

/** Whether a dialog (a panel, an alert) stands over the page. */
export function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/** Whether two frames stand in the same place, the same size. */
export function samePlace(a: Element, b: Element): boolean {
  const r = a.getBoundingClientRect();
  const s = b.getBoundingClientRect();
  const near = (x: number, y: number) => Math.abs(x - y) < 0.5;
  return near(r.x, s.x) && near(r.y, s.y) && near(r.width, s.width) && near(r.height, s.height);
}
