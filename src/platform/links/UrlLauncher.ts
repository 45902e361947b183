/** Hands an address to the system, which opens it in the app that handles its scheme. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

/** Remembers the addresses it was asked to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
