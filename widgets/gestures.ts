// The gesture library arrives with the screens that use it: their families
// fetch it beside their own chunk, and what slides or swipes waits for it.
import { useEffect, useState } from 'react';
import { onDemandModule, type OnDemandModule } from '../lib/onDemandModule';

export type GestureLibrary = typeof import('./gestureLibrary');

export const gestureLibrary = onDemandModule<GestureLibrary>(() => import('./gestureLibrary'));

export interface OnDemandState<M> {
  /** the module, once it is in */
  module: M | null;
  /** still on its way (false once it is in, or once its fetch failed) */
  waiting: boolean;
}

/**
 * A module fetched on demand, for a component: one drawn before it arrived is
 * drawn again when it is in, or when its fetch failed (then without it).
 */
export function useOnDemandModule<M>(wanted: OnDemandModule<M>): OnDemandState<M> {
  const [state, setState] = useState<OnDemandState<M>>(() => {
    const module = wanted.loaded();
    return { module, waiting: !module };
  });
  const { waiting } = state;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    wanted.load().then(
      (module) => live && setState({ module, waiting: false }),
      () => live && setState({ module: null, waiting: false }),
    );
    return () => {
      live = false;
    };
  }, [wanted, waiting]);
  return state;
}

/** The gesture library for a component (null while on its way, or if it could not be fetched). */
export function useGestureLibrary() {
  const { module, waiting } = useOnDemandModule(gestureLibrary);
  return { library: module, waiting };
}
