/*
 * Checks which route a magic redirect answers with, which analytics events it logs on the way and
 * when it gives up waiting. The first groups run MagicRedirectUseCase on fakes from harness, which
 * collects events, error reports and posted ids in lists that the tests compare. The last group
 * swaps the faked network for a loopback back end, so that the request's path and the reply's
 * decoding are exercised as well.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../analytics';
import { AnalyticsVendorType } from '../../analytics';
import { AppLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import { TavimoMappr } from '../../networking/mappers';
import type { OAuthClient } from '../../oauth';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type InstantActivationRepository,
} from '../repositories';
import type { AuthentificatorUseCase } from './authenticator_use_case';
import { isExpectedInvalidId, isValidUuid, MagicRedirectUseCase } from './magic_redirect_use_case';

const ID = '6f1c2a3b-4d5e-4f60-8a7b-0c1d2e3f4a01';

/**
 * Builds a use case whose request, session exchange and starting status a test can replace; by
 * default the user is signed out and the session opens.
 */
function harness(
  options: {
    status?: AuthenticationStatus;
    post?: (id: string) => Promise<unknown>;
    session?: () => Promise<boolean>;
  } = {},
) {
  const events: string[] = [];
  const reports: string[] = [];
  recordErrorReports((error) => reports.push(String(error)));
  const posts: string[] = [];
  const authentificator = { execute: vi.fn(async () => {}) };
  const useCase = new MagicRedirectUseCase({
    oauthClient: {
      setSessionFromRefreshToken: options.session ?? (async () => true),
    } as unknown as OAuthClient,
    authentificator: authentificator as unknown as AuthentificatorUseCase,
    logger: new AppLogger({ enabled: false }),
    networkManager: {
      userApi: {
        // Notes the id before answering, so posts also counts requests that fail or stay
        // unanswered.
        authUserV1UserApplicationUserIdAuthPost: (id: string) => {
          posts.push(id);
          return (
            options.post ??
            (async () => ({ data: { accessToken: 'a', refreshToken: 'refresh-1234' } }))
          )(id);
        },
      },
    } as unknown as NetworkManager,
    mapper: new TavimoMappr(),
    analytics: {
      logEvent: (event: AnalyticsEvent) =>
        events.push(event.name(AnalyticsVendorType.amplitude) ?? ''),
    } as never,
    instantActivationRepository: {
      getHomePathRedirect: async () => '/home',
    } as unknown as InstantActivationRepository,
    authenticationRepository: {
      status: options.status ?? AuthenticationStatus.unauthenticated,
    } as unknown as AuthenticationRepository,
  });
  return { useCase, events, reports, posts, authentificator };
}

/**
 * A reply decoded from JSON by the real schema. Tests that get as far as the mapper use it, since
 * the mapper converts from AuthResponseSchema.
 */
async function authReply(refreshToken: string) {
  const { AuthResponseSchema } = await import('../../user_api');
  return { data: AuthResponseSchema.fromJson({ access_token: 'a', refresh_token: refreshToken }) };
}

describe('the id rules', () => {
  // The all-zero id fails the pattern, as its fourth group starts with 0, and the all-F id fails
  // on its version digit. Both pass through the list of special ids, the second one after
  // lower-casing.
  it.each([
    [ID, true],
    [ID.toUpperCase(), true],
    ['00000000-0000-0000-0000-000000000000', true],
    ['FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF', true],
    ['6f1c2a3b-4d5e-9f60-8a7b-0c1d2e3f4a01', false], // version 9
    ['6f1c2a3b-4d5e-4f60-ca7b-0c1d2e3f4a01', false], // variant c
    ['6f1c2a3b4d5e4f608a7b0c1d2e3f4a01', false],
    ['12345', false],
  ])('%s is a valid UUID: %s', (id, valid) => {
    expect(isValidUuid(id)).toBe(valid);
  });

  // One brace is enough, as in "a}", and "null" must match in case, so "NULL" counts as
  // unexpected.
  it.each([
    ['', true],
    ['null', true],
    ['{id}', true],
    ['a}', true],
    ['NULL', false],
    ['12345', false],
  ])('%j is an expected invalid id: %s', (id, expected) => {
    expect(isExpectedInvalidId(id)).toBe(expected);
  });
});

describe('the magic redirect', () => {
  // Restores the real clock even when a test on fake time fails halfway.
  afterEach(() => vi.useRealTimers());

  it('signs a funnel user in and opens the home path', async () => {
    const h = harness({ post: () => authReply('refresh-1234') });
    await expect(h.useCase.execute(ID)).resolves.toBe('/home');
    expect(h.posts).toEqual([ID]);
    expect(h.authentificator.execute).toHaveBeenCalledOnce();
    expect(h.events).toEqual([
      'auth_flow_started_magic_redirect',
      'auth_flow_success_magic_redirect',
    ]);
  });

  it('skips the request when already signed in', async () => {
    const h = harness({ status: AuthenticationStatus.authenticated });
    await expect(h.useCase.execute(ID)).resolves.toBe('/home');
    expect(h.posts).toEqual([]);
  });

  // "12345" is neither a UUID nor an expected id, so execute returns before the run that would log
  // the start event.
  it('answers an unexpected invalid id at once, with a report and no event', async () => {
    const h = harness();
    await expect(h.useCase.execute('12345')).resolves.toBe('/magic-login');
    expect(h.posts).toEqual([]);
    expect(h.events).toEqual([]);
    expect(h.reports).toEqual(['Invalid UUID format for userId: 12345']);
  });

  // "null" is no UUID either, but it is expected: the validation failure is logged, then the run
  // starts and posts the id anyway. The refused request turns into the login route.
  it('goes on with an expected invalid id and falls back on the refusal', async () => {
    const h = harness({
      post: async () => {
        throw new Error('422');
      },
    });
    await expect(h.useCase.execute('null')).resolves.toBe('/magic-login');
    expect(h.posts).toEqual(['null']);
    expect(h.events).toEqual([
      'auth_flow_failed_magic_redirect_uuid_validation',
      'auth_flow_started_magic_redirect',
      'auth_flow_failed_magic_redirect_execution_error',
    ]);
  });

  it('joins concurrent calls to one run, then starts a new one', async () => {
    // Holds the resolver of the latest request. Each post replaces it, so the second answer below
    // settles the third call's request.
    let answer!: (value: unknown) => void;
    const h = harness({ post: () => new Promise((resolve) => (answer = resolve)) });
    // execute reaches the request without awaiting anything, so by the time it returns the run is
    // registered and answer is set. The second call therefore finds a run to join.
    const first = h.useCase.execute(ID);
    const second = h.useCase.execute(ID);
    answer(await authReply('refresh-1234'));
    await expect(Promise.all([first, second])).resolves.toEqual(['/home', '/home']);
    expect(h.posts).toHaveLength(1);
    expect(h.events).toContain('auth_flow_failed_magic_redirect_concurrency_check');
    const third = h.useCase.execute(ID);
    // Two requests for three calls: the joined one sent none, and the third started its own
    // because the first run had ended.
    expect(h.posts).toHaveLength(2);
    answer(await authReply('refresh-1234'));
    await expect(third).resolves.toBe('/home');
  });

  // The promises here never settle, so only the limit can end the run. The session case needs a
  // usable reply first, or it would not get as far as the session.
  it.each([
    ['the request', { post: () => new Promise(() => {}) }, 15_000, 'auth_timeout_network_request'],
    [
      'the session',
      { post: () => authReply('refresh-1234'), session: () => new Promise<boolean>(() => {}) },
      10_000,
      'auth_timeout_token_validation',
    ],
  ])('stops waiting for %s at its limit', async (_, options, ms, timeoutEvent) => {
    // Time must be faked before execute starts the limit's timer.
    vi.useFakeTimers();
    const h = harness(options);
    const route = h.useCase.execute(ID);
    // One millisecond short of the limit, 14,999 for the request, nothing has been given up; the
    // next millisecond brings the timeout event.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(h.events).not.toContain(timeoutEvent);
    await vi.advanceTimersByTimeAsync(1);
    await expect(route).resolves.toBe('/magic-login');
    expect(h.events).toContain(timeoutEvent);
    // The run ended, so the next call is not blocked.
    const next = h.useCase.execute(ID);
    // The second run waits on the same silent promise and ends at its own limit.
    await vi.advanceTimersByTimeAsync(ms);
    await expect(next).resolves.toBe('/magic-login');
  });

  // The two failure points differ: a refused token fails at token_verification, while an empty one
  // stops at token_validation before the session is tried, although the session fake would accept
  // it.
  it.each([
    ['a refused refresh token', 'refresh-1234', async () => false, 'token_verification'],
    ['an empty refresh token', '', async () => true, 'token_validation'],
  ])('falls back on %s', async (_, token, session, point) => {
    const h = harness({ post: () => authReply(token), session });
    await expect(h.useCase.execute(ID)).resolves.toBe('/magic-login');
    expect(h.events).toContain(`auth_flow_failed_magic_redirect_${point}`);
    expect(h.authentificator.execute).not.toHaveBeenCalled();
  });
});

describe('the magic redirect over the loopback back end', () => {
  let loopback: LoopbackBackend;
  // One server serves the whole group; each test resets it first, so requests and data of another
  // test do not count.
  beforeAll(async () => {
    loopback = await startLoopbackBackend();
  });
  afterAll(() => loopback.close());

  // Takes a network manager that talks to the loopback server and fakes the rest. The session fake
  // accepts any token and keeps it in tokens for the test to look at.
  function overLoopback(networkManager: NetworkManager) {
    const tokens: string[] = [];
    const events: string[] = [];
    recordErrorReports(() => {});
    const useCase = new MagicRedirectUseCase({
      oauthClient: {
        setSessionFromRefreshToken: async (token: string) => {
          tokens.push(token);
          return true;
        },
      } as unknown as OAuthClient,
      authentificator: { execute: async () => {} } as unknown as AuthentificatorUseCase,
      logger: new AppLogger({ enabled: false }),
      networkManager,
      mapper: new TavimoMappr(),
      analytics: {
        logEvent: (event: AnalyticsEvent) =>
          events.push(event.name(AnalyticsVendorType.amplitude) ?? ''),
      } as never,
      instantActivationRepository: {
        getHomePathRedirect: async () => '/home',
      } as unknown as InstantActivationRepository,
      authenticationRepository: {
        status: AuthenticationStatus.unauthenticated,
      } as unknown as AuthenticationRepository,
    });
    return { useCase, tokens, events };
  }

  // The id goes out in upper case, so this also shows that the user is found whatever the case of
  // the letters.
  it('exchanges a seeded funnel user id for its refresh token', async () => {
    loopback.reset();
    const { useCase, tokens } = overLoopback(await loopback.networkManager());
    await expect(useCase.execute(ID.toUpperCase())).resolves.toBe('/home');
    expect(tokens).toHaveLength(1);
    // The back end chooses the token, so the test asks only that it is not empty.
    expect(tokens[0]!.length).toBeGreaterThan(0);
  });

  // The braces make this an expected invalid id, so it is posted rather than stopped at
  // validation. Unencoded, "../" could climb out of the user path and "?" would start a query;
  // encoded, "/" becomes %2F and "?" becomes %3F, and the query stays empty.
  it('sends an id with path characters as one encoded segment', async () => {
    loopback.reset();
    const { useCase, events } = overLoopback(await loopback.networkManager());
    await expect(useCase.execute('../x?y={a}')).resolves.toBe('/magic-login');
    const posts = loopback.requests().filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.query])).toEqual([
      ['/users-api/v1/user/..%2Fx%3Fy%3D%7Ba%7D/auth/', ''],
    ]);
    expect(events.at(-1)).toBe('auth_flow_failed_magic_redirect_execution_error');
  });
});
