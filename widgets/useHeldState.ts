// A component's state that may be held outside it: by default it lives in the
// component as `useState` would keep it; given a holder, it lives there, so
// that another instance of the component drawn in its place (or beside it)
// shows and changes the very same state.
import { useCallback, useState, useSyncExternalStore } from 'react';

export interface HeldState<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

/** A holder of a state, empty (null) until a component first fills it. */
export function holdState<T>(): HeldState<T | null> {
  let value: T | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type Update<T> = T | ((current: T) => T);

const noHolder = () => () => undefined;

/**
 * `useState` whose value lives in `holder` when one is given: the first
 * instance that meets an empty holder fills it with `init()`, later ones take
 * what it holds.
 */
export function useHeldState<T>(
  holder: HeldState<T | null> | null | undefined,
  init: () => T,
): [T, (update: Update<T>) => void] {
  const [own, setOwn] = useState<T>(() => {
    if (!holder) return init();
    const held = holder.get();
    if (held !== null) return held;
    const first = init();
    holder.set(first);
    return first;
  });
  const held = useSyncExternalStore(
    holder ? holder.subscribe : noHolder,
    holder ? holder.get : () => null,
  );
  const setHeld = useCallback(
    (update: Update<T>) => {
      if (!holder) return;
      const current = holder.get() ?? own;
      holder.set(typeof update === 'function' ? (update as (c: T) => T)(current) : update);
    },
    [holder, own],
  );
  return holder ? [held ?? own, setHeld] : [own, setOwn];
}
