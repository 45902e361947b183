import { getRandomBytes } from 'expo-crypto';
import type { RandomBytes } from './SecureRandom';

/** React Native has no Web Crypto; the platform's own secure source serves instead. */
export const secureRandomBytes: RandomBytes = (length) => getRandomBytes(length);
