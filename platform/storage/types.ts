// Where secrets are kept: the phone's keystore, or the browser's key-value
// storage under a prefix of their own.

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecretStoreFacility {
  secretStore: SecretStore;
}
