/** Opens a local file in whichever application the system chooses. */
export interface FileOpener {
  open(path: string): Promise<void>;
}

/** Records what was opened; for tests. */
export class RecordingFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}
