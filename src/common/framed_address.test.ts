import { describe, expect, it } from 'vitest';
import { framedAddress } from './framed_address';

const origins = ['http://exercise.localhost:4173', 'https://labs.example.test'];

describe('framedAddress', () => {
  it.each([
    ['an allowed origin, query kept', 'http://exercise.localhost:4173/ex?user_id=1', true],
    ['https on an allowed origin', 'https://labs.example.test/page', true],
    ['the default port written out', 'https://labs.example.test:443/page', true],
    ['an allowed host in capitals', 'https://LABS.example.test/page', true],
    ['http on an https origin', 'http://labs.example.test/page', false],
    ['https on an http origin', 'https://exercise.localhost:4173/ex', false],
    ['another port of an allowed host', 'https://labs.example.test:8443/page', false],
    ['an allowed host without its port', 'http://exercise.localhost/ex', false],
    ['a relative address', '/exercise/page', false],
    ['a scheme-relative address', '//exercise.localhost:4173/page', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<p>x</p>', false],
    ['file:', 'file:///etc/passwd', false],
    ['ftp on an allowed host', 'ftp://labs.example.test/file', false],
    ['credentials before an allowed host', 'https://user@labs.example.test/page', false],
    ['an allowed host as the user of another', 'https://labs.example.test@evil.test/page', false],
    ['an allowed host as a prefix', 'https://labs.example.test.evil.test/page', false],
    ['an allowed host as a suffix', 'https://evillabs.example.test/page', false],
    ['a subdomain of an allowed host', 'https://a.labs.example.test/page', false],
    ['a parent of an allowed host', 'https://example.test/page', false],
    ['not an address', 'not a url', false],
  ])('%s', (_case, url, framed) => {
    expect(framedAddress(url, origins)?.href ?? null).toBe(framed ? new URL(url).href : null);
  });

  it.each([
    ['a development endpoint', 'http://localhost:4173/__dev/token'],
    ['one with an escaped underscore', 'http://localhost:4173/%5F_dev/token'],
    ['one in capitals', 'http://localhost:4173/__DEV/token'],
    ['one behind a doubled slash', 'http://localhost:4173//__dev/token'],
    ['a path that does not decode', 'http://localhost:4173/%E0%A4%A'],
  ])('never frames %s, even of an allowed origin', (_case, url) => {
    expect(framedAddress(url, ['http://localhost:4173'])).toBeNull();
  });

  it("frames the allowed origin's other pages", () => {
    expect(
      framedAddress('http://localhost:4173/__local/pages/x', ['http://localhost:4173']),
    ).not.toBeNull();
  });
});
