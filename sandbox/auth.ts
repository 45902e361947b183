import { SignJWT, generateKeyPair, jwtVerify, type CryptoKey, type KeyObject } from 'jose';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Key = CryptoKey | KeyObject;

/** Signs and checks the sandbox's tokens; a fresh key for every sandbox. */
export class TokenAuthority {
  private constructor(
    private readonly privateKey: Key,
    private readonly publicKey: Key,
    readonly issuer: string,
  ) {}

  static async create(issuer = 'https://sandbox.idp/'): Promise<TokenAuthority> {
    const { privateKey, publicKey } = await generateKeyPair('RS256');
    return new TokenAuthority(privateKey, publicKey, issuer);
  }

  /** A signed token for `sub`, valid for `seconds`. */
  async sign(
    sub: string,
    seconds: number,
    claims: Record<string, unknown> = {},
    audience = 'sandbox-api',
  ): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256' })
      .setSubject(sub)
      .setIssuer(this.issuer)
      .setAudience(audience)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + seconds)
      .sign(this.privateKey);
  }

  /** The subject of a valid, unexpired token of this authority; throws otherwise. */
  async verify(token: string, audience = 'sandbox-api'): Promise<string> {
    const { payload } = await jwtVerify(token, this.publicKey, { issuer: this.issuer, audience });
    if (!payload.sub) throw new Error('token has no subject');
    return payload.sub;
  }

  /**
   * Checks the request's bearer token and gives its subject, or answers 401 and
   * gives null. Use at the top of every handler that needs a signed-in user.
   */
  async requireUser(req: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const header = req.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
    if (!token || token === 'null') {
      await reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'Missing bearer token' });
      return null;
    }
    try {
      return await this.verify(token);
    } catch {
      await reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'Invalid token' });
      return null;
    }
  }
}
