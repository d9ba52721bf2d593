// The signed-in session as a generation number. Logout (and account deletion)
// ends the generation; whatever was started under an earlier one — a request,
// a data action — may still finish, but never writes into the storage or the
// store of the session that follows: its reply is not handed on, its
// dispatches are dropped and its storage writes are skipped.
import { storage } from '../../platform/storage';
import type { StorageKey } from '../../platform/storage/keys';

let generation = 0;

/** A session that work was started under; `live` until that session ends. */
export interface SessionScope {
  readonly live: boolean;
}

/** The session running now. */
export function openScope(): SessionScope {
  const started = generation;
  return {
    get live() {
      return started === generation;
    },
  };
}

/** Ends the session running now: work started under it no longer lands. */
export function closeSessionScope(): void {
  generation += 1;
}

/** Never settles: the reply of an ended session is not handed to anyone. */
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Storage writes that take effect only while the scope's session runs. */
export interface ScopedStorage {
  setItem(key: StorageKey, value: string): Promise<void>;
}

export function scopedStorage(scope: SessionScope | undefined): ScopedStorage {
  return {
    async setItem(key, value) {
      if (scope && !scope.live) return;
      await storage.setItem(key, value);
    },
  };
}
