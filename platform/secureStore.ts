// Secrets live in the Android Keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Each call hands back SecureStore's own promise and catches nothing, so a failed read or write
 * rejects at the caller; an absent key reads as null.
 */
export const secretStore: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
