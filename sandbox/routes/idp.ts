/*
 * Plays an OAuth provider on the in-memory `state.idp`. `/idp/authorize` stores a short-lived code
 * with its proof-key challenge, and `/idp/oauth/token` trades that code, a password, a refresh
 * token or an Apple code for tokens. Each successful grant ends in `issue`, which may also store a
 * refresh token for a later call to trade. Sign-up adds to the same user list that password
 * sign-in, authorisation and the profile read. Failures are answered as JSON, except that
 * authorisation, once it has accepted the redirect address, reports them by redirecting there.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxState } from '../state';

/**
 * The grant and token type names are identifiers compared as exact text; nothing is fetched from
 * them.
 */
const PASSWORD_REALM = 'http://auth0.com/oauth/grant-type/password-realm';
const TOKEN_EXCHANGE = 'urn:ietf:params:oauth:grant-type:token-exchange';
const APPLE_CODE = 'http://auth0.com/oauth/token-type/apple-authz-code';
const DATABASE = 'Username-Password-Authentication';
/** "<package lower case>://<host>/idp/ios/<package>/callback" */
const callback = /^([a-z0-9._-]+):\/\/[^/]+\/idp\/ios\/([A-Za-z0-9._-]+)\/callback$/;

type Body = Record<string, unknown>;

function allowedRedirect(uri: unknown): uri is string {
  const m = typeof uri === 'string' ? callback.exec(uri) : null;
  return m !== null && m[1] === m[2].toLowerCase();
}

/**
 * 24 random bytes come out as 32 URL-safe characters, usable in a query without escaping.
 */
const newSecret = () => randomBytes(24).toString('base64url');

function refuse(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

/** The fields of `names` that are missing or not text, for a 400. */
function missing(body: Body, names: readonly string[]): string | null {
  // Gives only the first lacking name, in the order of `names`, and null when all are there. An
  // empty string counts as missing.
  return names.find((n) => typeof body[n] !== 'string' || body[n] === '') ?? null;
}

/**
 * The identity provider: database sign-in and sign-up, password reset mails,
 * authorisation with proof-key codes, refresh with rotation, Apple's token
 * exchange and the user's profile. Tokens are signed by the sandbox's authority.
 */
export function idpRoutes(app: FastifyInstance, state: SandboxState): void {
  const idp = () => state.idp;

  async function issue(sub: string, scope: string) {
    const user = idp().users.find((u) => u.sub === sub);
    const seconds = idp().accessTokenSeconds;
    const reply: Record<string, unknown> = {
      access_token: await state.auth.sign(sub, seconds, { scope }),
      id_token: await state.auth.sign(
        sub,
        seconds,
        { email: user?.email, given_name: user?.givenName, family_name: user?.familyName },
        idp().clientId,
      ),
      scope,
      expires_in: seconds,
      token_type: 'Bearer',
    };
    // Split into words so that only the whole name counts: `openid offline_access` earns a refresh
    // token, a longer word containing it does not.
    if (scope.split(' ').includes('offline_access')) {
      const refresh = newSecret();
      // Keeps the scope with the token. A refresh passes it to `issue` again, so `offline_access`
      // survives and each refresh hands out the next refresh token.
      idp().refreshTokens.set(refresh, { sub, scope });
      reply.refresh_token = refresh;
    }
    return reply;
  }

  /** Checks the body's client and audience; answers and gives false when they are wrong. */
  async function clientOk(body: Body, reply: FastifyReply, { audience = true } = {}): Promise<boolean> {
    if (body.client_id !== idp().clientId) {
      await refuse(reply, 401, 'access_denied', 'Unauthorized');
      return false;
    }
    // A body without an audience passes; only a wrong one is refused. Sign-up and password reset
    // switch this check off.
    if (audience && body.audience !== undefined && body.audience !== idp().audience) {
      await refuse(reply, 403, 'access_denied', `Service not found: ${String(body.audience)}`);
      return false;
    }
    return true;
  }

  app.post('/idp/oauth/token', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    if (typeof body !== 'object' || Array.isArray(body)) return refuse(reply, 400, 'invalid_request', 'Bad body');
    const grant = body.grant_type;
    // Serves both as the list of supported grants and as their required fields. A new grant needs
    // an entry here and a branch of its own below, because whatever passes all the branches is
    // handled as a token exchange.
    const need: Record<string, readonly string[]> = {
      [PASSWORD_REALM]: ['client_id', 'username', 'password', 'realm'],
      authorization_code: ['client_id', 'code', 'code_verifier', 'redirect_uri'],
      refresh_token: ['client_id', 'refresh_token'],
      [TOKEN_EXCHANGE]: ['client_id', 'subject_token', 'subject_token_type'],
    };
    if (typeof grant !== 'string' || !need[grant]) {
      return refuse(reply, 403, 'unsupported_grant_type', `Unsupported grant type: ${String(grant)}`);
    }
    // The casts to string further down rely on this check having run.
    const lacking = missing(body, need[grant]);
    if (lacking) return refuse(reply, 400, 'invalid_request', `Missing required parameter: ${lacking}`);
    if (!(await clientOk(body, reply))) return reply;
    // Used by the password grant and the token exchange. The other two grants take the scope
    // stored with the code or refresh token and ignore this one.
    const scope = typeof body.scope === 'string' ? body.scope : 'openid';

    if (grant === PASSWORD_REALM) {
      if (body.realm !== DATABASE) return refuse(reply, 400, 'invalid_request', 'Unknown realm');
      const user = idp().users.find((u) => u.email === body.username && u.password === body.password);
      if (!user) return refuse(reply, 403, 'invalid_grant', 'Wrong email or password.');
      return issue(user.sub, scope);
    }
    if (grant === 'authorization_code') {
      const issued = idp().codes.get(body.code as string);
      // Removed before any check, so a code is spent even when the expiry, redirect or verifier
      // check then fails.
      idp().codes.delete(body.code as string);
      if (!issued || issued.expiresAt < Date.now())
        return refuse(reply, 403, 'invalid_grant', 'Invalid authorization code');
      if (issued.redirectUri !== body.redirect_uri) {
        return refuse(reply, 403, 'invalid_grant', 'Redirect URI does not match the authorization request');
      }
      // The proof-key step: the base64url SHA-256 of the verifier must equal the challenge stored
      // by `/idp/authorize`, which shows that the same client began the sign-in.
      const challenge = createHash('sha256')
        .update(body.code_verifier as string)
        .digest('base64url');
      if (challenge !== issued.challenge) return refuse(reply, 403, 'invalid_grant', 'Failed to verify code verifier');
      return issue(issued.sub, issued.scope);
    }
    if (grant === 'refresh_token') {
      const held = idp().refreshTokens.get(body.refresh_token as string);
      // Rotation: a refresh token works once.
      idp().refreshTokens.delete(body.refresh_token as string);
      if (!held) return refuse(reply, 403, 'invalid_grant', 'Unknown or invalid refresh token.');
      return issue(held.sub, held.scope);
    }
    if (body.subject_token_type !== APPLE_CODE) return refuse(reply, 400, 'invalid_request', 'Unsupported token type');
    const sub = idp().appleCodes.get(body.subject_token as string);
    // An Apple code also works once, as it is removed before the result is checked.
    idp().appleCodes.delete(body.subject_token as string);
    if (!sub) return refuse(reply, 403, 'invalid_grant', 'Invalid authorization code');
    return issue(sub, scope);
  });

  app.post('/idp/dbconnections/signup', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const lacking = missing(body, ['client_id', 'email', 'password', 'connection']);
    if (lacking) {
      return reply.code(400).send({ name: 'BadRequestError', code: 'invalid_body', description: `Missing ${lacking}` });
    }
    if (!(await clientOk(body, reply, { audience: false }))) return reply;
    if (body.connection !== DATABASE) {
      return reply
        .code(400)
        .send({ name: 'BadRequestError', code: 'invalid_connection', description: 'Unknown connection' });
    }
    const email = body.email as string;
    if (idp().users.some((u) => u.email === email)) {
      return reply.code(400).send({ name: 'BadRequestError', code: 'invalid_signup', description: 'Invalid sign up' });
    }
    // Seven characters are refused, eight are accepted.
    if ((body.password as string).length < 8) {
      return reply
        .code(400)
        .send({ name: 'PasswordStrengthError', code: 'invalid_password', message: 'Password is too weak' });
    }
    // `auth0|` is six characters long, so `slice(6)` in the reply leaves just the 12 random ones
    // as `_id`.
    const sub = `auth0|${newSecret().slice(0, 12)}`;
    idp().users.push({ sub, email, password: body.password as string, givenName: '', familyName: '' });
    return { _id: sub.slice(6), email, email_verified: false };
  });

  app.post('/idp/dbconnections/change_password', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const lacking = missing(body, ['client_id', 'email', 'connection']);
    if (lacking) return refuse(reply, 400, 'invalid_request', `Missing required parameter: ${lacking}`);
    if (!(await clientOk(body, reply, { audience: false }))) return reply;
    // Only records the address. The answer is the same whether or not a user has it.
    idp().resetMails.push(body.email as string);
    return reply.type('text/plain').send("We've just sent you an email to reset your password.");
  });

  app.get('/idp/authorize', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    // Client and redirect address are checked first and refused directly, since `back` may only
    // send the browser to an address that has been accepted.
    if (q.client_id !== idp().clientId) return refuse(reply, 400, 'invalid_request', 'Unknown client');
    if (!allowedRedirect(q.redirect_uri)) return refuse(reply, 400, 'invalid_request', 'Callback URL mismatch');
    const back = (params: Record<string, string>) =>
      reply.redirect(`${q.redirect_uri}?${new URLSearchParams({ ...params, state: q.state ?? '' })}`, 302);
    // Each line gives false or its message, and `||` stops at the first message, so one problem is
    // reported at a time and false means none.
    const problem =
      (q.response_type !== 'code' && 'response_type must be code') ||
      (!q.state && 'Missing state') ||
      (!q.code_challenge && 'Missing code_challenge') ||
      (q.code_challenge_method !== 'S256' && 'code_challenge_method must be S256') ||
      (q.audience !== idp().audience && 'Service not found') ||
      (!q.connection && 'Missing connection');
    if (problem) return back({ error: 'invalid_request', error_description: problem });
    // Without a hint the fixed user `auth0|client-1` signs in; no password is asked for on this
    // route.
    const user = q.login_hint
      ? idp().users.find((u) => u.email === q.login_hint)
      : idp().users.find((u) => u.sub === 'auth0|client-1');
    if (!user) return back({ error: 'access_denied', error_description: 'Unknown user' });
    const code = newSecret();
    // Holds what the token call compares later: the challenge and the exact redirect address. The
    // code lapses after 60,000 ms, one minute.
    idp().codes.set(code, {
      sub: user.sub,
      challenge: q.code_challenge as string,
      redirectUri: q.redirect_uri,
      scope: q.scope ?? 'openid',
      expiresAt: Date.now() + 60_000,
    });
    return back({ code });
  });

  app.get('/idp/userinfo', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const user = idp().users.find((u) => u.sub === sub);
    if (!user) return reply.code(401).send({ error: 'invalid_token', error_description: 'Unknown user' });
    // The trim matters for users from sign-up, whose two names are empty: `name` is then empty
    // too, not a single space.
    return {
      sub,
      email: user.email,
      email_verified: true,
      given_name: user.givenName,
      family_name: user.familyName,
      name: `${user.givenName} ${user.familyName}`.trim(),
    };
  });
}
