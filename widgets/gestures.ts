// The gesture library arrives with the screens that use it: their families
// load it before the screens are drawn, so these screens find it in place.
import { useEffect, useState } from 'react';
import { onDemandModule } from '../lib/onDemandModule';

export type GestureLibrary = typeof import('./gestureLibrary');

export const gestureLibrary = onDemandModule<GestureLibrary>(() => import('./gestureLibrary'));

/**
 * The gesture library, or null while it is on its way: a component drawn
 * before it arrived is drawn again when it is in (and without gestures until
 * then). A failed fetch leaves the component without gestures.
 */
export function useGestureLibrary(): GestureLibrary | null {
  const [library, setLibrary] = useState(gestureLibrary.loaded);
  useEffect(() => {
    if (library) return undefined;
    let live = true;
    gestureLibrary.load().then(
      (loaded) => live && setLibrary(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [library]);
  return library;
}
