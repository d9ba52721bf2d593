// The gesture library arrives after what uses it is drawn: the rows that slide
// are drawn without it, their buttons working, and the library is fetched once
// they have been painted (or with the screens of a family that asks for it
// beside its own chunk); the rows slide from then on.
import { useEffect, useState } from 'react';
import { afterPaint } from '../lib/afterPaint';
import { onDemandModule, type OnDemandModule } from '../lib/onDemandModule';

export type GestureLibrary = typeof import('./gestureLibrary');

export const gestureLibrary = onDemandModule<GestureLibrary>(() => import('./gestureLibrary'));

export interface OnDemandState<M> {
  /** the module, once it is in */
  module: M | null;
  /** still on its way (false once it is in, or once its fetch failed) */
  waiting: boolean;
}

/** When a component's fetch of a module starts: at once, or later (gives its cancel). */
export type FetchStart = (fetch: () => void) => () => void;

const atOnce: FetchStart = (fetch) => {
  fetch();
  return () => undefined;
};

/**
 * A module fetched on demand, for a component: one drawn before it arrived is
 * drawn again when it is in, or when its fetch failed (then without it). The
 * fetch starts when `start` says, at once unless told.
 */
export function useOnDemandModule<M>(
  wanted: OnDemandModule<M>,
  start: FetchStart = atOnce,
): OnDemandState<M> {
  const [state, setState] = useState<OnDemandState<M>>(() => {
    const module = wanted.loaded();
    return { module, waiting: !module };
  });
  const { waiting } = state;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    const cancel = start(() => {
      wanted.load().then(
        (module) => live && setState({ module, waiting: false }),
        () => live && setState({ module: null, waiting: false }),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [wanted, waiting, start]);
  return state;
}

/**
 * The gesture library for a component (null while on its way, or if it could
 * not be fetched). It is asked for once the component has been painted, so
 * that its fetch and evaluation come after what is drawn first.
 */
export function useGestureLibrary() {
  const { module, waiting } = useOnDemandModule(gestureLibrary, afterPaint);
  return { library: module, waiting };
}
