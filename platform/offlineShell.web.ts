// The web build loads offline after a reload: a small service worker
// (public/sw.js) keeps the page and its code, and answers the requests for the
// kept exercise media. Not in development, where the live reload serves code.
import { devWarn } from './log';

export function keepShellOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      // What this page loaded before the worker took control of it.
      const own = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).origin === window.location.origin);
      registration.active?.postMessage({ keepShell: ['/', ...own] });
    })
    .catch((error: unknown) =>
      devWarn('offline shell not installed', error instanceof Error ? error.message : error),
    );
}
