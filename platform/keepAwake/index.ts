// Keeping the screen on, on the phone: expo-keep-awake, whose tags the
// system counts, so the screen sleeps again once every tag is released.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { devWarn } from '../log';
import { keepAwakeHook } from './hook';

const held = new Set<string>();

export function holdScreen(tag: string): void {
  if (held.has(tag)) return;
  held.add(tag);
  activateKeepAwakeAsync(tag).catch((error: unknown) => devWarn('screen not kept on', error));
}

export function releaseScreen(tag: string): void {
  // The module refuses a tag it does not hold, so only held tags are released.
  if (!held.delete(tag)) return;
  deactivateKeepAwake(tag).catch((error: unknown) => devWarn('screen lock not released', error));
}

export const useKeepAwakeWhile = keepAwakeHook({ holdScreen, releaseScreen });
