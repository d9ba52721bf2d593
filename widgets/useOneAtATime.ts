// A press handler that sends a request, for a function component: while one
// run is under way further presses are ignored (see lib/oneAtATime.ts), and
// each run sees the values of the draw it was pressed in.
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useOneAtATime<A extends unknown[]>(
  handler: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const latest = useRef(handler);
  const running = useRef(false);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
