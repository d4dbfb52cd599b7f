import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../analytics';
import { AnalyticsVendorType } from '../../analytics';
import { AppLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import type { OAuthClient } from '../../oauth';
import { recordErrorReports } from '../../test_support/record_error_reports';
import type { FeatureToggleRepository } from '../feature_toggles';
import { UserMetaData } from '../models';
import { DeepLinkStatus } from '../ports';
import { AuthenticationStatus, type InstantActivationRepository } from '../repositories';
import { funnelAttributionFromUri } from '../utils/sign_in';
import type { AuthentificatorUseCase } from './authenticator_use_case';
import { DeepLinkParserImpl, isMagicLink } from './deep_link_parser_impl';
import type { MagicRedirectUseCase } from './magic_redirect_use_case';

const HOST = 'app.test:8080';
const LINK = `http://${HOST}/__local/pages/magic-link`;

interface Logged {
  name: string;
  parameters: Record<string, unknown>;
}

function harness(
  options: {
    flag?: boolean;
    session?: (token: string) => Promise<boolean>;
    setup?: () => Promise<unknown>;
    redirect?: (id: string) => Promise<string>;
  } = {},
) {
  const events: Logged[] = [];
  const reports: string[] = [];
  recordErrorReports((error) => reports.push(String(error)));
  const tokens: string[] = [];
  const userMetaData = new UserMetaData({ kept: 'yes' });
  const authentificator = { execute: vi.fn(async () => {}) };
  const parser = new DeepLinkParserImpl({
    logger: new AppLogger({ enabled: false }),
    networkManager: {
      getUserSetupByQevProfileID: options.setup ?? (async () => null),
    } as unknown as NetworkManager,
    userMetaData,
    oauthClient: {
      setSessionFromRefreshToken: async (token: string) => {
        tokens.push(token);
        return (options.session ?? (async () => true))(token);
      },
    } as unknown as OAuthClient,
    authentificator: authentificator as unknown as AuthentificatorUseCase,
    magicRedirect: {
      execute: options.redirect ?? (async () => '/home'),
    } as unknown as MagicRedirectUseCase,
    featureToggles: {
      getFeature: () => options.flag ?? false,
    } as unknown as FeatureToggleRepository,
    analytics: {
      logEvent: (event: AnalyticsEvent) =>
        events.push({
          name: event.name(AnalyticsVendorType.amplitude) ?? '',
          parameters: (event.parameters(AnalyticsVendorType.amplitude) ?? {}) as Record<
            string,
            unknown
          >,
        }),
    } as never,
    instantActivationRepository: {
      getHomePathRedirect: async () => '/home',
    } as unknown as InstantActivationRepository,
    magicLinkHost: HOST,
  });
  const parse = (
    clickEvent: Record<string, string> | null,
    status = AuthenticationStatus.unauthenticated,
  ) => parser.parse({ status: DeepLinkStatus.FOUND, clickEvent }, status);
  const names = () => events.map((e) => e.name);
  return { parser, parse, events, names, reports, tokens, userMetaData, authentificator };
}

describe('the magic-link pattern', () => {
  it.each([
    ['?type=magiclink', true],
    ['#type=magiclink', true],
    ['?a=1&type=magiclink&b=2', true],
    ['#refresh_token=x&type=magiclink', true],
    ['?type=magiclink#x', true],
    ['?type=MAGICLINK', false],
    ['?type=magiclinks', false],
    ['/type=magiclink', false],
    ['?xtype=magiclink', false],
  ])('%s is a magic link: %s', (tail, expected) => {
    expect(isMagicLink(`${LINK}${tail}`)).toBe(expected);
  });
});

describe('magic links', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the fragment only', `${LINK}#refresh_token=frag&type=magiclink`, 'frag'],
    ['the query only', `${LINK}?refresh_token=query&type=magiclink`, 'query'],
    [
      'both, the fragment wins',
      `${LINK}?refresh_token=query&type=magiclink#refresh_token=frag`,
      'frag',
    ],
    ['percent and plus decoding', `${LINK}#refresh_token=a%2Fb+c&type=magiclink`, 'a/b c'],
    [
      'a repeated key keeps the last',
      `${LINK}#refresh_token=1&refresh_token=2&type=magiclink`,
      '2',
    ],
  ])('take the token from %s and sign in', async (_, link, token) => {
    const h = harness();
    await expect(h.parse({ link })).resolves.toBe('/home');
    expect(h.tokens).toEqual([token]);
    expect(h.authentificator.execute).toHaveBeenCalledOnce();
    expect(h.names()).toEqual([
      'auth_flow_started_deeplink_parse',
      'auth_flow_success_magic_link_redirect',
      'auth_flow_success_deeplink_parse',
    ]);
    expect(JSON.stringify(h.events)).not.toContain(token === '2' ? 'refresh_token=2' : token);
  });

  it.each([
    ['another host', 'https://evil.test/p#refresh_token=t&type=magiclink', 'untrusted_host'],
    ['another port', 'http://app.test:9999/p#refresh_token=t&type=magiclink', 'untrusted_host'],
    ['another scheme', `ftp://${HOST}/p#refresh_token=t&type=magiclink`, 'untrusted_host'],
    ['a relative link', '/p?type=magiclink&refresh_token=t', 'invalid_url_format'],
  ])('refuse %s at the url_validation failure and open no session', async (_, link, errorType) => {
    const h = harness();
    await expect(h.parse({ link })).resolves.toBeNull();
    expect(h.tokens).toEqual([]);
    const failure = h.events.find(
      (e) => e.name === 'auth_flow_failed_magic_link_redirect_url_validation',
    );
    expect(failure?.parameters.errorType).toBe(errorType);
    expect(h.names().at(-1)).toBe('auth_flow_failed_deeplink_parse_route_resolution');
  });

  it.each<[string, Record<string, string>, AuthenticationStatus, string]>([
    [
      'signed in',
      { link: `${LINK}#refresh_token=t&type=magiclink` },
      AuthenticationStatus.authenticated,
      'auth_status_check',
    ],
    [
      'without a token',
      { link: `${LINK}#type=magiclink` },
      AuthenticationStatus.unauthenticated,
      'token_extraction',
    ],
  ])('end %s at its failure point', async (_, clickEvent, status, point) => {
    const h = harness();
    await expect(h.parse(clickEvent, status)).resolves.toBeNull();
    expect(h.names()).toContain(`auth_flow_failed_magic_link_redirect_${point}`);
  });

  it('sends the token length only when the service refuses it', async () => {
    const h = harness({ session: async () => false });
    await expect(
      h.parse({ link: `${LINK}#refresh_token=secret-token&type=magiclink` }),
    ).resolves.toBeNull();
    const failure = h.events.find((e) => e.name.endsWith('_token_verification'));
    expect(failure?.parameters).toMatchObject({ tokenLength: '12' });
    expect(JSON.stringify(h.events)).not.toContain('secret-token');
    expect(h.authentificator.execute).not.toHaveBeenCalled();
  });

  it('stops waiting for the session after 10 s', async () => {
    vi.useFakeTimers();
    const h = harness({ session: () => new Promise(() => {}) });
    const route = h.parse({ link: `${LINK}#refresh_token=t&type=magiclink` });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(route).resolves.toBeNull();
    expect(h.names()).toContain('auth_timeout_magic_link_redirect');
    expect(h.names()).toContain('auth_flow_failed_magic_link_redirect_token_verification');
  });

  it('reports a failing session client without the token', async () => {
    const h = harness({
      session: async (token) => {
        throw new Error(`refused refresh_token=${token}`);
      },
    });
    await expect(
      h.parse({ link: `${LINK}#refresh_token=leak&type=magiclink` }),
    ).resolves.toBeNull();
    expect(h.names()).toContain('auth_flow_failed_magic_link_redirect_token_processing');
    expect(JSON.stringify([h.events, h.reports])).not.toContain('leak');
  });
});

describe('sign-up links', () => {
  const setup = { isRegistered: true, email: 'jane@mail.test', additionalData: { funnel: 'x' } };

  it.each([
    [true, { isRegistered: true }, '/login'],
    [false, { isRegistered: false }, '/sign-up'],
  ])('with the funnel setup registered %s go to its page', async (_, fields, route) => {
    const h = harness({ setup: async () => ({ ...setup, ...fields }) });
    await expect(h.parse({ deep_link_value: 'sign-up', deep_link_sub1: 'qev-1' })).resolves.toBe(
      route,
    );
    expect(h.userMetaData).toMatchObject({
      deepLinkValue: 'sign-up',
      email: 'jane@mail.test',
      metadata: { funnel: 'x' },
    });
    expect(JSON.stringify(h.events)).not.toContain('jane@mail.test');
  });

  it('keep the attributes when the setup has none', async () => {
    const h = harness({ setup: async () => ({ isRegistered: false, email: null }) });
    await h.parse({ deep_link_value: 'sign-up', deep_link_sub1: 'qev-1' });
    expect(h.userMetaData.metadata).toEqual({ kept: 'yes' });
  });

  it('hand the id to the magic redirect with the flag on', async () => {
    const redirect = vi.fn(async () => '/home');
    const h = harness({ flag: true, redirect });
    await expect(h.parse({ deep_link_value: 'sign-up', deep_link_sub1: 'app-id' })).resolves.toBe(
      '/home',
    );
    expect(redirect).toHaveBeenCalledWith('app-id');
    expect(h.names()).toContain('auth_flow_success_appsflyer_magic_redirect');
  });

  it.each<[string, Record<string, string> | null, AuthenticationStatus, boolean, string]>([
    [
      'other letter case',
      { deep_link_value: 'Sign-Up', deep_link_sub1: 'q' },
      AuthenticationStatus.unauthenticated,
      false,
      'auth_flow_failed_deeplink_parse_route_resolution',
    ],
    [
      'signed in',
      { deep_link_value: 'sign-up', deep_link_sub1: 'q' },
      AuthenticationStatus.authenticated,
      false,
      'auth_flow_failed_signup_redirect_auth_status_check',
    ],
    [
      'no id',
      { deep_link_value: 'sign-up' },
      AuthenticationStatus.unauthenticated,
      false,
      'auth_flow_failed_signup_redirect_profile_id_extraction',
    ],
    [
      'no id, flag on',
      { deep_link_value: 'sign-up' },
      AuthenticationStatus.unauthenticated,
      true,
      'auth_flow_failed_appsflyer_magic_redirect_profile_id_extraction',
    ],
    [
      'no setup',
      { deep_link_value: 'sign-up', deep_link_sub1: 'q' },
      AuthenticationStatus.unauthenticated,
      false,
      'auth_flow_failed_signup_redirect_user_setup_fetch',
    ],
  ])('give no route: %s', async (_, clickEvent, status, flag, event) => {
    const h = harness({ flag });
    await expect(h.parse(clickEvent, status)).resolves.toBeNull();
    expect(h.names()).toContain(event);
  });

  it('report a failed setup fetch with its place', async () => {
    const h = harness({
      setup: async () => {
        throw new Error('GET https://users.test/v1/user/web/q failed');
      },
    });
    await expect(h.parse({ deep_link_value: 'sign-up', deep_link_sub1: 'q' })).resolves.toBeNull();
    const failure = h.events.find((e) => e.name.endsWith('_user_setup_processing'));
    expect(failure?.parameters.errorType).toBe('Error: GET [REDACTED] failed');
    expect(h.reports).toHaveLength(1);
  });
});

describe('the parse', () => {
  beforeEach(() => vi.useRealTimers());

  it('answers none for a status other than found', async () => {
    const h = harness();
    await expect(
      h.parser.parse(
        { status: DeepLinkStatus.NOT_FOUND, clickEvent: null },
        AuthenticationStatus.unknown,
      ),
    ).resolves.toBeNull();
    expect(h.events[1]).toMatchObject({
      name: 'auth_flow_failed_deeplink_parse_status_check',
      parameters: { errorType: 'status_not_found', status: 'Status.NOT_FOUND' },
    });
  });

  it('sanitises the funnel address in the started event', async () => {
    const h = harness();
    await h.parse({ deep_link_value: 'sign-up?user=42&token=abc' });
    expect(h.events[0]?.parameters).toMatchObject({
      deepLinkValue: 'sign-up',
      funnelUrl: 'sign-up',
      isMagicLink: 'false',
    });
    expect(h.userMetaData.deepLinkValue).toBe('sign-up?user=42&token=abc');
  });
});

describe('funnel attribution', () => {
  it.each([
    ['/sign-up?ff-user=&sf-user=42&a=1&b=not_set&c=', '42', { a: '1' }],
    ['/sign-up?ff-user=7&sf-user=42', '7', {}],
    ['/sign-up', '', {}],
    ['https://x.test/sign-up?utm=a+b&utm2=%26#frag', '', { utm: 'a b', utm2: '&' }],
  ])('%s', (uri, user, parameters) => {
    expect(funnelAttributionFromUri(uri)).toEqual({
      funnelUserId: user,
      queryParameters: parameters,
    });
  });
});
