/**
 * Wraps a press handler that sends a request: while one run is under way,
 * further presses are ignored, so a double tap sends one request and moves on
 * once.
 */
export function oneAtATime<A extends unknown[]>(
  handler: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await handler(...args);
    } finally {
      running = false;
    }
  };
}
