import type { MiddlewareHandler } from 'hono';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { BackendConfig } from '../config';

export interface TokenUser {
  readonly id: string;
  readonly email: string;
}

export interface AccessClaims {
  readonly sub: string;
  readonly email: string;
}

/** Signs and checks the access tokens of the stand-ins: HS256 JWTs with an expiry. */
export class AccessTokens {
  private readonly key: Uint8Array;

  constructor(
    private readonly config: BackendConfig,
    private readonly now: () => number = Date.now,
  ) {
    this.key = new TextEncoder().encode(config.jwtSecret);
  }

  async sign(
    user: TokenUser,
    lifetimeSeconds = this.config.accessTokenLifetimeSeconds,
  ): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ email: user.email, role: 'authenticated' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuer(this.config.issuer)
      .setAudience('authenticated')
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .sign(this.key);
  }

  /** The token's claims, or null when it is forged, malformed or expired. */
  async verify(token: string): Promise<AccessClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: this.config.issuer,
        audience: 'authenticated',
        currentDate: new Date(this.now()),
      });
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') return null;
      return { sub: payload.sub, email: payload.email };
    } catch (error) {
      if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
      throw error;
    }
  }
}

export type AuthVariables = { user: AccessClaims };

/** Lets a request through only with "Authorization: Bearer" and a token this back end signed. */
export function requireBearer(
  tokens: AccessTokens,
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    const claims = match ? await tokens.verify(match[1]!) : null;
    if (!claims) {
      return c.json(
        { detail: match ? 'Invalid or expired access token' : 'Not authenticated' },
        401,
        {
          'WWW-Authenticate': 'Bearer',
        },
      );
    }
    c.set('user', claims);
    await next();
  };
}
