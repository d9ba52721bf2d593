// Keeping the screen on in the browser: the Screen Wake Lock API where the
// browser has it, nothing where it has not. One lock serves every tag. The
// browser drops the lock when the tab is hidden; it is taken again when the
// tab is shown while a tag still holds it.
import { devWarn } from '../log';
import { keepAwakeHook } from './hook';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

const held = new Set<string>();
let sentinel: Sentinel | null = null;
let requesting: Promise<void> | null = null;
let watchingVisibility = false;

function wakeLock(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock ?? null;
}

function visible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function acquire() {
  const api = wakeLock();
  if (!api || sentinel || requesting || held.size === 0 || !visible()) return;
  requesting = api
    .request('screen')
    .then((lock) => {
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
      sentinel = lock;
      // Every tag was released while the request was on its way.
      if (held.size === 0) drop();
    })
    .catch((error: unknown) => devWarn('screen wake lock refused', error))
    .finally(() => {
      requesting = null;
    });
}

function drop() {
  const lock = sentinel;
  sentinel = null;
  if (lock && !lock.released) {
    lock.release().catch((error: unknown) => devWarn('screen wake lock not released', error));
  }
}

function watchVisibility() {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (visible()) acquire();
  });
}

export function holdScreen(tag: string): void {
  if (!wakeLock()) return;
  held.add(tag);
  watchVisibility();
  acquire();
}

export function releaseScreen(tag: string): void {
  if (!held.delete(tag) || held.size > 0) return;
  drop();
}

export const useKeepAwakeWhile = keepAwakeHook({ holdScreen, releaseScreen });
