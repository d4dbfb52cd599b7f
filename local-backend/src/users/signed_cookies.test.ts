import { createSign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loadBackendConfig } from '../config';
import { CdnCookieSigner, type SignedCookies } from './signed_cookies';

const config = loadBackendConfig({});
const T0 = Date.UTC(2030, 0, 1);
const URL_OK = 'http://localhost:4173/cdn/v2/en/lessons/l-1.json';

function signer(at = T0) {
  const clock = { now: at };
  return { clock, signer: new CdnCookieSigner(config, () => clock.now) };
}

const fromCloudFrontBase64 = (text: string) =>
  Buffer.from(text.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'), 'base64');
const toCloudFrontBase64 = (bytes: Buffer) =>
  bytes.toString('base64').replace(/\+/g, '-').replace(/=/g, '_').replace(/\//g, '~');

/** Cookies for a policy of our own, signed with the configured key as CloudFront would. */
function cookiesFor(policy: object): SignedCookies {
  const json = JSON.stringify(policy);
  const signature = createSign('RSA-SHA1').update(json).sign(config.cdnSignedCookies.privateKeyPem);
  return {
    'CloudFront-Policy': toCloudFrontBase64(Buffer.from(json)),
    'CloudFront-Signature': toCloudFrontBase64(signature),
    'CloudFront-Key-Pair-Id': config.cdnSignedCookies.keyPairId,
  };
}

describe('CDN signed cookies', () => {
  it("issues CloudFront's three cookies with a custom policy in its URL-safe Base64", () => {
    const { signer: s } = signer();
    const { cookies, expiresAt } = s.sign();
    expect(Object.keys(cookies)).toEqual([
      'CloudFront-Policy',
      'CloudFront-Signature',
      'CloudFront-Key-Pair-Id',
    ]);
    for (const value of Object.values(cookies)) expect(value).toMatch(/^[A-Za-z0-9~_-]+$/);
    expect(JSON.parse(fromCloudFrontBase64(cookies['CloudFront-Policy']).toString())).toEqual({
      Statement: [
        {
          Resource: config.cdnSignedCookies.resource,
          Condition: { DateLessThan: { 'AWS:EpochTime': expiresAt } },
        },
      ],
    });
    expect(expiresAt).toBe(T0 / 1000 + config.cdnSignedCookies.lifetimeSeconds);
    expect(s.verify(cookies, URL_OK)).toEqual({ ok: true, expiresAt });
  });

  const tamper = (text: string) =>
    `${text.slice(0, 10)}${text[10] === 'A' ? 'B' : 'A'}${text.slice(11)}`;

  it.each([
    [
      'the policy',
      (c: SignedCookies) => ({ ...c, 'CloudFront-Policy': tamper(c['CloudFront-Policy']) }),
      'bad signature',
    ],
    [
      'the signature',
      (c: SignedCookies) => ({ ...c, 'CloudFront-Signature': tamper(c['CloudFront-Signature']) }),
      'bad signature',
    ],
    [
      'the key pair id',
      (c: SignedCookies) => ({ ...c, 'CloudFront-Key-Pair-Id': 'K-OTHER' }),
      'unknown key pair',
    ],
    [
      'a missing cookie',
      (c: SignedCookies) => ({ ...c, 'CloudFront-Signature': undefined }),
      'missing cookie',
    ],
    [
      'a policy signed for another resource and swapped in',
      (c: SignedCookies) => ({
        ...c,
        'CloudFront-Policy': cookiesFor({
          Statement: [{ Resource: '*', Condition: { DateLessThan: { 'AWS:EpochTime': 9e9 } } }],
        })['CloudFront-Policy'],
      }),
      'bad signature',
    ],
  ])('rejects cookies with %s changed', (_, change, reason) => {
    const { signer: s } = signer();
    expect(s.verify(change(s.sign().cookies), URL_OK)).toEqual({ ok: false, reason });
  });

  it('rejects the cookies once they expire, from the expiry second on', () => {
    const { signer: s, clock } = signer();
    const { cookies, expiresAt } = s.sign(60);
    clock.now = (expiresAt - 1) * 1000;
    expect(s.verify(cookies, URL_OK).ok).toBe(true);
    clock.now = expiresAt * 1000;
    expect(s.verify(cookies, URL_OK)).toEqual({ ok: false, reason: 'expired' });
  });

  it.each([
    ['http://localhost:4173/api/v5/tq_courses/lessons/', false],
    ['https://cdn.example/cdn/x.json', true],
    ['http://localhost:4173/cdnx/x.json', false],
  ])('matches %s against the resource pattern: %s', (url, ok) => {
    const { signer: s } = signer();
    const verdict = s.verify(s.sign().cookies, url);
    expect(verdict.ok).toBe(ok);
    if (!ok) expect(verdict).toEqual({ ok: false, reason: 'resource mismatch' });
  });

  it('honours a start time and "?" in a policy signed with the same key', () => {
    const { signer: s } = signer();
    const now = T0 / 1000;
    const policy = (from: number) => ({
      Statement: [
        {
          Resource: 'http://host/cdn/lesson-?.json',
          Condition: {
            DateLessThan: { 'AWS:EpochTime': now + 60 },
            DateGreaterThan: { 'AWS:EpochTime': from },
          },
        },
      ],
    });
    expect(s.verify(cookiesFor(policy(now - 1)), 'http://host/cdn/lesson-1.json').ok).toBe(true);
    expect(s.verify(cookiesFor(policy(now - 1)), 'http://host/cdn/lesson-12.json').ok).toBe(false);
    expect(s.verify(cookiesFor(policy(now + 10)), 'http://host/cdn/lesson-1.json')).toEqual({
      ok: false,
      reason: 'not yet valid',
    });
    expect(s.verify(cookiesFor({ Statement: [] }), 'http://host/cdn/a')).toEqual({
      ok: false,
      reason: 'malformed policy',
    });
  });
});
