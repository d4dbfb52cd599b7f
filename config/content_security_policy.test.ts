import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from './build_config.ts';
import { contentSecurityPolicy, contentSecurityPolicyHeader } from './content_security_policy.ts';

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );

describe('content security policy', () => {
  const local = loadBuildConfig('local');

  it("frames only the page itself and the stand-ins on the back end's port in the local build", () => {
    expect(directives(contentSecurityPolicy(local, '4173')).get('frame-src')).toEqual([
      "'self'",
      'http://exercise.localhost:4173',
      'http://funnel.localhost:4173',
    ]);
  });

  it('frames the configured exercise hosts and the video players in a released build, each with its scheme and port', () => {
    const values = {
      ...local.prod!,
      framedHosts: 'exercises.example.test,labs.example.test:8443,old.example.test:443',
      signUpMobileUrl: 'https://join.example.test/mobile?x=1',
    };
    const released = { ...local, mode: 'production' as const, prod: values };
    expect(directives(contentSecurityPolicy(released)).get('frame-src')).toEqual([
      "'self'",
      'https://exercises.example.test',
      'https://labs.example.test:8443',
      'https://old.example.test',
      'https://join.example.test',
      'https://www.youtube-nocookie.com',
      'https://www.youtube.com',
      'https://player.vimeo.com',
    ]);
  });

  it('keeps forms on the own origin', () => {
    expect(directives(contentSecurityPolicy(local)).get('form-action')).toEqual(["'self'"]);
  });

  it('says who may frame the page only in the header, where browsers honour it', () => {
    expect(directives(contentSecurityPolicy(local)).has('frame-ancestors')).toBe(false);
    const header = directives(contentSecurityPolicyHeader(local));
    expect(header.get('frame-ancestors')).toEqual(["'self'"]);
    expect(header.get('script-src')).toEqual(
      directives(contentSecurityPolicy(local)).get('script-src'),
    );
  });
});
