/** Links that open the app, as the app needs them. */
export interface LinkSource {
  /** Starts delivering links that arrive while the app runs. */
  listen(onLink: (url: string) => void, onError: (error: Error) => void): void;
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
}

/** Links delivered only in code: tests and the browser build open them by a call. */
export class LocalLinkSource implements LinkSource {
  initialLink: string | null = null;
  private onLink: ((url: string) => void) | null = null;
  private onError: ((error: Error) => void) | null = null;

  listen(onLink: (url: string) => void, onError: (error: Error) => void): void {
    this.onLink = onLink;
    this.onError = onError;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  /** Opens a link while the app runs. */
  open(url: string): void {
    this.onLink?.(url);
  }

  fail(error: Error): void {
    this.onError?.(error);
  }
}
