// The browser starts the app afresh by loading its first address: a reload of
// the current one would open the screen it names again. Once the load has
// started, the page's own history calls do nothing: a screen that moves on
// after asking for the restart pops routes, which the navigation mirrors as a
// step back in the browser's history, and that step would cancel the load.
export function restartApp(): Promise<void> {
  const history = window.history as unknown as Record<string, unknown>;
  for (const name of ['go', 'back', 'forward', 'pushState', 'replaceState']) {
    history[name] = () => undefined;
  }
  window.location.replace(new URL('/', window.location.href).href);
  return Promise.resolve();
}
