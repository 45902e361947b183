import type { RandomBytes } from './SecureRandom';

/** Browsers and Node both carry the Web Crypto random source. */
export const secureRandomBytes: RandomBytes = (length) => {
  const crypto = globalThis.crypto;
  if (!crypto?.getRandomValues) throw new Error('No secure random source on this platform');
  return crypto.getRandomValues(new Uint8Array(length));
};
