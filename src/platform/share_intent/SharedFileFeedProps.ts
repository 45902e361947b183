/** Hands each file shared into the app, as a "file://" address, to the documents channel. */
export interface SharedFileFeedProps {
  deliver(address: string): Promise<unknown>;
}
