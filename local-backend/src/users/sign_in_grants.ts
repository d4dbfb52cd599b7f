import { randomUUID } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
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
  private readonly key: Uint8Array;

  constructor(
    private readonly config: BackendConfig,
    private readonly now: () => number = Date.now,
  ) {
    this.key = new TextEncoder().encode(config.jwtSecret);
  }

  async issue(
    user: { readonly id: string; readonly email: string },
    kind: GrantKind,
    lifetimeSeconds: number,
  ): Promise<{ token: string; grant: SignInGrant }> {
    const issuedAt = Math.floor(this.now() / 1000);
    const grant: SignInGrant = {
      id: randomUUID(),
      kind,
      userId: user.id,
      email: user.email,
      expiresAt: issuedAt + lifetimeSeconds,
    };
    const token = await new SignJWT({ email: user.email, grant: kind })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setJti(grant.id)
      .setSubject(user.id)
      .setIssuer(this.config.issuer)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(grant.expiresAt)
      .sign(this.key);
    return { token, grant };
  }

  /** The grant a token carries, or null when it is forged, malformed, of another kind or expired. */
  async verify(token: string): Promise<SignInGrant | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: this.config.issuer,
        audience: AUDIENCE,
        currentDate: new Date(this.now()),
      });
      const { jti, sub, email, grant, exp } = payload;
      if (typeof jti !== 'string' || typeof sub !== 'string' || typeof email !== 'string') {
        return null;
      }
      if ((grant !== 'magic_link' && grant !== 'application_user') || typeof exp !== 'number') {
        return null;
      }
      return { id: jti, kind: grant, userId: sub, email, expiresAt: exp };
    } catch (error) {
      if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
      throw error;
    }
  }
}
