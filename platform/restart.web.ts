// The browser starts the app afresh by loading its first address: a reload of
// the current one would open the screen it names again.
export function restartApp(): Promise<void> {
  window.location.replace(new URL('/', window.location.href).href);
  return Promise.resolve();
}
