// The network in the browser: its `online` event, fired each time the
// connection comes back, and `navigator.onLine`.
export function onNetworkBack(listener: () => void): () => void {
  const entry = () => listener();
  window.addEventListener('online', entry);
  return () => window.removeEventListener('online', entry);
}

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
