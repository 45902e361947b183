import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { RandomBytes } from '@/platform/random/SecureRandom';
import { secureRandomBytes } from '@/platform/random/secureRandom';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in its URL-safe form, without padding. Hand-written: there is no Buffer on a phone. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += alphabet[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** The challenge sent with an authorisation for a verifier: base64url(SHA-256(verifier)). */
export function codeChallenge(verifier: string): string {
  return base64Url(sha256(utf8ToBytes(verifier)));
}

/** What one authorisation needs: its state, its proof-key verifier and that verifier's challenge. */
export interface PendingAuthorization {
  readonly state: string;
  readonly verifier: string;
  readonly challenge: string;
}

/** A fresh state and verifier (32 random bytes each) for one authorisation. */
export function newAuthorization(random: RandomBytes = secureRandomBytes): PendingAuthorization {
  const state = base64Url(random(32));
  const verifier = base64Url(random(32));
  return { state, verifier, challenge: codeChallenge(verifier) };
}
