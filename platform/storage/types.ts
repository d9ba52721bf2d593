// Where secrets are kept: the phone's keystore, or the browser's key-value
// storage under a prefix of their own; and what is kept, read at once.
import type { StorageKey } from './keys';

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecretStoreFacility {
  secretStore: SecretStore;
}

export interface PeekFacility {
  /** the kept text, null when nothing is kept, undefined when this platform cannot tell at once */
  peekItem(key: StorageKey): string | null | undefined;
}
