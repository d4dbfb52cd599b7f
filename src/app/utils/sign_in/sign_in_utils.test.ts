import { describe, expect, it } from 'vitest';
import { sanitizeDeepLinkValue, sanitizeErrorMessage } from './analytics_sanitizers';
import { containsEmailAddress } from './email_pattern';
import { createPasswordVerifier, matchesPasswordVerifier } from './password_verifier';

describe('the e-mail pattern', () => {
  it.each([
    ['a lower-case address', 'jane.doe@mail.example', true],
    ['spaces and text around a valid address', '  write to jane@mail.example now ', true],
    ['a capital first letter in the domain', 'jane@Mail.example', false],
    ['a capital right before the at sign', 'janE@mail.example', false],
    ['a capital earlier in the local part, a valid address after it', 'Jane@mail.example', true],
    ['a domain without a dot', 'jane@localhost', false],
    ['an address literal', 'jane@[192.168.0.1]', true],
    ['an octet over 255', 'jane@[192.168.0.256]', false],
    ['an octet with a leading zero', 'jane@[192.168.0.01]', false],
    ['a quoted local part', '"jane..doe"@mail.example', true],
    ['a bare space inside quotes', '"jane doe"@mail.example', false],
    ['a label ending in a hyphen', 'jane@mail-.example', false],
    ['no at sign', 'jane.mail.example', false],
    ['the empty text', '', false],
  ])('%s', (_name, text, accepted) => {
    expect(containsEmailAddress(text)).toBe(accepted);
  });
});

describe('the analytics sanitisers', () => {
  it.each([
    [null, 'unknown'],
    ['', 'unknown'],
    ['sign-up', 'sign-up'],
    ['sign-up?ref=mail', 'sign-up'],
    ['sign-up#top', 'sign-up'],
    ['promo&x=1', 'promo'],
    ['my-keynote', 'redacted_deeplink'],
    ['a-token-link', 'redacted_deeplink'],
    ['for-user', 'redacted_deeplink'],
    ['grid-3', 'grid-3'],
    ['pid=3', 'redacted_deeplink'],
    ['uid=3', 'redacted_deeplink'],
    ['x'.repeat(50), 'x'.repeat(50)],
    ['x'.repeat(51), 'redacted_deeplink'],
  ])('deep-link value %j goes out as %j', (value, expected) => {
    expect(sanitizeDeepLinkValue(value)).toBe(expected);
  });

  it.each([
    ['an address', 'failed at https://api.example/x?y=1 now', 'failed at [REDACTED] now'],
    ['a token pair, case ignored', 'bad TOKEN=abc&next', 'bad [REDACTED]&next'],
    ['a refresh token keeps its prefix', 'refresh_token=r1 gone', 'refresh_[REDACTED] gone'],
    ['a password', 'password:hunter2 rejected', '[REDACTED] rejected'],
    ['a bearer token', 'sent bearer abc.def', 'sent [REDACTED]'],
    ['a key', 'api key=k1', 'api [REDACTED]'],
  ])('error text: %s', (_name, message, expected) => {
    expect(sanitizeErrorMessage(message)).toBe(expected);
  });

  it('reads an error by its text', () => {
    expect(sanitizeErrorMessage(new Error('token=abc'))).toBe('Error: [REDACTED]');
  });
});

describe('the password verifier', () => {
  // The check reads the cost from the value, so a cheap one shows the same faults quickly.
  const ITERATIONS = 1000;

  it('accepts the password it was made from and refuses another', async () => {
    const verifier = await createPasswordVerifier('demo-password', ITERATIONS);
    expect(verifier).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await matchesPasswordVerifier('demo-password', verifier)).toBe(true);
    expect(await matchesPasswordVerifier('demo-passwore', verifier)).toBe(false);
  });

  it('draws a new salt each time', async () => {
    const [a, b] = await Promise.all([
      createPasswordVerifier('same', ITERATIONS),
      createPasswordVerifier('same', ITERATIONS),
    ]);
    expect(a.split('$')[2]).not.toBe(b.split('$')[2]);
    expect(a).not.toBe(b);
  });

  it('makes the stored cost by default', async () => {
    const verifier = await createPasswordVerifier('slow');
    expect(verifier.split('$')[1]).toBe('600000');
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['another function', 'scrypt$1000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=='],
    ['three parts', 'pbkdf2-sha256$1000$c2FsdA=='],
    ['iterations not a number', 'pbkdf2-sha256$many$c2FsdA==$aGFzaA=='],
    ['a salt not Base64', 'pbkdf2-sha256$1000$***$aGFzaA=='],
    ['a short hash', 'pbkdf2-sha256$1000$c2FsdA==$aGFzaA=='],
  ])('answers false for a %s value', async (_name, value) => {
    expect(await matchesPasswordVerifier('demo-password', value)).toBe(false);
  });
});
