/** How long a download may wait for its first bytes, and then between pieces. */
export interface DownloadBounds {
  readonly connectMs: number;
  readonly idleMs: number;
}

/** A name that can stand as one segment of a path as it is: not empty, no separator, no escape, not "." or "..". */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\%#?\u0000-\u001f]/.test(name);
}

/** The app's own local files: cached downloads, files picked for upload and camera pictures. */
export interface LocalFiles {
  /** A folder for short-lived files, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** The app's own documents folder (camera pictures), without a trailing "/". */
  readonly documentsDirectory: string;
  /** Adds the file at `path` to `form` as the file part `field`, streamed; fails when the file cannot be read. */
  appendToForm(form: FormData, field: string, path: string, fileName: string, contentType: string): Promise<void>;
  /** Writes `bytes` to `path`, creating its folder, replacing any file there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies the file at `from` to `to` without reading it into memory, creating the folder and replacing any file. */
  copy(from: string, to: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; fails when there is no file. */
  size(path: string): Promise<number>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * The path of the file `name` in the folder `folder` of the temporary directory, built from the two segments;
   * fails unless both are plain names and the file's folder is that folder.
   */
  temporaryFile(folder: string, name: string): string;
  /**
   * Fetches the address straight into the file at `path`, never holding it whole in memory, reporting the bytes
   * written and the total (0 when unknown). Only where the platform can; without it a download passes through the
   * page. A failed download leaves no file.
   */
  readonly downloadTo?: (
    address: string,
    path: string,
    bounds: DownloadBounds,
    onProgress: ((written: number, total: number) => void) | null,
  ) => Promise<void>;
}

/**
 * Files kept in memory: the browser build has no file system, and tests need
 * none. A picked browser file is kept as the `Blob` it is, so that an upload
 * sends it without its bytes ever being read into the page.
 */
export class MemoryLocalFiles implements LocalFiles {
  readonly temporaryDirectory = 'memory:/tmp';
  readonly documentsDirectory = 'memory:/documents';
  readonly files = new Map<string, Uint8Array | Blob>();

  /** Keeps a browser file (or any blob) at `path` as it is. */
  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  /** The file at `path` as a blob, for the browser's file opener. */
  blob(path: string): Blob | null {
    const held = this.files.get(path);
    if (held === undefined) return null;
    return held instanceof Uint8Array ? new Blob([held as Uint8Array<ArrayBuffer>]) : held;
  }

  async appendToForm(form: FormData, field: string, path: string, fileName: string, contentType: string) {
    const held = this.files.get(path);
    if (!held) throw new Error(`Cannot read the file ${fileName}`);
    const blob = held instanceof Uint8Array ? new Blob([held as Uint8Array<ArrayBuffer>], { type: contentType }) : held;
    form.append(field, blob, fileName);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    const held = this.files.get(from);
    if (!held) throw new Error(`No file at ${from}`);
    // Both kinds are never changed in place, so the copy can share them.
    this.files.set(to, held);
  }

  async read(path: string): Promise<Uint8Array> {
    const held = this.files.get(path);
    if (!held) throw new Error(`No file at ${path}`);
    return held instanceof Uint8Array ? held : new Uint8Array(await held.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    const held = this.files.get(path);
    if (!held) throw new Error(`No file at ${path}`);
    return held instanceof Uint8Array ? held.length : held.size;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  temporaryFile(folder: string, name: string): string {
    if (!isPlainName(folder) || !isPlainName(name)) throw new Error('A local file needs plain folder and file names');
    return `${this.temporaryDirectory}/${folder}/${name}`;
  }
}
