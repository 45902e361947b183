import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import type { SecureEntryOptions, SecureKeyValueStore } from './SecureKeyValueStore';

function toOptions(options?: SecureEntryOptions): SecureStore.SecureStoreOptions | undefined {
  if (!options || Platform.OS !== 'ios') return undefined;
  return {
    accessGroup: options.accessGroup,
    keychainAccessible: options.whenUnlocked ? SecureStore.WHEN_UNLOCKED : undefined,
  };
}

class ExpoSecureKeyValueStore implements SecureKeyValueStore {
  async getItem(key: string, options?: SecureEntryOptions): Promise<string | null> {
    return (await SecureStore.getItemAsync(key, toOptions(options))) ?? null;
  }

  async setItem(key: string, value: string, options?: SecureEntryOptions): Promise<void> {
    await SecureStore.setItemAsync(key, value, toOptions(options));
  }

  async deleteItem(key: string, options?: SecureEntryOptions): Promise<void> {
    await SecureStore.deleteItemAsync(key, toOptions(options));
  }
}

export function createDeviceSecureStore(): SecureKeyValueStore {
  return new ExpoSecureKeyValueStore();
}
