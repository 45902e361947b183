/**
 * expo-file-system's `File`, `Directory` and `Paths` over an in-memory disk, for tests of the device adapters.
 * Paths are joined by the library's own path utilities; the disk, like the native layer, decodes an address and
 * resolves its "..", so that a path that escapes its folder lands where it would on a phone.
 */
interface PathUtilitiesShape {
  join(...paths: string[]): string;
  dirname(path: string): string;
  normalize(path: string): string;
}
// The library's own path utilities, which its package does not export on their own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PathUtilities } = require('../../node_modules/expo-file-system/src/pathUtilities') as {
  /**
   * The constructor half of this type is what lets `FakePaths` extend the utilities and so inherit
   * their static helpers.
   */
  PathUtilities: PathUtilitiesShape & (new () => object);
};

export const CACHE_URI = 'file:///data/user/0/app/cache/';
export const DOCUMENT_URI = 'file:///data/user/0/app/files/';

/**
 * A part of a path may be a string or anything with a `uri`, so a `FakeFile` or `FakeDirectory`
 * can be passed where an address is.
 */
type Uri = string | { uri: string };
const text = (u: Uri) => (typeof u === 'string' ? u : u.uri);

/** Where an address points on disk, as the native layer reads it. */
export function diskPath(uri: string): string {
  // Decoding comes before normalizing, so that encoded slashes count as separators:
  // "a%2F..%2F..%2Fx" under the cache folder ends at "/data/user/0/app/x", outside it.
  const path = PathUtilities.normalize(decodeURIComponent(new URL(uri).pathname));
  // Folders are keyed without a closing slash, so "cache/" and "cache" are one entry; the root
  // alone keeps its slash.
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export class FakeDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/', '/data', '/data/user', '/data/user/0', '/data/user/0/app']);
  /** What `File.downloadFileAsync` does with an address; a test replaces it. */
  download: (url: string, file: FakeFile, report: (written: number, total: number) => void, signal?: AbortSignal) =>
    Promise<void> = async (_url, file, report) => {
    const bytes = new TextEncoder().encode('downloaded');
    report(bytes.length, bytes.length);
    disk.files.set(diskPath(file.uri), bytes);
  };

  /**
   * Puts back the starting folders and drops all files; `download` is left as it is, so a test
   * that replaces it must restore it.
   */
  reset(): void {
    this.files.clear();
    this.directories.clear();
    for (const d of ['/', '/data', '/data/user', '/data/user/0', '/data/user/0/app', diskPath(CACHE_URI)])
      this.directories.add(d);
    this.directories.add(diskPath(DOCUMENT_URI));
  }
}

/**
 * One disk serves every file and directory object of this module; they hold only an address, so
 * two objects with the same address see the same state.
 */
export const disk = new FakeDisk();
disk.reset();

/**
 * "/data/user" gives "/data", and "/data" gives "/", because the empty remainder falls back to the
 * root.
 */
const parentOf = (path: string) => path.replace(/\/[^/]*$/, '') || '/';

export class FakeDirectory {
  readonly uri: string;
  constructor(...uris: Uri[]) {
    this.uri = PathUtilities.join(...uris.map(text));
  }
  get exists(): boolean {
    return disk.directories.has(diskPath(this.uri));
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(PathUtilities.join(this.uri, '..'));
  }
  create({ intermediates = false, idempotent = false } = {}): void {
    const path = diskPath(this.uri);
    // An existing folder is an error unless the caller asked for `idempotent`.
    if (disk.directories.has(path)) {
      if (idempotent) return;
      throw new Error(`Directory '${this.uri}' already exists`);
    }
    if (!disk.directories.has(parentOf(path))) {
      if (!intermediates) throw new Error(`Directory '${this.uri}' could not be created: no parent`);
      // Missing parents are made from the top down: for "cache/a/b" the call for "cache/a" finds
      // "cache" present and adds itself, then "b" is added. The recursion stops at the first
      // folder that exists.
      new FakeDirectory(PathUtilities.dirname(this.uri)).create({ intermediates, idempotent: true });
    }
    disk.directories.add(path);
  }
}

export class FakeFile {
  readonly uri: string;
  constructor(...uris: Uri[]) {
    this.uri = PathUtilities.join(...uris.map(text));
  }
  private get path(): string {
    return diskPath(this.uri);
  }
  get exists(): boolean {
    return disk.files.has(this.path);
  }
  get size(): number {
    const held = disk.files.get(this.path);
    // The test is for a missing entry, not for length: an empty array is truthy, so an empty file
    // has size 0.
    if (!held) throw new Error(`File '${this.uri}' does not exist`);
    return held.length;
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(PathUtilities.dirname(this.uri));
  }
  create(): void {
    if (this.exists) throw new Error(`File '${this.uri}' already exists`);
    if (!disk.directories.has(parentOf(this.path))) throw new Error(`File '${this.uri}' has no folder`);
    disk.files.set(this.path, new Uint8Array(0));
  }
  /**
   * Creates the file or replaces its content, but never makes the folder. The array is stored as
   * given, not copied, so later changes to it change the file.
   */
  write(bytes: Uint8Array): void {
    if (!disk.directories.has(parentOf(this.path))) throw new Error(`File '${this.uri}' has no folder`);
    disk.files.set(this.path, bytes);
  }
  delete(): void {
    if (!disk.files.delete(this.path)) throw new Error(`File '${this.uri}' does not exist`);
  }
  copy(destination: FakeFile): void {
    const held = disk.files.get(this.path);
    if (!held) throw new Error(`File '${this.uri}' does not exist`);
    // A copy never overwrites; the destination's folder is then checked by `write`.
    if (destination.exists) throw new Error(`Destination '${destination.uri}' already exists`);
    destination.write(held);
  }
  async bytes(): Promise<Uint8Array> {
    const held = disk.files.get(this.path);
    if (!held) throw new Error(`File '${this.uri}' does not exist`);
    return held;
  }

  /** As the library: progress as it comes, an abort rejects with an `AbortError`. */
  static async downloadFileAsync(
    url: string,
    destination: FakeFile,
    options: {
      idempotent?: boolean;
      signal?: AbortSignal;
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    } = {},
  ): Promise<FakeFile> {
    // Both checks run before the download starts, and surface as a rejected promise because the
    // method is async.
    if (destination.exists && !options.idempotent) throw new Error(`File '${destination.uri}' already exists`);
    if (!disk.directories.has(parentOf(diskPath(destination.uri))))
      throw new Error(`Directory for '${destination.uri}' does not exist`);
    // This promise can only reject; without a signal it stays pending and the download alone
    // settles the race.
    const aborted = new Promise<never>((_resolve, reject) =>
      options.signal?.addEventListener('abort', () => {
        const e = new Error('The operation was aborted.');
        e.name = 'AbortError';
        reject(e);
      }),
    );
    // An abort ends the wait even if `download` ignores the signal, but does not stop the download
    // itself; the signal is passed on so that a replacement can do so.
    await Promise.race([
      disk.download(url, destination, (w, t) => options.onProgress?.({ bytesWritten: w, totalBytes: t }), options.signal),
      aborted,
    ]);
    return destination;
  }
}

export class FakePaths extends PathUtilities {
  /**
   * A new object on each read is enough, since whether the folder exists is asked of the disk.
   */
  static get cache() {
    return new FakeDirectory(CACHE_URI);
  }
  static get document() {
    return new FakeDirectory(DOCUMENT_URI);
  }
}

/** The module, for `jest.mock('expo-file-system', ...)`. */
export const expoFileSystemModule = { File: FakeFile, Directory: FakeDirectory, Paths: FakePaths };
