/** A source of cryptographically strong random bytes; tests pass a fixed one. */
export type RandomBytes = (length: number) => Uint8Array;
