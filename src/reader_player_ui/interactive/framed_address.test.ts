import { describe, expect, it } from 'vitest';
import { framedAddress } from './framed_address';

const hosts = ['exercise.localhost', 'labs.example.test'];

describe('framedAddress', () => {
  it.each([
    [
      'http on an allowed host, port and query kept',
      'http://exercise.localhost:4173/ex?user_id=1',
      true,
    ],
    ['https on an allowed host', 'https://labs.example.test/page', true],
    ['an allowed host in capitals', 'https://LABS.example.test/page', true],
    ['a relative address', '/exercise/page', false],
    ['a scheme-relative address', '//exercise.localhost/page', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<p>x</p>', false],
    ['file:', 'file:///etc/passwd', false],
    ['ftp on an allowed host', 'ftp://exercise.localhost/file', false],
    ['credentials before an allowed host', 'https://user@labs.example.test/page', false],
    ['an allowed host as the user of another', 'https://labs.example.test@evil.test/page', false],
    ['an allowed host as a prefix', 'https://labs.example.test.evil.test/page', false],
    ['an allowed host as a suffix', 'https://evillabs.example.test/page', false],
    ['a subdomain of an allowed host', 'https://a.labs.example.test/page', false],
    ['a parent of an allowed host', 'https://example.test/page', false],
    ['not an address', 'not a url', false],
  ])('%s', (_case, url, framed) => {
    expect(framedAddress(url, hosts)?.href ?? null).toBe(framed ? new URL(url).href : null);
  });
});
