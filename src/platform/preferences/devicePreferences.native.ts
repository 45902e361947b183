import { File, Paths } from 'expo-file-system';
import type { Preferences } from './Preferences';

// The type checker picks the package's browser declarations (empty classes) first,
// so the device members used here are named by hand.
interface DeviceFile {
  readonly exists: boolean;
  create(): void;
  write(text: string): void;
  text(): Promise<string>;
}

/** Preferences as one JSON file in the app's documents folder, read once and rewritten on each change. */
class FilePreferences implements Preferences {
  private entries: Promise<Record<string, string>> | null = null;
  private readonly file = new File(Paths.document, 'preferences.json') as unknown as DeviceFile;

  private load(): Promise<Record<string, string>> {
    return (this.entries ??= this.file.exists
      ? this.file.text().then((text) => JSON.parse(text) as Record<string, string>)
      : Promise.resolve({}));
  }

  async getString(key: string): Promise<string | null> {
    return (await this.load())[key] ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    const entries = await this.load();
    entries[key] = value;
    if (!this.file.exists) this.file.create();
    this.file.write(JSON.stringify(entries));
  }
}

export function createDevicePreferences(): Preferences {
  return new FilePreferences();
}
