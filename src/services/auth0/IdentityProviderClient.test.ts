/*
 * Checks how the identity provider's replies turn into results or errors. The first group hands
 * statuses and bodies straight to fromReply, the token group sends them over HTTP from a sandbox
 * route, and the last group answers inside axios without a network. The sandbox tests share one
 * variable, reply, which the route reads on each request, so a test has to set it before it calls
 * the client.
 */
import axios, { type AxiosAdapter } from 'axios';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { IdentityProviderClient } from '@/services/auth0/IdentityProviderClient';
import { IdentityProviderError } from '@/services/auth0/IdentityProviderError';

describe('identity-provider replies', () => {
  // Each row holds a label, the status, the body and the expected description. The 500-character
  // text exceeds the limit of 200, and the two-line text fails on its line break, so both fall
  // back to the status sentence. In the 403 row with markup, "x" can only become the code, never
  // the description.
  it.each([
    [
      'an HTML error page',
      502,
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      'The identity provider answered 502',
    ],
    [
      'HTML in a JSON message',
      403,
      { error: 'x', message: '<b>Blocked</b> <a href="//evil">retry</a>' },
      'The identity provider answered 403',
    ],
    ['a long text', 500, 'x'.repeat(500), 'The identity provider answered 500'],
    ['a text over several lines', 500, 'Error\n  at handler (server.js:1)', 'The identity provider answered 500'],
    ['a short plain text', 429, 'Too many requests', 'Too many requests'],
    [
      'a JSON description',
      403,
      { error: 'invalid_grant', error_description: 'Wrong email or password.' },
      'Wrong email or password.',
    ],
  ])('shows %s as the message only when it is short plain text', (_t, status, body, description) => {
    expect(IdentityProviderError.fromReply(status, body).description).toBe(description);
  });

  describe('token replies', () => {
    let sandbox: Sandbox;
    let reply: Record<string, unknown>;
    beforeAll(async () => {
      sandbox = await startSandbox({
        extraRoutes: [(app) => void app.post('/odd-idp/oauth/token', async () => reply)],
      });
    });
    afterAll(() => sandbox.close());

    it.each([
      ['no access token', { id_token: 'id', token_type: 'Bearer' }],
      ['an empty access token', { access_token: '', token_type: 'Bearer' }],
      ['an access token that is not text', { access_token: 42 }],
    ])('refuses a token reply with %s', async (_t, body) => {
      reply = body;
      // The client adds /oauth/token to this prefix, which leads to the route registered above.
      const client = new IdentityProviderClient(`${sandbox.url}/odd-idp`, 'sandbox-client');
      // Turns the rejection into a value for several checks; had the call succeeded, err would be
      // the token reply and fail the first one.
      const err = await client.refreshToken('r-1').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(IdentityProviderError);
      expect((err as IdentityProviderError).message).toBe('The identity provider sent no access token');
      // The refused reply is not kept on the error: it may hold other tokens.
      expect((err as IdentityProviderError).body).toBeNull();
    });

    it('accepts one with an access token', async () => {
      reply = { access_token: 'a', token_type: 'Bearer' };
      const client = new IdentityProviderClient(`${sandbox.url}/odd-idp`, 'sandbox-client');
      await expect(client.refreshToken('r-1')).resolves.toEqual(reply);
    });
  });
});

/** A client whose every request gets `status` with `data`. */
function answering(status: number, data: unknown) {
  // Resolves whatever the status, so a 202 or 204 gets as far as the client's own status check.
  const adapter: AxiosAdapter = async (config) => ({ status, statusText: '', data, headers: {}, config });
  return new IdentityProviderClient('https://idp.test', 'client-1', axios.create({ adapter }));
}

const tokens = { access_token: 'a', token_type: 'Bearer' };

describe('IdentityProviderClient', () => {
  // The 201 and 202 rows carry valid tokens, so only the status can make them fail.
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
    // Both expectations await this one promise, so the request is made once.
    const failure = call(answering(status, data));
    await expect(failure).rejects.toBeInstanceOf(IdentityProviderError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('decodes a 200 token reply and resolves a 200 password reset', async () => {
    await expect(answering(200, tokens).refreshToken('r')).resolves.toEqual(tokens);
    // The body "sent" is no JSON object, yet it passes because resetPassword checks only the
    // status.
    await expect(
      answering(200, 'sent').resetPassword({ email: 'a@b.test', connection: 'db' }),
    ).resolves.toBeUndefined();
  });
});
