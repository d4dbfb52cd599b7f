import { errors, type JWTPayload, jwtVerify, SignJWT } from 'jose';

export interface SignOptions {
  readonly subject: string;
  readonly audience: string;
  readonly lifetimeSeconds: number;
  /** A unique id ("jti"), for tokens a service accepts once. */
  readonly id?: string;
}

/**
 * The HS256 JWTs every stand-in signs with the shared secret. A token without an expiry is
 * never accepted: it would stay valid forever.
 */
export class Hs256Jwt {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly issuer: string,
    private readonly now: () => number = Date.now,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /** The signed token and its expiry in seconds since the epoch. */
  async sign(
    claims: JWTPayload,
    options: SignOptions,
  ): Promise<{ token: string; expiresAt: number }> {
    const issuedAt = Math.floor(this.now() / 1000);
    const expiresAt = issuedAt + options.lifetimeSeconds;
    const jwt = new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(options.subject)
      .setIssuer(this.issuer)
      .setAudience(options.audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt);
    if (options.id !== undefined) jwt.setJti(options.id);
    return { token: await jwt.sign(this.key), expiresAt };
  }

  /** The claims of a token for the audience, or null when forged, malformed, expired or open-ended. */
  async verify(token: string, audience: string): Promise<JWTPayload | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: this.issuer,
        audience,
        requiredClaims: ['exp'],
        currentDate: new Date(this.now()),
      });
      return payload;
    } catch (error) {
      if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
      throw error;
    }
  }
}
