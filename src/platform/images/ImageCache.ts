/** The view toolkit's cache of network pictures, filled ahead of showing them. */
export interface ImageCache {
  /** Loads the picture at `url` into the cache; fails when it cannot be loaded. */
  prefetch(url: string): Promise<unknown>;
}
