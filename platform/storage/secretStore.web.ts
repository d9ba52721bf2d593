// The browser has no keystore: the web build keeps secrets in the key-value storage
// under a prefix of their own, so that clearing the storage clears them too.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecretStore } from './types';

const PREFIX = 'secure:';

export type { SecretStore };

export const secretStore: SecretStore = {
  get: (key) => AsyncStorage.getItem(PREFIX + key),
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};
