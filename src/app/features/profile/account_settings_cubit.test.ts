import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import type { CaptureOptions } from '../../../core';
import type { AuthUser } from '../../../oauth';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import type { AuthenticationRepository } from '../../repositories';
import {
  ACCOUNT_DELETION_FLOW_FLAG,
  AccountSettingsCubit,
  PASSWORD_CHECK_DELAY_MS,
} from './account_settings_cubit';
import {
  AccountSettingState,
  AccountSettingsErrorType,
  PasswordErrorType,
  Validators,
} from './account_settings_state';

const CURRENT = 'demo-password';
const NEW = 'a-fresh-password';

/** A promise the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const refusal = (code: string) => Object.assign(new Error(code), { code });

interface Options {
  metadata?: Record<string, unknown>;
  getUserData?: () => Promise<AuthUser>;
  verify?: (text: string) => Promise<boolean>;
  update?: (password: string) => Promise<void>;
  saveVerifier?: (password: string) => Promise<void>;
  deletionFlow?: boolean;
  deactivate?: () => Promise<void>;
  logout?: () => Promise<void>;
  userId?: () => Promise<string>;
  launch?: (url: string) => Promise<boolean>;
}

function harness(options: Options = {}) {
  const reports: { error: unknown; options?: CaptureOptions }[] = [];
  recordErrorReports((error, captured) => reports.push({ error, options: captured }));
  const calls: string[] = [];
  const events: AnalyticsEvent[] = [];
  const auth = {
    getUserData: vi.fn(
      options.getUserData ??
        (async () => ({ id: 'u1', userMetadata: options.metadata ?? { email: 'a@b.c' } })),
    ),
    verifyUserPassword: vi.fn(options.verify ?? (async (text: string) => text === CURRENT)),
    updateUserPassword: vi.fn(async (password: string, current?: string) => {
      calls.push(`update ${password} from ${current}`);
      await options.update?.(password);
    }),
  };
  const saveVerifier = vi.fn(options.saveVerifier ?? (async () => {}));
  const step = (name: string, work?: () => Promise<void>) => async () => {
    calls.push(name);
    await work?.();
  };
  const launchUrl = vi.fn(async (url: string) => {
    calls.push(`launch ${url}`);
    return options.launch ? options.launch(url) : true;
  });
  const cubit = new AccountSettingsCubit({
    authenticationRepository: auth as unknown as AuthenticationRepository,
    featureToggles: fixedFlags({ [ACCOUNT_DELETION_FLOW_FLAG]: options.deletionFlow ?? false }),
    userProfileRepository: {
      deactivateUserProfile: async (isMobile) => {
        calls.push(`deactivate ${isMobile ? 'mobile' : 'web'}`);
        await options.deactivate?.();
      },
    },
    userReciever: { getUserId: async () => (options.userId ? options.userId() : 'auth-1') },
    logouter: { logout: step('logout', options.logout) },
    analytics: {
      logEvent: (event: AnalyticsEvent) => events.push(event),
    } as unknown as AnalyticsClient,
    supportEmail: 'support@demo.invalid',
    urlLauncher: { launchUrl, openAppSettings: async () => false },
    savePasswordVerifier: saveVerifier,
  });
  const router = {
    pop: vi.fn(() => calls.push('pop')),
    go: vi.fn(async (location: string) => {
      calls.push(`go ${location}`);
    }),
  };
  const eventNames = () => events.map((e) => e.name(AnalyticsVendorType.amplitude));
  /** Types the three passwords, lets the check run and answer. */
  const fill = async (current: string, next: string, repeat: string | null = next) => {
    cubit.changePassword(current);
    cubit.changeNewPassword(next);
    if (repeat !== null) cubit.changeRepeatPassword(repeat);
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
  };
  return { cubit, auth, saveVerifier, calls, router, reports, eventNames, events, fill, launchUrl };
}

const places = (reports: { options?: CaptureOptions }[]) =>
  reports.map((r) => r.options?.tags?.place);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Validators', () => {
  it.each([
    ['', CURRENT, false],
    [CURRENT, CURRENT, false],
    ['seven77', CURRENT, false],
    ['eight888', CURRENT, true],
    ['Demo-password', CURRENT, true],
    // Eight UTF-16 code units: four characters outside the basic plane.
    ['😀😀😀😀', CURRENT, true],
  ])('validateNewPassword(%j, %j) is %s', (next, current, valid) => {
    expect(Validators.validateNewPassword(next, current)).toBe(valid);
  });

  it.each([
    ['same-text', 'same-text', true],
    ['', '', true],
    ['Same-text', 'same-text', false],
    ['', 'same-text', false],
  ])('validateRepeatedPassword(%j, %j) is %s', (repeat, next, valid) => {
    expect(Validators.validateRepeatedPassword(repeat, next)).toBe(valid);
  });

  it.each([
    ['Ada', true],
    ['4 2', true],
    ['42a', true],
    ['\t', true],
    ['', false],
    ['1234', false],
    ['Éé', false],
    ['李', false],
  ])('validateUsername(%j) is %s', (text, valid) => {
    expect(Validators.validateUsername(text)).toBe(valid);
  });
});

describe('AccountSettingsCubit: the password fields', () => {
  it('a current password of 7 characters shows its error and asks nothing; 8 clear it at once', async () => {
    const h = harness();
    h.cubit.changePassword('seven77');
    expect(h.cubit.state).toMatchObject({
      oldPasswordError: PasswordErrorType.minLength,
      isUserOldPasswordValid: false,
    });
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
    expect(h.auth.verifyUserPassword).not.toHaveBeenCalled();
    h.cubit.changePassword('eight888');
    expect(h.cubit.state).toMatchObject({ oldPasswordError: null, isUserOldPasswordValid: true });
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
    expect(h.auth.verifyUserPassword).toHaveBeenCalledWith('eight888');
    expect(h.cubit.state.oldPasswordError).toBe(PasswordErrorType.incorrectPassword);
  });

  it.each([
    ['equal to the current one, even when short', 'abc', 'abc', '', PasswordErrorType.mustBeUnique],
    ['equal to the current one', CURRENT, CURRENT, '', PasswordErrorType.mustBeUnique],
    ['too short', CURRENT, 'short', '', PasswordErrorType.incorrectFormat],
    ['long enough and new', CURRENT, NEW, '', null],
  ])('a new password %s', (_case, current, next, _repeat, error) => {
    const h = harness();
    h.cubit.changePassword(current);
    h.cubit.changeNewPassword(next);
    expect(h.cubit.state).toMatchObject({
      newPasswordError: error,
      isUserNewPasswordValid: error === null,
    });
  });

  it.each([
    ['never typed', null, NEW, true],
    ['equal', NEW, NEW, true],
    ['different', 'something-else', NEW, false],
    ['typed, then cleared', '', NEW, false],
  ])('a confirmation %s matches: %s', (_case, repeat, next, matches) => {
    const h = harness();
    h.cubit.changeNewPassword(next);
    if (repeat !== null) h.cubit.changeRepeatPassword(repeat);
    expect(h.cubit.state.isRepeatedPasswordValid).toBe(matches);
  });

  it('a new password typed after its confirmation is checked against it, leaving its own error', () => {
    const h = harness();
    h.cubit.changeRepeatPassword(NEW);
    h.cubit.changeNewPassword('short');
    expect(h.cubit.state).toMatchObject({
      isRepeatedPasswordValid: false,
      newPasswordError: PasswordErrorType.incorrectFormat,
    });
    h.cubit.changeNewPassword(NEW);
    expect(h.cubit.state.isRepeatedPasswordValid).toBe(true);
    h.cubit.changeRepeatPassword('other-text');
    expect(h.cubit.state.newPasswordError).toBeNull();
  });
});

describe('AccountSettingsCubit: the current-password check', () => {
  it('asks only for the text still in the field after typing goes quiet', async () => {
    const h = harness();
    for (const text of ['demo-pas', 'demo-pass', 'demo-passw', CURRENT])
      h.cubit.changePassword(text);
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
    expect(h.auth.verifyUserPassword.mock.calls).toEqual([[CURRENT]]);
    expect(h.cubit.state.isUserOldPasswordValid).toBe(true);
  });

  it.each([
    ['an older refusal after the newer acceptance', [false, true], [1, 0], true],
    ['an older acceptance after the newer refusal', [true, false], [1, 0], false],
  ])('drops %s', async (_case, answers, order, valid) => {
    const pending = [deferred<boolean>(), deferred<boolean>()];
    let asked = 0;
    const h = harness({ verify: () => pending[asked++]!.promise });
    h.cubit.changePassword('first-text');
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
    h.cubit.changePassword('second-text');
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
    for (const index of order) {
      pending[index]!.resolve(answers[index]!);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(h.cubit.state).toMatchObject({
      isUserOldPasswordValid: valid,
      oldPasswordError: valid ? null : PasswordErrorType.incorrectPassword,
    });
  });

  it('counts a check the service could not answer as refused, and reports it', async () => {
    const h = harness({ verify: async () => Promise.reject(new Error('offline')) });
    h.cubit.changePassword(CURRENT);
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
    expect(h.cubit.state.oldPasswordError).toBe(PasswordErrorType.incorrectPassword);
    expect(places(h.reports)).toEqual(['AccountSettingsCubit_changePassword']);
  });

  it('takes no answer once closed', async () => {
    const answer = deferred<boolean>();
    const h = harness({ verify: () => answer.promise });
    h.cubit.changePassword(CURRENT);
    await vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS);
    const before = h.cubit.state;
    await h.cubit.close();
    answer.resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.cubit.state).toBe(before);
  });
});

describe('AccountSettingsCubit: saving', () => {
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    ['nothing typed', async () => {}],
    ['a current password of 7 characters', (h) => h.fill('seven77', NEW)],
    ['a current password the service refused', (h) => h.fill('not-the-password', NEW)],
    ['a new password equal to the current one', (h) => h.fill(CURRENT, CURRENT)],
    ['a new password too short', (h) => h.fill(CURRENT, 'short')],
    ['a confirmation that differs', (h) => h.fill(CURRENT, NEW, 'another-one')],
    ['a confirmation never typed', (h) => h.fill(CURRENT, NEW, null)],
  ])('with %s does nothing and shows nothing', async (_case, prepare) => {
    const h = harness();
    await prepare(h);
    const before = h.cubit.state;
    await h.cubit.saveChanges();
    expect(h.auth.updateUserPassword).not.toHaveBeenCalled();
    expect(h.cubit.state).toBe(before);
  });

  it('a save tapped while the check is outstanding waits for its answer', async () => {
    const answer = deferred<boolean>();
    const h = harness({ verify: () => answer.promise });
    h.cubit.changePassword(CURRENT);
    h.cubit.changeNewPassword(NEW);
    h.cubit.changeRepeatPassword(NEW);
    const save = h.cubit.saveChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.auth.verifyUserPassword).toHaveBeenCalledWith(CURRENT);
    expect(h.auth.updateUserPassword).not.toHaveBeenCalled();
    answer.resolve(true);
    await save;
    expect(h.calls).toEqual([`update ${NEW} from ${CURRENT}`]);
  });

  it('a taken password shows the success message, keeps the texts and rewrites the verifier', async () => {
    const h = harness();
    await h.fill(CURRENT, NEW);
    await h.cubit.saveChanges();
    expect(h.saveVerifier).toHaveBeenCalledWith(NEW);
    expect(h.cubit.state).toMatchObject({
      userPassword: CURRENT,
      userNewPassword: NEW,
      userRepeatPassword: NEW,
      infoBannerVisible: true,
      isErrorMessageVisible: false,
      errorType: null,
      isError: false,
    });
    expect(h.reports).toEqual([]);
  });

  it.each([
    [
      'the same password as the account has',
      refusal('same_password'),
      AccountSettingsErrorType.passwordSameAsOld,
      [],
    ],
    [
      'a network failure',
      new Error('Network Error'),
      AccountSettingsErrorType.failedToChangePassword,
      ['AccountSettingsCubit_saveChanges'],
    ],
    [
      'another refusal of the service',
      refusal('weak_password'),
      AccountSettingsErrorType.failedToChangePassword,
      ['AccountSettingsCubit_saveChanges'],
    ],
  ])('an update refused for %s shows its message', async (_case, error, type, reported) => {
    const h = harness({ update: async () => Promise.reject(error) });
    await h.fill(CURRENT, NEW);
    await h.cubit.saveChanges();
    expect(h.cubit.state).toMatchObject({
      errorType: type,
      isError: true,
      isErrorMessageVisible: true,
    });
    expect(h.saveVerifier).not.toHaveBeenCalled();
    expect(places(h.reports)).toEqual(reported);
  });

  it('a second save sends the password again and shows the refusal beside the success', async () => {
    let taken: string | null = null;
    const h = harness({
      update: async (password) => {
        if (password === taken) throw refusal('same_password');
        taken = password;
      },
    });
    await h.fill(CURRENT, NEW);
    await h.cubit.saveChanges();
    await h.cubit.saveChanges();
    expect(h.calls).toEqual([`update ${NEW} from ${CURRENT}`, `update ${NEW} from ${CURRENT}`]);
    expect(h.cubit.state).toMatchObject({
      infoBannerVisible: true,
      isErrorMessageVisible: true,
      errorType: AccountSettingsErrorType.passwordSameAsOld,
    });
  });

  it('a verifier that cannot be written is reported; the password is changed all the same', async () => {
    const h = harness({ saveVerifier: async () => Promise.reject(new Error('disk full')) });
    await h.fill(CURRENT, NEW);
    await h.cubit.saveChanges();
    expect(h.cubit.state.infoBannerVisible).toBe(true);
    expect(places(h.reports)).toEqual(['AccountSettingsCubit_savePasswordVerifier']);
  });
});

describe('AccountSettingsCubit: loading', () => {
  it.each([
    ['with an e-mail', { email: 'ada@tavimo.local', userName: 'Ada' }, 'ada@tavimo.local'],
    ['without an e-mail', { userName: 'Ada' }, ''],
  ])('metadata %s shows that e-mail', async (_case, metadata, email) => {
    const h = harness({ metadata, deletionFlow: true });
    const load = h.cubit.getUserData();
    expect(h.cubit.state.isLoading).toBe(true);
    await load;
    expect(h.cubit.state).toMatchObject({
      userEmail: email,
      isLoading: false,
      isError: false,
      isNewAccountDeletionFlow: true,
    });
    expect(h.cubit.state.profile?.userName).toBe('Ada');
  });

  it.each([
    ['no session', { getUserData: async () => Promise.reject(new Error('No session is open')) }],
    ['metadata of the wrong kind', { metadata: { email: 7 } }],
    ['a malformed birth date', { metadata: { userBirthDate: '1990-12-31' } }],
  ])('fails with %s: the error shown, an empty e-mail, a usable form', async (_case, options) => {
    const h = harness(options);
    await h.cubit.getUserData();
    expect(h.cubit.state).toMatchObject({
      errorType: AccountSettingsErrorType.failedToLoadUser,
      // Said, not only recorded: an empty e-mail alone would leave the user guessing.
      isErrorMessageVisible: true,
      isError: true,
      isLoading: false,
      userEmail: '',
    });
    expect(places(h.reports)).toEqual(['AccountSettingsCubit_getUserData']);
  });
});

describe('AccountSettingsCubit: deleting the account', () => {
  const deletionFailed = {
    errorType: AccountSettingsErrorType.failedToDeleteAccount,
    isError: true,
    isErrorMessageVisible: true,
  };

  it('on the user back end: deactivation, logout, the sheet closed, home, then the event', async () => {
    const h = harness({ deletionFlow: true });
    await h.cubit.getUserData();
    await h.cubit.deleteAccount(h.router);
    expect(h.calls).toEqual(['deactivate mobile', 'logout', 'pop', 'go /home']);
    expect(h.eventNames()).toEqual(['delete_account_confirmed']);
    expect(h.cubit.state.isErrorMessageVisible).toBe(false);
  });

  it.each<[string, Options, string[]]>([
    ['the deactivation', { deactivate: async () => Promise.reject(new Error('500')) }, []],
    ['the logout', { logout: async () => Promise.reject(new Error('offline')) }, ['logout']],
  ])(
    'on the user back end, failing at %s: the rest skipped, the message',
    async (_case, options, after) => {
      const h = harness({ ...options, deletionFlow: true });
      await h.cubit.getUserData();
      await h.cubit.deleteAccount(h.router);
      expect(h.calls).toEqual(['deactivate mobile', ...after]);
      expect(h.eventNames()).toEqual([]);
      expect(h.cubit.state).toMatchObject(deletionFailed);
      expect(places(h.reports)).toEqual(['AccountSettingsCubit_deleteAccount']);
    },
  );

  it.each([
    ['an account id', 'auth-1', 'Hi%2C%20please%20delete%20account.%0A%0A%20auth-1'],
    ['no account id', '', 'Hi%2C%20please%20delete%20account.%0A%0A%20'],
  ])(
    'by e-mail with %s: the mail to support, the event, the sheet closed',
    async (_case, id, body) => {
      const h = harness({ userId: async () => id });
      await h.cubit.getUserData();
      await h.cubit.deleteAccount(h.router);
      expect(h.calls).toEqual([
        `launch mailto:support@demo.invalid?subject=Delete%20account&body=${body}`,
        'pop',
      ]);
      expect(h.eventNames()).toEqual(['account_deleted']);
      expect(h.events[0]?.parameters(AnalyticsVendorType.amplitude)).toEqual({
        branchName: 'Tavimo',
      });
    },
  );

  it.each<[string, Options, number]>([
    ['the account id', { userId: async () => Promise.reject(new Error('no profile')) }, 0],
    ['a mail that no handler took', { launch: async () => false }, 1],
    ['a launcher that failed', { launch: async () => Promise.reject(new Error('x')) }, 1],
  ])(
    'by e-mail, failing at %s: no event, the sheet open, the message',
    async (_case, options, launches) => {
      const h = harness(options);
      await h.cubit.getUserData();
      await h.cubit.deleteAccount(h.router);
      expect(h.launchUrl).toHaveBeenCalledTimes(launches);
      expect(h.router.pop).not.toHaveBeenCalled();
      expect(h.eventNames()).toEqual([]);
      expect(h.cubit.state).toMatchObject(deletionFailed);
    },
  );

  it('hides each message on its own', async () => {
    const h = harness({ launch: async () => false });
    await h.fill(CURRENT, NEW);
    await h.cubit.saveChanges();
    await h.cubit.deleteAccount(h.router);
    h.cubit.hideErrorMessage();
    expect(h.cubit.state).toMatchObject({
      infoBannerVisible: true,
      isErrorMessageVisible: false,
      errorType: null,
      isError: false,
    });
    h.cubit.hideTemporaryMessage();
    expect(h.cubit.state.infoBannerVisible).toBe(false);
  });
});

describe('AccountSettingState', () => {
  it('leaves the typed passwords out of its text forms', () => {
    const state = new AccountSettingState({
      userEmail: 'ada@tavimo.local',
      userPassword: 'secret-current',
      userNewPassword: 'secret-new',
      userRepeatPassword: 'secret-repeat',
    });
    for (const text of [String(state), JSON.stringify(state)]) {
      expect(text).toContain('ada@tavimo.local');
      expect(text).not.toMatch(/secret/);
    }
  });

  it('sets an optional field back to none in a copy', () => {
    const state = new AccountSettingState({ errorType: AccountSettingsErrorType.failedToLoadUser });
    expect(state.copyWith({ errorType: null }).errorType).toBeNull();
    expect(state.copyWith({ isError: true }).errorType).toBe(
      AccountSettingsErrorType.failedToLoadUser,
    );
  });
});
