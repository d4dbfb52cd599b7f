import { describe, expect, it } from 'vitest';
import { decideFunnelNavigation, isFunnelMessage } from './registration_navigation';

const rules = { closeHost: 'close.funnel.localhost', finishUrl: 'https://done.example.com/end' };

describe('decideFunnelNavigation', () => {
  it.each([
    ['the terms page', 'https://funnel.localhost/terms-of-use-m', rules, 'openExternally'],
    [
      'the privacy page',
      'https://funnel.localhost/legal/privacy-policy-m?x=1',
      rules,
      'openExternally',
    ],
    [
      'terms on the close host (terms win)',
      'https://close.funnel.localhost/terms-of-use-m',
      rules,
      'openExternally',
    ],
    ['the close host', 'https://close.funnel.localhost/?step=2', rules, 'close'],
    ['a subdomain of the close host', 'https://a.close.funnel.localhost/', rules, 'close'],
    ['a look-alike of the close host', 'https://close.funnel.localhost.evil.test/', rules, 'allow'],
    ['a name ending in the close host', 'https://notclose.funnel.localhost/', rules, 'allow'],
    ['the finish host, any path', 'https://done.example.com/other?q=1', rules, 'finish'],
    ['a look-alike of the finish host', 'https://done.example.com.evil.test/end', rules, 'allow'],
    [
      'the finish URL without a scheme',
      'https://done.example.com/',
      { ...rules, finishUrl: 'done.example.com/end' },
      'finish',
    ],
    ['an empty finish URL', 'https://done.example.com/end', { ...rules, finishUrl: '' }, 'allow'],
    ['a funnel step', 'https://funnel.localhost/step/2', rules, 'allow'],
    ['a text that is no URL', 'not a url', rules, 'allow'],
  ])('%s: %s', (_c, url, r, decision) => {
    expect(decideFunnelNavigation(url, r)).toBe(decision);
  });
});

describe('isFunnelMessage', () => {
  const frame = {};
  it.each([
    ['the frame at the funnel origin', frame, 'https://funnel.localhost', true],
    ['another window', {}, 'https://funnel.localhost', false],
    ['another origin', frame, 'https://evil.test', false],
    ['no frame yet', null, 'https://funnel.localhost', false],
  ])('%s: %s', (_c, source, origin, accepted) => {
    const event = { source: source as MessageEventSource | null, origin };
    const frameWindow = source === null ? null : frame;
    expect(isFunnelMessage(event, frameWindow, 'https://funnel.localhost')).toBe(accepted);
  });
});
