/** Shrinks a picture before it is uploaded. */
export interface ImageResizer {
  /**
   * A JPEG of the picture at `path`, at most `maxHeight` high (keeping its
   * proportions) and encoded at `quality` percent; null when it could not be made.
   */
  resize(path: string, options: { maxHeight: number; quality: number }): Promise<string | null>;
}

/** Hands back a fixed path (or null) and remembers what it was asked. */
export class FakeImageResizer implements ImageResizer {
  readonly asked: { path: string; maxHeight: number; quality: number }[] = [];
  result: string | null | ((path: string) => string | null) = (path) => `${path}.resized.jpg`;

  async resize(path: string, options: { maxHeight: number; quality: number }): Promise<string | null> {
    this.asked.push({ path, ...options });
    return typeof this.result === 'function' ? this.result(path) : this.result;
  }
}
