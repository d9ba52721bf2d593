// Secrets live in the Android Keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import type { SecretStore } from './types';

export type { SecretStore };

export const secretStore: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
