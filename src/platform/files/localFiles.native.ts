import { File, Paths } from 'expo-file-system';
import type { LocalFiles } from './LocalFiles';

// The type checker picks the package's browser declarations (empty classes) first,
// so the device members used here are named by hand.
interface DeviceDirectory {
  readonly uri: string;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly parentDirectory: DeviceDirectory;
  create(): void;
  delete(): void;
  write(bytes: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
}
const open = (path: string) => new File(path) as unknown as DeviceFile;

class DeviceLocalFiles implements LocalFiles {
  get temporaryDirectory(): string {
    return (Paths.cache as unknown as DeviceDirectory).uri.replace(/\/+$/, '');
  }

  async appendToForm(form: FormData, field: string, path: string, fileName: string, contentType: string) {
    const file = open(path);
    if (!file.exists) throw new Error(`Cannot read the file ${fileName}`);
    // React Native's FormData streams a file from its address.
    form.append(field, { uri: file.uri, name: fileName, type: contentType } as unknown as Blob);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = open(path);
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    return open(path).bytes();
  }

  async delete(path: string): Promise<void> {
    const file = open(path);
    if (file.exists) file.delete();
  }
}

export function createLocalFiles(): LocalFiles {
  return new DeviceLocalFiles();
}
