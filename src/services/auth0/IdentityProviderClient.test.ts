import axios, { type AxiosAdapter } from 'axios';
import { IdentityProviderClient } from '@/services/auth0/IdentityProviderClient';
import { IdentityProviderError } from '@/services/auth0/IdentityProviderError';

/** A client whose every request gets `status` with `data`. */
function answering(status: number, data: unknown) {
  const adapter: AxiosAdapter = async (config) => ({ status, statusText: '', data, headers: {}, config });
  return new IdentityProviderClient('https://idp.test', 'client-1', axios.create({ adapter }));
}

const tokens = { access_token: 'a', token_type: 'Bearer' };

describe('IdentityProviderClient', () => {
  it.each([
    [
      'a 204 to a password reset',
      204,
      '',
      (c: IdentityProviderClient) => c.resetPassword({ email: 'a@b.test', connection: 'db' }),
    ],
    ['a 201 token reply', 201, tokens, (c: IdentityProviderClient) => c.refreshToken('r')],
    [
      'a 202 to a code exchange',
      202,
      tokens,
      (c: IdentityProviderClient) => c.exchangeCode({ code: 'c', verifier: 'v', redirectUri: 'app://cb' }),
    ],
  ])('takes only 200 as success: %s fails', async (_name, status, data, call) => {
    const failure = call(answering(status, data));
    await expect(failure).rejects.toBeInstanceOf(IdentityProviderError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('decodes a 200 token reply and resolves a 200 password reset', async () => {
    await expect(answering(200, tokens).refreshToken('r')).resolves.toEqual(tokens);
    await expect(
      answering(200, 'sent').resetPassword({ email: 'a@b.test', connection: 'db' }),
    ).resolves.toBeUndefined();
  });
});
