/*
 * Stores secure entries through expo-secure-store, turning the app's entry options into the
 * library's own on each call.
 */
import { deleteItemAsync, getItemAsync, type SecureStoreOptions, setItemAsync, WHEN_UNLOCKED } from 'expo-secure-store';
import { Platform } from 'react-native';
import type { SecureEntryOptions, SecureKeyValueStore } from './SecureKeyValueStore';

/**
 * Gives undefined without options or off iOS, which leaves the store's defaults in force. On iOS,
 * a `whenUnlocked` that is false or absent likewise leaves the accessibility unset. Reads, writes
 * and deletes all pass through here, so the same options address the same entry.
 */
function toOptions(options?: SecureEntryOptions): SecureStoreOptions | undefined {
  if (!options || Platform.OS !== 'ios') return undefined;
  return {
    accessGroup: options.accessGroup,
    keychainAccessible: options.whenUnlocked ? WHEN_UNLOCKED : undefined,
  };
}

class ExpoSecureKeyValueStore implements SecureKeyValueStore {
  async getItem(key: string, options?: SecureEntryOptions): Promise<string | null> {
    return (await getItemAsync(key, toOptions(options))) ?? null;
  }

  async setItem(key: string, value: string, options?: SecureEntryOptions): Promise<void> {
    await setItemAsync(key, value, toOptions(options));
  }

  async deleteItem(key: string, options?: SecureEntryOptions): Promise<void> {
    await deleteItemAsync(key, toOptions(options));
  }
}

export function createDeviceSecureStore(): SecureKeyValueStore {
  return new ExpoSecureKeyValueStore();
}
