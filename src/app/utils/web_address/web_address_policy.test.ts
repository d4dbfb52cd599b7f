import { describe, expect, it } from 'vitest';
import { WebAddressPolicy } from './web_address_policy';

describe('WebAddressPolicy', () => {
  const policy = new WebAddressPolicy(['pages.example.org', ' Localhost ']);

  it.each([
    ['https on a listed host', 'https://pages.example.org/a?b=1', true],
    ['http on a listed host with a port', 'http://localhost:4173/__local/pages/x', true],
    ['listed host in capitals', 'HTTPS://PAGES.EXAMPLE.ORG/', true],
    ['javascript scheme', 'javascript:alert(1)', false],
    ['data scheme', 'data:text/html,<b>x</b>', false],
    ['file scheme', 'file:///etc/passwd', false],
    ['relative path', '/__local/pages/survey', false],
    ['scheme-relative', '//pages.example.org/a', false],
    ['user@host naming a listed host first', 'https://pages.example.org@evil.test/', false],
    ['credentials on a listed host', 'https://user:pw@pages.example.org/', false],
    ['look-alike suffix', 'https://pages.example.org.evil.test/', false],
    ['look-alike subdomain', 'https://evil.pages.example.org/', false],
    ['unlisted host', 'https://evil.test/', false],
    ['empty text', '', false],
  ])('%s', (_name, address, allowed) => {
    expect(policy.allows(address)).toBe(allowed);
  });

  it('refuses everything with an empty list', () => {
    expect(new WebAddressPolicy(['']).allows('https://pages.example.org/')).toBe(false);
  });
});
