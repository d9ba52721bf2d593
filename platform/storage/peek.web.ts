// The browser's key-value storage is the page's localStorage, which answers at
// once (AsyncStorage keeps the app's keys there under their own names).
import type { StorageKey } from './keys';

export function peekItem(key: StorageKey): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // storage refused (a private window's policy): the asynchronous read will say
    return undefined;
  }
}
