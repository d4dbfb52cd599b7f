import { describe, expect, it } from 'vitest';
import { WebAddressPolicy } from './web_address_policy';

describe('WebAddressPolicy', () => {
  // A local build's list: its exercise stand-in and its own origin, on the page's port.
  const policy = new WebAddressPolicy(['http://exercise.localhost:4173', 'http://localhost:4173']);

  it.each([
    ['a stand-in page of its own origin', 'http://localhost:4173/__local/pages/placement', true],
    ['the exercise stand-in', 'http://exercise.localhost:4173/exercise', true],
    ['a development endpoint of its own origin', 'http://localhost:4173/__dev/token', false],
    ['its own host on another port', 'http://localhost:4174/__local/pages/placement', false],
    ['its own host over https', 'https://localhost:4173/__local/pages/placement', false],
  ])('%s', (_name, address, allowed) => {
    expect(policy.allows(address)).toBe(allowed);
  });

  it('refuses everything with an empty list', () => {
    expect(new WebAddressPolicy(['']).allows('https://pages.example.org/')).toBe(false);
  });
});
