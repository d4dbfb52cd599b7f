import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../../analytics';
import { AnalyticsVendorType } from '../../../../analytics';
import type { CaptureOptions } from '../../../../core';
import { TooManyAttemptsError } from '../../../../oauth';
import { recordErrorReports } from '../../../../test_support/record_error_reports';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type InstantActivationRepository,
} from '../../../repositories';
import {
  EMAIL_EMPTY,
  EMAIL_INVALID,
  LOGIN_TIME_LIMIT_MS,
  LoginCubit,
  PASSWORD_EMPTY,
  PASSWORD_SHORT,
} from './login_cubit';
import { Password, Username } from './login_input_state';
import { FormSubmissionStatus } from './login_state';

describe('Username and Password', () => {
  it.each([
    ['a lower-case address', 'ada@example.com', true],
    ['a capital in the domain', 'ada@Example.com', false],
    ['a domain without a dot', 'ada@localhost', false],
    ['an address literal', 'ada@[127.0.0.1]', true],
    ['spaces around the address', '  ada@example.com ', true],
    ['an address inside other text', 'mail: ada@example.com, please', true],
    ['no at sign', 'ada.example.com', false],
    ['the empty text', '', false],
  ])('Username: %s (%j) is valid: %s', (_case, text, valid) => {
    expect(Username.dirty(text).isValid).toBe(valid);
  });

  it.each([
    ['7 characters', '1234567', false],
    ['8 characters', '12345678', true],
    // UTF-16 units: four emoji are eight units.
    ['4 emoji', '😀😀😀😀', true],
    ['3 emoji and a letter', '😀😀😀a', false],
  ])('Password of %s (%j) is valid: %s', (_case, text, valid) => {
    expect(Password.dirty(text).isValid).toBe(valid);
  });

  it('shows an error only once edited, while validity ignores that', () => {
    expect(Username.pure('x').displayError).toBeNull();
    expect(Username.pure('x').isValid).toBe(false);
    expect(Username.dirty('x').displayError).not.toBeNull();
  });
});

function fixture(options: { logIn?: () => Promise<boolean>; logOut?: () => Promise<void> } = {}) {
  const reports: { error: unknown; options?: CaptureOptions }[] = [];
  recordErrorReports((error, o) => reports.push({ error, options: o }));
  const events: { name: string | null; parameters: unknown }[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) =>
      events.push({
        name: e.name(AnalyticsVendorType.amplitude),
        parameters: e.parameters(AnalyticsVendorType.amplitude),
      }),
  } as unknown as AnalyticsClient;
  const statusAtLogOut: FormSubmissionStatus[] = [];
  const auth = {
    logIn: vi.fn(options.logIn ?? (async () => true)),
    logOut: vi.fn(async () => {
      statusAtLogOut.push(cubit.state.status);
      await options.logOut?.();
    }),
    changeAuthenticationStatus: vi.fn(async () => {}),
  };
  const profile = {
    getProfile: vi.fn(async () => null),
    getUserInitialData: vi.fn(async () => null),
  };
  const home = { getHomePathRedirect: vi.fn(async () => '/instant-activation') };
  const savePassword = vi.fn(async () => {});
  const router = { go: vi.fn(async () => {}) };
  const cubit = new LoginCubit(
    auth as unknown as AuthenticationRepository,
    profile,
    home as unknown as InstantActivationRepository,
    analytics,
    savePassword,
  );
  const fill = (email = 'ada@example.com', password = 'correct-horse') => {
    cubit.onUsernameChanged(email);
    cubit.onPasswordChanged(password);
  };
  return {
    cubit,
    auth,
    profile,
    home,
    savePassword,
    router,
    events,
    reports,
    statusAtLogOut,
    fill,
  };
}

describe('LoginCubit edits', () => {
  it.each([
    ['', EMAIL_EMPTY],
    ['ada@', EMAIL_INVALID],
    ['ada@example.com', null],
  ])('the e-mail %j gives the message %j', (text, message) => {
    const { cubit } = fixture();
    cubit.onUsernameChanged(text);
    expect(cubit.state.usernameError).toBe(message);
  });

  it.each([
    ['', PASSWORD_EMPTY],
    ['1234567', PASSWORD_SHORT],
    ['12345678', null],
  ])('the password %j gives the message %j', (text, message) => {
    const { cubit } = fixture();
    cubit.onPasswordChanged(text);
    expect(cubit.state.passwordError).toBe(message);
  });

  it('clearing a typed e-mail says it is empty, not badly formed', () => {
    const { cubit } = fixture();
    cubit.onUsernameChanged('ada@exa');
    cubit.onUsernameChanged('');
    expect(cubit.state.usernameError).toBe(EMAIL_EMPTY);
  });

  it.each([
    ['both valid', 'ada@example.com', '12345678', true],
    ['a bad e-mail', 'ada', '12345678', false],
    ['a short password', 'ada@example.com', '1234567', false],
  ])(
    'with %s the form is valid: %s, whichever field changes last',
    (_c, email, password, valid) => {
      const a = fixture();
      a.cubit.onUsernameChanged(email);
      a.cubit.onPasswordChanged(password);
      const b = fixture();
      b.cubit.onPasswordChanged(password);
      b.cubit.onUsernameChanged(email);
      expect([a.cubit.state.isValid, b.cubit.state.isValid]).toEqual([valid, valid]);
    },
  );

  it('an edit keeps the other field and the status', () => {
    const { cubit } = fixture();
    cubit.onPasswordChanged('1234567');
    cubit.onUsernameChanged('ada@example.com');
    expect(cubit.state.passwordError).toBe(PASSWORD_SHORT);
    expect(cubit.state.password.value).toBe('1234567');
    expect(cubit.state.status).toBe(FormSubmissionStatus.initial);
  });
});

describe('LoginCubit.onSubmitted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pristine form says both fields are empty and signs nobody in', async () => {
    const f = fixture();
    await f.cubit.onSubmitted(f.router);
    expect(f.cubit.state).toMatchObject({
      usernameError: EMAIL_EMPTY,
      passwordError: PASSWORD_EMPTY,
      status: FormSubmissionStatus.initial,
    });
    expect(f.auth.logIn).not.toHaveBeenCalled();
  });

  it('an invalid edited form keeps its own messages', async () => {
    const f = fixture();
    f.cubit.onUsernameChanged('ada@');
    await f.cubit.onSubmitted(f.router);
    expect(f.cubit.state.usernameError).toBe(EMAIL_INVALID);
    expect(f.cubit.state.passwordError).toBe(PASSWORD_EMPTY);
    expect(f.auth.logIn).not.toHaveBeenCalled();
  });

  it('success: the trimmed e-mail signs in, then verifier, profile, status, event and home path', async () => {
    const f = fixture();
    const order: string[] = [];
    f.savePassword.mockImplementation(async () => void order.push('savePassword'));
    f.profile.getProfile.mockImplementation(async () => {
      order.push('getProfile');
      return null;
    });
    f.auth.changeAuthenticationStatus.mockImplementation(async () => void order.push('status'));
    f.fill('  ada@example.com ', ' pass word ');
    await f.cubit.onSubmitted(f.router);
    await vi.runAllTimersAsync();

    expect(f.auth.logIn).toHaveBeenCalledWith('ada@example.com', ' pass word ');
    expect(f.savePassword).toHaveBeenCalledWith(' pass word ');
    expect(f.profile.getProfile).toHaveBeenCalledWith({ forceRefresh: true });
    expect(f.auth.changeAuthenticationStatus).toHaveBeenCalledWith(
      AuthenticationStatus.authenticated,
    );
    expect(order).toEqual(['savePassword', 'getProfile', 'status']);
    expect(f.events).toEqual([{ name: 'login_succeeded', parameters: { loginType: 'email' } }]);
    expect(f.router.go).toHaveBeenCalledWith('/instant-activation');
    // The loader stays until the next page replaces this one.
    expect(f.cubit.state.status).toBe(FormSubmissionStatus.inProgress);
    expect(f.auth.logOut).not.toHaveBeenCalled();
  });

  it('a false answer: failure and sign-out, without an event', async () => {
    const f = fixture({ logIn: async () => false });
    f.fill();
    await f.cubit.onSubmitted(f.router);
    expect(f.cubit.state.status).toBe(FormSubmissionStatus.failure);
    expect(f.auth.logOut).toHaveBeenCalledTimes(1);
    expect(f.events).toEqual([]);
    expect(f.router.go).not.toHaveBeenCalled();
  });

  // Every road that fails by an exception: the event, the sign-out awaited, then the failure.
  it.each([
    [
      'a refused sign-in',
      { logIn: async () => Promise.reject(new Error('Invalid login credentials')) },
      /Invalid login credentials/,
    ],
    [
      'an error carrying a token',
      { logIn: async () => Promise.reject(new Error('refused token=abc.def for Bearer xyz')) },
      /^Error: refused \[REDACTED\] for \[REDACTED\]$/,
    ],
    [
      'a refusal as too many attempts',
      { logIn: async () => Promise.reject(new TooManyAttemptsError('Request rate limit reached')) },
      /Request rate limit reached/,
    ],
    ['a failing verifier', { savePassword: new Error('no crypto') }, /no crypto/],
    ['a failing profile', { profile: new Error('profile 500') }, /profile 500/],
  ] as const)('%s: user_login_error, sign-out, failure', async (_case, road, errorType) => {
    const f = fixture('logIn' in road ? { logIn: road.logIn } : {});
    if ('savePassword' in road) f.savePassword.mockRejectedValue(road.savePassword);
    if ('profile' in road) f.profile.getProfile.mockRejectedValue(road.profile);
    f.fill();
    await f.cubit.onSubmitted(f.router);
    expect(f.events).toHaveLength(1);
    expect(f.events[0]!.name).toBe('user_login_error');
    expect((f.events[0]!.parameters as { errorType: string }).errorType).toMatch(errorType);
    expect(f.statusAtLogOut).toEqual([FormSubmissionStatus.inProgress]);
    expect(f.cubit.state.status).toBe(FormSubmissionStatus.failure);
    // Only the service's refusal of one try too many is told apart from wrong credentials.
    expect(f.cubit.state.tooManyAttempts).toBe(_case === 'a refusal as too many attempts');
    expect(f.auth.changeAuthenticationStatus).not.toHaveBeenCalled();
    expect(f.cubit.state.username.value).toBe('ada@example.com');
  });

  it('a sign-in slower than 10 s fails with a time-out, though the request goes on', async () => {
    const f = fixture({ logIn: () => new Promise<boolean>(() => {}) });
    f.fill();
    const done = f.cubit.onSubmitted(f.router);
    await vi.advanceTimersByTimeAsync(LOGIN_TIME_LIMIT_MS - 1);
    expect(f.cubit.state.status).toBe(FormSubmissionStatus.inProgress);
    expect(f.auth.logOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(f.events.map((e) => e.name)).toEqual(['user_login_error']);
    expect((f.events[0]!.parameters as { errorType: string }).errorType).toMatch(/10000 ms/);
    expect(f.auth.logOut).toHaveBeenCalledTimes(1);
    expect(f.cubit.state.status).toBe(FormSubmissionStatus.failure);
  });

  it.each([
    ['a false answer', async () => false],
    ['an exception', async () => Promise.reject(new Error('offline'))],
  ])('after %s a failing sign-out is reported and the failure still comes', async (_c, logIn) => {
    const f = fixture({ logIn, logOut: async () => Promise.reject(new Error('sign-out failed')) });
    f.fill();
    await f.cubit.onSubmitted(f.router);
    expect(f.cubit.state.status).toBe(FormSubmissionStatus.failure);
    expect(f.reports).toHaveLength(1);
    expect(String(f.reports[0]!.error)).toMatch(/sign-out failed/);
    expect(f.reports[0]!.options?.tags).toEqual({ place: 'LoginCubit_onSubmitted_logOut' });
  });

  it('ignores a second submission while one is in progress', async () => {
    let answer: (value: boolean) => void = () => {};
    const f = fixture({ logIn: () => new Promise<boolean>((r) => (answer = r)) });
    f.fill();
    const first = f.cubit.onSubmitted(f.router);
    await f.cubit.onSubmitted(f.router);
    answer(false);
    await first;
    expect(f.auth.logIn).toHaveBeenCalledTimes(1);
  });

  it('after a failure each edit gives a new state that is still a failure', async () => {
    const f = fixture({ logIn: async () => false });
    f.fill();
    await f.cubit.onSubmitted(f.router);
    const failed = f.cubit.state;
    f.cubit.onPasswordChanged('another-password');
    expect(f.cubit.state).not.toBe(failed);
    expect(f.cubit.state.status).toBe(FormSubmissionStatus.failure);
  });
});
