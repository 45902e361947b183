/*
 * Keeps the app's files on the device through expo-file-system, behind the same interface as the
 * in-memory version. Paths are turned into file objects on each call, so the disk holds all the
 * state. Writes, copies and downloads first pass through `clear`, which makes the folder and
 * removes the old file; reads and deletions act on the path directly.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { isPlainName, type DownloadBounds, type LocalFiles } from './LocalFiles';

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
interface DeviceDownloads {
  downloadFileAsync(
    url: string,
    destination: DeviceFile,
    options: {
      idempotent: boolean;
      signal: AbortSignal;
      onProgress: (p: { bytesWritten: number; totalBytes: number }) => void;
    },
  ): Promise<DeviceFile>;
}
const open = (path: string) => new File(path) as unknown as DeviceFile;
const directoryPath = (dir: unknown) => (dir as DeviceDirectory).uri.replace(/\/+$/, '');

/** Replaces whatever is at `path` with a new empty place for a file, its folder created. */
function clear(path: string): DeviceFile {
  const file = open(path);
  // `intermediates` creates missing parent folders too, and `idempotent` accepts a folder that
  // already exists.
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
    // Checked before `clear(to)` runs, so a missing source leaves the destination's file
    // untouched.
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

  temporaryFile(folder: string, name: string): string {
    if (!isPlainName(folder) || !isPlainName(name)) throw new Error('A local file needs plain folder and file names');
    // The library joins the segments and encodes what an address would read as an escape.
    const directory = new Directory(Paths.cache, folder) as unknown as DeviceDirectory;
    const file = new File(directory as unknown as Directory, name) as unknown as DeviceFile;
    const cache = directoryPath(Paths.cache);
    // For folder "a" and name "b.pdf" the file's parent must be <cache>/a, itself below <cache>.
    // The "/" in the prefix keeps a sibling such as <cache>2 from matching.
    if (directoryPath(file.parentDirectory) !== directoryPath(directory) || !directoryPath(directory).startsWith(`${cache}/`))
      throw new Error('A local file must stay inside its folder');
    return file.uri;
  }

  downloadTo = async (
    address: string,
    path: string,
    { connectMs, idleMs }: DownloadBounds,
    onProgress: ((written: number, total: number) => void) | null,
  ): Promise<void> => {
    // The old file goes before the transfer begins, so after a failure neither the old nor the new
    // one remains.
    const target = clear(path);
    const controller = new AbortController();
    // Set only when the timer fires, which lets the catch below tell a timeout from other failures
    // and report which limit was passed.
    let timedOut: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // One timer serves both limits: arming it again cancels the previous wait, so at most one is
    // pending.
    const arm = (ms: number, message: string) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = message;
        controller.abort();
      }, ms);
    };
    arm(connectMs, `The download did not start within ${connectMs}ms`);
    try {
      await (File as unknown as DeviceDownloads).downloadFileAsync(address, target, {
        idempotent: true,
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          // The first report ends the connect limit, and each later one restarts the idle limit.
          // With an `idleMs` of 30000, a long download may continue as long as no gap between
          // reports reaches 30 seconds.
          arm(idleMs, `The download stalled for more than ${idleMs}ms`);
          // A negative total, such as -1, is reported as 0, which callers read as unknown.
          onProgress?.(bytesWritten, Math.max(totalBytes, 0));
        },
      });
    } catch (e) {
      if (target.exists) target.delete();
      throw timedOut !== null ? new Error(timedOut) : e;
    } finally {
      // Runs on success and failure alike; a timer left pending would still fire and abort after
      // the download had ended.
      if (timer !== undefined) clearTimeout(timer);
    }
  };
}

export function createLocalFiles(): LocalFiles {
  return new DeviceLocalFiles();
}
