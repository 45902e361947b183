/** The app's own local files: cached downloads and files picked for upload. */
export interface LocalFiles {
  /** A folder for short-lived files, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** Adds the file at `path` to `form` as the file part `field`; fails when the file cannot be read. */
  appendToForm(form: FormData, field: string, path: string, fileName: string, contentType: string): Promise<void>;
  /** Writes `bytes` to `path`, creating its folder, replacing any file there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** Files kept in memory: the browser build has no file system, and tests need none. */
export class MemoryLocalFiles implements LocalFiles {
  readonly temporaryDirectory = 'memory:/tmp';
  readonly files = new Map<string, Uint8Array>();

  async appendToForm(form: FormData, field: string, path: string, fileName: string, contentType: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Cannot read the file ${fileName}`);
    form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }), fileName);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
