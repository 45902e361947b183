import { MemorySecureKeyValueStore, type SecureKeyValueStore } from './SecureKeyValueStore';

const prefix = 'secure:';

/**
 * Browsers have no secure store. Values live in this tab's sessionStorage only,
 * so they are gone when the tab closes and are never shared with other tabs.
 */
class SessionSecureKeyValueStore implements SecureKeyValueStore {
  constructor(private readonly storage: Storage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}

export function createDeviceSecureStore(): SecureKeyValueStore {
  if (typeof sessionStorage === 'undefined') return new MemorySecureKeyValueStore();
  return new SessionSecureKeyValueStore(sessionStorage);
}
