import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { RandomBytes } from '@/platform/random/SecureRandom';
import { secureRandomBytes } from '@/platform/random/secureRandom';
import { base64Url } from './base64Url';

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
