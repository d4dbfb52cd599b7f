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
  /** The sign-in service's session the token belongs to; tokens made elsewhere name none. */
  readonly sessionId?: string;
}

const AUDIENCE = 'authenticated';

/** Signs and checks the access tokens of the stand-ins: HS256 JWTs with an expiry. */
export class AccessTokens {
  private readonly jwt: Hs256Jwt;
  private deleted: (userId: string) => boolean = () => false;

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

  /** Names the deleted accounts, whose tokens the back ends refuse however long they last. */
  refuseDeletedAccounts(deleted: (userId: string) => boolean): void {
    this.deleted = deleted;
  }

  isDeleted(userId: string): boolean {
    return this.deleted(userId);
  }

  /** The token's claims, or null when it is forged, malformed, expired or has no expiry. */
  async verify(token: string): Promise<AccessClaims | null> {
    const payload = await this.jwt.verify(token, AUDIENCE);
    if (typeof payload?.sub !== 'string' || typeof payload.email !== 'string') return null;
    const sessionId = typeof payload.session_id === 'string' ? payload.session_id : undefined;
    return { sub: payload.sub, email: payload.email, ...(sessionId ? { sessionId } : {}) };
  }
}

export type AuthVariables = { user: AccessClaims };

/**
 * Lets a request through only with "Authorization: Bearer" and a token this back end signed, of
 * an account that still exists (`deletedToo` lets the deletion itself be asked again).
 */
export function requireBearer(
  tokens: AccessTokens,
  options: { deletedToo?: boolean } = {},
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    const verified = match ? await tokens.verify(match[1]!) : null;
    const claims =
      verified && (options.deletedToo || !tokens.isDeleted(verified.sub)) ? verified : null;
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
