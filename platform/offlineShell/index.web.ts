// The web build loads offline after a reload: a small service worker
// (public/sw.js) keeps the page and its code, and answers the requests for the
// kept exercise media. Not in development, where the live reload serves code.
import { devWarn } from '../log';

export function keepShellOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // What this page loaded before the worker took control of it; asked again
  // once it has (code that arrived in between is named then), and whatever
  // finishes loading afterwards is named as it arrives (a screen's chunk that
  // was on its way while the worker took over never passed through it).
  const own = (names: string[]) =>
    names.filter((name) => new URL(name).origin === window.location.origin);
  let active: ServiceWorker | null | undefined = null;
  const nameLoaded = (worker: ServiceWorker | null | undefined) => {
    active = worker ?? active;
    const loaded = own(performance.getEntriesByType('resource').map((entry) => entry.name));
    worker?.postMessage({ keepShell: ['/', ...loaded] });
  };
  if (typeof PerformanceObserver === 'function') {
    new PerformanceObserver((list) => {
      const arrived = own(list.getEntries().map((entry) => entry.name));
      if (arrived.length) active?.postMessage({ keepShell: arrived });
    }).observe({ type: 'resource' });
  }
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => nameLoaded(navigator.serviceWorker.controller),
    { once: true },
  );
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => nameLoaded(registration.active))
    .catch((error: unknown) =>
      devWarn('offline shell not installed', error instanceof Error ? error.message : error),
    );
}
