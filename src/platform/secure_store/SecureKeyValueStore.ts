/** Options of an entry on iOS; other platforms use the store's defaults. */
export interface SecureEntryOptions {
  readonly accessGroup?: string;
  /** Readable only while the device is unlocked. */
  readonly whenUnlocked?: boolean;
}

/** The device's secure key-value store. */
export interface SecureKeyValueStore {
  getItem(key: string, options?: SecureEntryOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureEntryOptions): Promise<void>;
  deleteItem(key: string, options?: SecureEntryOptions): Promise<void>;
}

/** An in-memory store for tests and for builds without a device store. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
