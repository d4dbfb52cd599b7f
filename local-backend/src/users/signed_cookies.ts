import {
  createPrivateKey,
  createPublicKey,
  createSign,
  createVerify,
  type KeyObject,
} from 'node:crypto';
import type { BackendConfig } from '../config';

/** The three cookies of CloudFront's signed-cookie scheme with a custom policy. */
export interface SignedCookies {
  readonly 'CloudFront-Policy': string;
  readonly 'CloudFront-Signature': string;
  readonly 'CloudFront-Key-Pair-Id': string;
}

export type CookieVerdict =
  | { readonly ok: true; readonly expiresAt: number }
  | {
      readonly ok: false;
      readonly reason:
        | 'missing cookie'
        | 'unknown key pair'
        | 'bad signature'
        | 'malformed policy'
        | 'expired'
        | 'not yet valid'
        | 'resource mismatch';
    };

// CloudFront's URL-safe Base64: "+" "=" "/" become "-" "_" "~".
const toCloudFrontBase64 = (bytes: Buffer) =>
  bytes.toString('base64').replace(/\+/g, '-').replace(/=/g, '_').replace(/\//g, '~');
const fromCloudFrontBase64 = (text: string) =>
  Buffer.from(text.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'), 'base64');

/** CloudFront's resource pattern: "*" matches any run of characters, "?" exactly one. */
function resourceMatches(pattern: string, url: string): boolean {
  const source = pattern
    .split('')
    .map((ch) => (ch === '*' ? '.*' : ch === '?' ? '.' : ch.replace(/[\\^$.|+()[\]{}]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`, 's').test(url);
}

interface Statement {
  Resource: string;
  Condition: {
    DateLessThan: { 'AWS:EpochTime': number };
    DateGreaterThan?: { 'AWS:EpochTime': number };
  };
}

function readPolicy(json: string): Statement | null {
  let policy: unknown;
  try {
    policy = JSON.parse(json);
  } catch {
    return null;
  }
  const statement = (policy as { Statement?: unknown[] } | null)?.Statement?.[0] as
    | Partial<Statement>
    | undefined;
  if (typeof statement?.Resource !== 'string') return null;
  const until = statement.Condition?.DateLessThan?.['AWS:EpochTime'];
  const from = statement.Condition?.DateGreaterThan?.['AWS:EpochTime'];
  if (typeof until !== 'number' || (from !== undefined && typeof from !== 'number')) return null;
  return statement as Statement;
}

/**
 * Signs and checks the CDN's cookies the way CloudFront does with a custom policy: the policy
 * JSON (resource pattern and expiry) in URL-safe Base64, its SHA-1 RSA signature, and the id of
 * the key pair. The user stand-in issues them; the CDN stand-in checks each request with `verify`.
 */
export class CdnCookieSigner {
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;
  private readonly settings: BackendConfig['cdnSignedCookies'];

  constructor(
    config: BackendConfig,
    private readonly now: () => number = Date.now,
  ) {
    this.settings = config.cdnSignedCookies;
    this.privateKey = createPrivateKey(this.settings.privateKeyPem);
    this.publicKey = createPublicKey(this.privateKey);
  }

  get keyPairId(): string {
    return this.settings.keyPairId;
  }

  /** Fresh cookies for the configured resource, valid for the configured lifetime. */
  sign(lifetimeSeconds = this.settings.lifetimeSeconds): {
    cookies: SignedCookies;
    expiresAt: number;
  } {
    const expiresAt = Math.floor(this.now() / 1000) + lifetimeSeconds;
    const policy = JSON.stringify({
      Statement: [
        {
          Resource: this.settings.resource,
          Condition: { DateLessThan: { 'AWS:EpochTime': expiresAt } },
        },
      ],
    });
    const signature = createSign('RSA-SHA1').update(policy).sign(this.privateKey);
    return {
      cookies: {
        'CloudFront-Policy': toCloudFrontBase64(Buffer.from(policy)),
        'CloudFront-Signature': toCloudFrontBase64(signature),
        'CloudFront-Key-Pair-Id': this.settings.keyPairId,
      },
      expiresAt,
    };
  }

  /** Whether the cookies a request carried allow the absolute URL it asked for, now. */
  verify(
    cookies: Partial<Record<keyof SignedCookies, string | undefined>>,
    url: string,
  ): CookieVerdict {
    const policyText = cookies['CloudFront-Policy'];
    const signatureText = cookies['CloudFront-Signature'];
    const keyPairId = cookies['CloudFront-Key-Pair-Id'];
    if (!policyText || !signatureText || !keyPairId) return { ok: false, reason: 'missing cookie' };
    if (keyPairId !== this.settings.keyPairId) return { ok: false, reason: 'unknown key pair' };
    const policyJson = fromCloudFrontBase64(policyText);
    const signed = createVerify('RSA-SHA1')
      .update(policyJson)
      .verify(this.publicKey, fromCloudFrontBase64(signatureText));
    if (!signed) return { ok: false, reason: 'bad signature' };
    const statement = readPolicy(policyJson.toString('utf8'));
    if (!statement) return { ok: false, reason: 'malformed policy' };
    const nowSeconds = this.now() / 1000;
    const until = statement.Condition.DateLessThan['AWS:EpochTime'];
    if (nowSeconds >= until) return { ok: false, reason: 'expired' };
    const from = statement.Condition.DateGreaterThan?.['AWS:EpochTime'];
    if (from !== undefined && nowSeconds <= from) return { ok: false, reason: 'not yet valid' };
    if (!resourceMatches(statement.Resource, url))
      return { ok: false, reason: 'resource mismatch' };
    return { ok: true, expiresAt: until };
  }
}
