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
  readonly size: number;
  readonly parentDirectory: DeviceDirectory;
  create(): void;
  delete(): void;
  write(bytes: Uint8Array): void;
  copy(destination: DeviceFile): void;
  bytes(): Promise<Uint8Array>;
}
const open = (path: string) => new File(path) as unknown as DeviceFile;
const directoryPath = (dir: unknown) => (dir as DeviceDirectory).uri.replace(/\/+$/, '');

/** Replaces whatever is at `path` with a new empty place for a file, its folder created. */
function clear(path: string): DeviceFile {
  const file = open(path);
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  if (file.exists) file.delete();
  return file;
}

class DeviceLocalFiles implements LocalFiles {
  get temporaryDirectory(): string {
    return directoryPath(Paths.cache);
  }

  get documentsDirectory(): string {
    return directoryPath(Paths.document);
  }

  async appendToForm(form: FormData, field: string, path: string, fileName: string, contentType: string) {
    const file = open(path);
    if (!file.exists) throw new Error(`Cannot read the file ${fileName}`);
    // React Native's FormData streams a file from its address.
    form.append(field, { uri: file.uri, name: fileName, type: contentType } as unknown as Blob);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = clear(path);
    file.create();
    file.write(bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = open(from);
    if (!source.exists) throw new Error(`No file at ${from}`);
    source.copy(clear(to));
  }

  async read(path: string): Promise<Uint8Array> {
    return open(path).bytes();
  }

  async exists(path: string): Promise<boolean> {
    return open(path).exists;
  }

  async size(path: string): Promise<number> {
    const file = open(path);
    if (!file.exists) throw new Error(`No file at ${path}`);
    return file.size;
  }

  async delete(path: string): Promise<void> {
    const file = open(path);
    if (file.exists) file.delete();
  }
}

export function createLocalFiles(): LocalFiles {
  return new DeviceLocalFiles();
}
