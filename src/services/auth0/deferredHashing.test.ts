/*
 * Checks that building the sign-in service does not evaluate the SHA-256 module, and that two
 * addresses requested at the same moment evaluate it once between them. The mock counts
 * evaluations but hands back the real library, so the challenges in the addresses are real
 * digests.
 */
import type { Sandbox } from '../../../sandbox/server';
import { sandboxEnv } from '../../../test/fakes/serviceFixture';

// The real library, with a note of when it is first evaluated.
const mockHashLoaded = jest.fn();
jest.mock('@noble/hashes/sha2.js', () => {
  mockHashLoaded();
  return jest.requireActual('@noble/hashes/sha2.js');
});

describe('the proof-key hashing', () => {
  it('loads with the first authorisation, not with the sign-in service, and the addresses stay whole', async () => {
    const { Auth0Service } = await import('@/services/Auth0Service');
    const env = sandboxEnv({ url: 'http://idp.example' } as Sandbox);
    const service = new Auth0Service(
      env,
      { packageName: 'com.test.app', version: '1.0.0' },
      { scheme: 'http', audience: 'https://api.example' },
    );
    expect(mockHashLoaded).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([
      service.connectionUrl('google-oauth2'),
      service.passwordlessLogin('a@b.test'),
    ]);
    expect(mockHashLoaded).toHaveBeenCalledTimes(1);
    for (const address of [first, second]) {
      const q = new URL(address).searchParams;
      // A SHA-256 digest is 32 bytes: 256 bits at 6 bits a character round up to 43 characters,
      // with no padding.
      expect(q.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(JSON.parse(Buffer.from(q.get('auth0Client') ?? '', 'base64url').toString('utf8'))).toEqual({
        name: 'brisvale-idp-client',
        version: '1.0.0',
      });
    }
  });
});
