import type { SharedFileFeedProps } from './SharedFileFeedProps';

/** Nothing is shared into a browser page: only code delivers to the documents channel there. */
export function SharedFileFeed(_props: SharedFileFeedProps) {
  return null;
}
