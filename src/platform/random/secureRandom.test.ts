import { newAuthorization } from '@/services/auth0/pkce';
import { secureRandomBytes as webRandom } from './secureRandom.web';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256),
}));

describe('secure random source', () => {
  it('gives fresh bytes of the asked length in the browser and under Node', () => {
    const a = webRandom(32);
    expect(a).toHaveLength(32);
    expect(webRandom(32)).not.toEqual(a);
  });

  it("on a device serves sign-in from the platform's source, with no Web Crypto installed", () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { secureRandomBytes } = require('./secureRandom.native') as typeof import('./secureRandom.native');
      expect(() => webRandom(4)).toThrow('No secure random source');
      const pending = newAuthorization(secureRandomBytes);
      expect(pending.state).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(pending.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});
