/*
 * Keeps preferences in the browser's local storage, each key prefixed to stay apart from other
 * entries there.
 */
import { MemoryPreferences, type Preferences } from './Preferences';

const prefix = 'prefs:';

/** The browser's local storage, which outlives the tab like a device's preferences. */
class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }
}

export function createDevicePreferences(): Preferences {
  // `typeof` tests for the global without throwing where it is missing; entries then last only as
  // long as the returned object.
  if (typeof localStorage === 'undefined') return new MemoryPreferences();
  return new LocalStoragePreferences(localStorage);
}
