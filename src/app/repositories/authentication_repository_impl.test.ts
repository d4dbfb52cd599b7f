/*
 * Tests the sign-in repository against a stubbed session client, with fake timers for the read
 * limit and a fixed clock for the reported duration. The first block covers the two checks: what
 * they answer, when they use the remembered status and when the tabs reload. The second covers the
 * operations that change the status or pass a call on to the client, including what gets reported
 * and what must stay out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type CaptureOptions, eventBus, type LogSink } from '../../core';
import type { OAuthClient } from '../../oauth';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { AuthenticationStatus, SIGNED_IN_EVENT } from './authentication_repository';
import { AuthenticationRepositoryImpl } from './authentication_repository_impl';

type TokenRead = () => Promise<string | null>;

/**
 * Builds a repository with fresh stubs, with the token read as the one part a test chooses. Error
 * reports and log lines are collected in arrays, so a test can check both what was written and
 * what was not.
 */
function setUp(read: TokenRead = async () => 'access-token') {
  const reports: { error: unknown; options?: CaptureOptions }[] = [];
  recordErrorReports((error, options) => reports.push({ error, options }));
  const lines: string[] = [];
  const sink: LogSink = { write: (_level, l) => lines.push(l.join('\n')) };
  const getSessionToken = vi.fn(read);
  // Holds just the client methods these tests reach, hence the cast. The profile update and the
  // code check fail by default, as the tests that use them are about failures.
  const oauth = {
    getSessionToken,
    signInWithPassword: vi.fn(async () => true),
    signOut: vi.fn(async () => {}),
    updateUserProfile: vi.fn(async () => {
      throw new Error('offline');
    }),
    verifyOtpCode: vi.fn(async () => {
      // The message repeats the code on purpose: the log test below would catch a line that
      // printed this error.
      throw new Error('Token has expired or is invalid: 123456');
    }),
  } as unknown as OAuthClient & { getSessionToken: typeof getSessionToken };
  const locale = { execute: vi.fn(async () => {}) };
  // The clock stands still unless it is moved, which is why a failed check reports a duration of
  // 0.
  let now = 1_000;
  const repository = new AuthenticationRepositoryImpl(
    new AppLogger({ enabled: true, sink }),
    oauth,
    locale,
    () => now,
  );
  const context = { mounted: true, reloadNavigationItems: vi.fn(async () => {}) };
  return { repository, oauth, locale, reports, lines, context, tick: (ms: number) => (now += ms) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AuthenticationRepositoryImpl checks', () => {
  // The last column is the number of tab reloads expected: one when a token is found, none
  // without.
  it.each<[string, TokenRead, AuthenticationStatus, number]>([
    ['a token', async () => 'access-token', AuthenticationStatus.authenticated, 1],
    ['no token', async () => null, AuthenticationStatus.unauthenticated, 0],
  ])('with %s answers %s', async (_name, read, status, reloads) => {
    const s = setUp(read);
    await expect(s.repository.checkAuthentication(s.context)).resolves.toBe(status);
    expect(s.repository.status).toBe(status);
    expect(s.context.reloadNavigationItems).toHaveBeenCalledTimes(reloads);
  });

  it('counts a read over 10 seconds as no token', async () => {
    // This read never settles, so only the time limit can end the check. The check is started
    // first and awaited after the timers have moved on; awaiting it earlier would hang.
    const s = setUp(() => new Promise(() => {}));
    const check = s.repository.checkAuthentication(s.context);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(check).resolves.toBe(AuthenticationStatus.unauthenticated);
  });

  it('answers unknown on an error, reports it and checks again next time', async () => {
    const s = setUp(async () => {
      throw new Error('storage broken');
    });
    const check = s.repository.checkAuthentication(s.context, { force: true });
    await expect(check).resolves.toBe(AuthenticationStatus.unknown);
    expect(s.reports).toHaveLength(1);
    expect(String(s.reports[0]!.error)).toBe('checkAuthentication failed: Error: storage broken');
    expect(s.reports[0]!.options?.tags).toEqual({ place: 'AuthenticationRepository_checkAuth' });
    expect(s.reports[0]!.options?.extras).toMatchObject({ force: true, durationMs: 0 });
    // Not forced, yet it reads again: the failure left the status unknown, so there is nothing to
    // answer from. That makes two reads in all.
    await s.repository.checkAuthentication(s.context);
    expect(s.oauth.getSessionToken).toHaveBeenCalledTimes(2);
  });

  it('answers from memory once known, and reads again when forced', async () => {
    const s = setUp();
    await s.repository.checkAuthentication(s.context);
    await s.repository.checkAuthentication(s.context);
    // Both kinds of check share one status, so the three calls together read the token once.
    await s.repository.checkAuthenticationWithoutContext();
    expect(s.oauth.getSessionToken).toHaveBeenCalledTimes(1);
    // Storage now has no token, but the remembered status still says signed in; only the forced
    // check gets to see the change.
    s.oauth.getSessionToken.mockResolvedValueOnce(null);
    await expect(s.repository.checkAuthentication(s.context, { force: true })).resolves.toBe(
      AuthenticationStatus.unauthenticated,
    );
  });

  it('does not reload the tabs of a view tree that is gone', async () => {
    const s = setUp();
    // The token is found here as well, so the missing reload comes from mounted alone.
    await s.repository.checkAuthentication({ ...s.context, mounted: false });
    expect(s.context.reloadNavigationItems).not.toHaveBeenCalled();
  });

  it('reports a failed check without a view tree under its own place', async () => {
    const s = setUp(async () => {
      throw new Error('x');
    });
    await expect(s.repository.checkAuthenticationWithoutContext()).resolves.toBe(
      AuthenticationStatus.unknown,
    );
    expect(s.reports[0]!.options?.tags).toEqual({
      place: 'AuthenticationRepository_checkAuthNoContext',
    });
  });
});

describe('AuthenticationRepositoryImpl operations', () => {
  it('loads the language only for a sign-in, and returns after it; a sign-in is announced', async () => {
    const s = setUp();
    const signIns = vi.fn();
    const stop = eventBus.on(SIGNED_IN_EVENT, signIns);
    let loaded = false;
    // Sets the flag one microtask late, so it is true after the call only if the repository
    // awaited the load.
    s.locale.execute.mockImplementation(async () => {
      await Promise.resolve();
      loaded = true;
    });
    await s.repository.changeAuthenticationStatus(AuthenticationStatus.unauthenticated);
    expect(s.locale.execute).not.toHaveBeenCalled();
    expect(signIns).not.toHaveBeenCalled();
    await s.repository.changeAuthenticationStatus(AuthenticationStatus.authenticated);
    expect(loaded).toBe(true);
    expect(signIns).toHaveBeenCalledTimes(1);
    // The event bus is shared by the whole module graph, so the listener is taken off again.
    stop();
  });

  it('keeps the status when the service sign-out fails', async () => {
    const s = setUp();
    await s.repository.checkAuthentication(s.context);
    // Fails a single time; the second logOut meets the default stub, which succeeds, and only then
    // does the status change.
    vi.mocked(s.oauth.signOut).mockRejectedValueOnce(new Error('offline'));
    await expect(s.repository.logOut()).rejects.toThrow('offline');
    expect(s.repository.status).toBe(AuthenticationStatus.authenticated);
    await s.repository.logOut();
    expect(s.repository.status).toBe(AuthenticationStatus.unauthenticated);
  });

  it('answers false for a code the service refuses, and for a profile update that failed', async () => {
    const s = setUp();
    await expect(s.repository.verifyOtpCode('a@b.c', '123456')).resolves.toBe(false);
    await expect(s.repository.updateUserProfile({ userName: 'A' })).resolves.toBe(false);
    // One report for two failures: a refused code is an ordinary answer and is not reported, while
    // a failed profile update is.
    expect(s.reports.map((r) => r.options?.tags?.place)).toEqual([
      'AuthenticationRepository_updateProfile',
    ]);
  });

  it('writes no password or code in its log lines', async () => {
    const s = setUp();
    await s.repository.logIn('a@b.c', 'secret-password');
    await s.repository.verifyOtpCode('a@b.c', '123456');
    // The sink is enabled, so every line of both calls is in the text searched.
    expect(s.lines.join('\n')).not.toMatch(/secret-password|123456|access-token/);
  });
});
