// The browser starts the app afresh by loading its first address: a reload of
// the current one would open the screen it names again.
export function restartApp(): Promise<void> {
  // The page is going away. An address change of the app's own after this
  // (the navigation writing its browser history) would cancel the load, and
  // the app would carry on without starting afresh.
  const history = window.history;
  history.pushState = () => undefined;
  history.replaceState = () => undefined;
  history.go = () => undefined;
  window.location.replace(new URL('/', window.location.href).href);
  return Promise.resolve();
}
