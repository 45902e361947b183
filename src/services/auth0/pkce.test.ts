/*
 * Takes the global `crypto` away, shows that the web random source then throws, and builds an
 * authorisation from the native one.
 */
import { secureRandomBytes as webRandom } from '@/platform/random/secureRandom.web';
import { newAuthorization } from './pkce';

jest.mock('expo-crypto', () => ({
  // The pattern depends only on the length, so 4 bytes are 11, 48, 85, 122 on every call. State
  // and verifier therefore come out equal here, and the test checks their form alone.
  getRandomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256),
}));

describe('sign-in authorization', () => {
  it("on a device is served from the platform's random source, with no Web Crypto installed", () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      type Native = typeof import('@/platform/random/secureRandom.native');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { secureRandomBytes } = require('@/platform/random/secureRandom.native') as Native;
      expect(() => webRandom(4)).toThrow('No secure random source');
      const pending = newAuthorization(secureRandomBytes);
      expect(pending.state).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(pending.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});
