// What is kept under a key, read at once where the platform allows it. The
// phone's storage only answers asynchronously: it cannot tell.
import type { StorageKey } from './keys';

/** The kept text, null when nothing is kept, undefined when this platform cannot tell at once. */
export function peekItem(key: StorageKey): string | null | undefined {
  void key;
  return undefined;
}
