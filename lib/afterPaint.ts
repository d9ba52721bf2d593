// Work that waits until the page (or the phone's screen) has been painted with
// what is drawn now: the next frame, and a task after it.

/** Runs `task` once what is drawn now has been painted; gives its cancel. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
