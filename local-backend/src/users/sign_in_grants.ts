import { randomUUID } from 'node:crypto';
import { Hs256Jwt } from '../auth/hs256_jwt';
import type { BackendConfig } from '../config';

/** How the user got the grant: a mailed sign-in link, or the exchange of a web-funnel user. */
export type GrantKind = 'magic_link' | 'application_user';

export interface SignInGrant {
  /** Unique id of this grant, so a sign-in service can accept each one once. */
  readonly id: string;
  readonly kind: GrantKind;
  readonly userId: string;
  readonly email: string;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
}

const AUDIENCE = 'sign-in-grant';

/**
 * The refresh tokens this back end hands out (in magic links and to web-funnel users): JWTs
 * signed with the stand-ins' shared secret, so the hosted sign-in stand-in can open a session
 * from one with `verify` and nothing else shared.
 */
export class SignInGrants {
  private readonly jwt: Hs256Jwt;

  constructor(config: BackendConfig, now: () => number = Date.now) {
    this.jwt = new Hs256Jwt(config.jwtSecret, config.issuer, now);
  }

  async issue(
    user: { readonly id: string; readonly email: string },
    kind: GrantKind,
    lifetimeSeconds: number,
  ): Promise<{ token: string; grant: SignInGrant }> {
    const id = randomUUID();
    const { token, expiresAt } = await this.jwt.sign(
      { email: user.email, grant: kind },
      { subject: user.id, audience: AUDIENCE, lifetimeSeconds, id },
    );
    return { token, grant: { id, kind, userId: user.id, email: user.email, expiresAt } };
  }

  /** The grant a token carries, or null when it is forged, malformed, of another kind or expired. */
  async verify(token: string): Promise<SignInGrant | null> {
    const payload = await this.jwt.verify(token, AUDIENCE);
    if (!payload) return null;
    const { jti, sub, email, grant, exp } = payload;
    if (typeof jti !== 'string' || typeof sub !== 'string' || typeof email !== 'string') {
      return null;
    }
    if ((grant !== 'magic_link' && grant !== 'application_user') || typeof exp !== 'number') {
      return null;
    }
    return { id: jti, kind: grant, userId: sub, email, expiresAt: exp };
  }
}
