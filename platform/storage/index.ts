// Key-value storage of texts. Secret keys are routed to secure storage; the rest
// goes to AsyncStorage. `clearAll` empties both.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECRET_KEYS, type StorageKey } from './keys';
import { secretStore } from './secretStore';

function isSecret(key: StorageKey): boolean {
  return (SECRET_KEYS as readonly string[]).includes(key);
}

export const storage = {
  async getItem(key: StorageKey): Promise<string | null> {
    return isSecret(key) ? secretStore.get(key) : AsyncStorage.getItem(key);
  },
  async setItem(key: StorageKey, value: string): Promise<void> {
    if (isSecret(key)) await secretStore.set(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key: StorageKey): Promise<void> {
    if (isSecret(key)) await secretStore.remove(key);
    else await AsyncStorage.removeItem(key);
  },
  /** Reads a key and parses it as JSON; absent or unreadable text gives null. */
  async getJson<T = unknown>(key: StorageKey): Promise<T | null> {
    const text = await storage.getItem(key);
    if (text == null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  async clearAll(): Promise<void> {
    await Promise.all(SECRET_KEYS.map((key) => secretStore.remove(key)));
    await AsyncStorage.clear();
  },
};

export type Storage = typeof storage;
