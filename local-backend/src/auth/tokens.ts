import type { MiddlewareHandler } from 'hono';
import type { BackendConfig } from '../config';
import { Hs256Jwt } from './hs256_jwt';

export interface TokenUser {
  readonly id: string;
  readonly email: string;
}

export interface AccessClaims {
  readonly sub: string;
  readonly email: string;
}

const AUDIENCE = 'authenticated';

/** Signs and checks the access tokens of the stand-ins: HS256 JWTs with an expiry. */
export class AccessTokens {
  private readonly jwt: Hs256Jwt;

  constructor(
    private readonly config: BackendConfig,
    now: () => number = Date.now,
  ) {
    this.jwt = new Hs256Jwt(config.jwtSecret, config.issuer, now);
  }

  /** `sessionId` names the sign-in service's session, as its own tokens do ("session_id"). */
  async sign(
    user: TokenUser,
    lifetimeSeconds = this.config.accessTokenLifetimeSeconds,
    sessionId?: string,
  ): Promise<string> {
    const { token } = await this.jwt.sign(
      {
        email: user.email,
        role: 'authenticated',
        ...(sessionId === undefined ? {} : { session_id: sessionId }),
      },
      { subject: user.id, audience: AUDIENCE, lifetimeSeconds },
    );
    return token;
  }

  /** The token's claims, or null when it is forged, malformed, expired or has no expiry. */
  async verify(token: string): Promise<AccessClaims | null> {
    const payload = await this.jwt.verify(token, AUDIENCE);
    if (typeof payload?.sub !== 'string' || typeof payload.email !== 'string') return null;
    return { sub: payload.sub, email: payload.email };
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
