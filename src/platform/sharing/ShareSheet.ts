/** What became of a share: handed to the system's sheet, or copied where the platform has no sheet. */
export type ShareOutcome = 'shared' | 'copied';

/** The system's share sheet. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

/** Remembers what it was asked to share. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return 'shared';
  }
}
