// Draws what a module gives once it is loaded. A module already in draws at
// once; one that is wanted is loaded and drawn when it arrives; one that is
// not wanted yet draws nothing until it is.
import { useEffect, useState, type ReactNode } from 'react';
import type { OnDemandModule } from '../lib/onDemandModule';
import { devWarn } from '../platform/log';

interface Props<M> {
  module: OnDemandModule<M>;
  /** whether the module is needed now (a panel about to open) */
  wanted: boolean;
  children: (module: M) => ReactNode;
}

export function OnDemand<M>({ module, wanted, children }: Props<M>) {
  const [loaded, setLoaded] = useState<M | null>(module.loaded);
  useEffect(() => {
    if (loaded || !wanted) return undefined;
    let live = true;
    module.load().then(
      (m) => live && setLoaded(m),
      // not there: the next time it is wanted it is asked for again
      (error: unknown) => devWarn('not loaded', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [module, loaded, wanted]);
  return loaded ? children(loaded) : null;
}
