// The hook both builds share, over the platform's hold and release.
import { useEffect, useId, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { KeepAwakeFacility } from './types';

type Lock = Pick<KeepAwakeFacility, 'holdScreen' | 'releaseScreen'>;

export function keepAwakeHook(lock: Lock): KeepAwakeFacility['useKeepAwakeWhile'] {
  return function useKeepAwakeWhile(active: boolean) {
    const tag = `kelvora-awake${useId()}`;
    const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);

    useEffect(() => {
      const subscription = AppState.addEventListener('change', setAppState);
      return () => subscription.remove();
    }, []);

    // Only an app in the foreground keeps the screen on; on Android
    // "background" is every other state, and iOS's "inactive" counts as away.
    const foreground = appState === 'active';
    useEffect(() => {
      if (!active || !foreground) return undefined;
      lock.holdScreen(tag);
      return () => lock.releaseScreen(tag);
    }, [active, foreground, tag]);
  };
}
