import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../../config/build_config';
import { SignInGrants } from '../../../../local-backend/src/users/sign_in_grants';
import type { AnalyticsClient } from '../../../analytics';
import { AppLogger, MemoryPreferences, MemorySecureStorage } from '../../../core';
import { authServiceStorage, OAuthClientImpl, SessionStorage } from '../../../oauth';
import { CryptoHelper } from '../../../oauth/crypto_helper';
import { loadSupabaseAuthServiceClient } from '../../../platform/supabase_auth_service_client';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { type LoopbackBackend, startLoopbackBackend } from '../../../test_support/loopback_backend';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { AuthenticationRepositoryImpl } from '../../repositories';
import { AccountSettingsCubit } from './account_settings_cubit';
import { PasswordErrorType } from './account_settings_state';

const values = loadBuildConfig('local').prod!;
const DEMO = { email: 'demo@tavimo.local', password: 'demo-password' };

let running: LoopbackBackend;
beforeAll(async () => {
  running = await startLoopbackBackend();
});
afterAll(() => running.close());
beforeEach(() => {
  running.reset();
  recordErrorReports(() => {});
});

/** A device's session client, signed in with a password or with a magic link's grant. */
async function signedIn(how: { password: string } | { grantFor: string }) {
  const preferences = new MemoryPreferences();
  const secrets = new MemorySecureStorage();
  const client = new OAuthClientImpl(
    new SessionStorage(preferences, secrets, async () => new CryptoHelper(values.cIv)),
    new AppLogger({ enabled: false }),
    loadSupabaseAuthServiceClient,
    { serviceStorage: authServiceStorage(preferences, secrets) },
  );
  await client.initialize(values.supabaseApiKey, `${running.url}${values.supabaseUrl}`);
  if ('password' in how) {
    expect(await client.signInWithPassword(DEMO.email, how.password)).toBe(true);
  } else {
    // A magic link's account: the service knows no password of it.
    const grant = await new SignInGrants(running.backend.context.config).issue(
      { id: 'magic-user-1', email: how.grantFor },
      'magic_link',
      600,
    );
    expect(await client.setSessionFromRefreshToken(grant.token)).toBe(true);
  }
  const repository = new AuthenticationRepositoryImpl(new AppLogger({ enabled: false }), client, {
    execute: async () => {},
  });
  /** The refresh token the device keeps, traded with the service as its client would. */
  const refreshKept = async () => {
    const kept = JSON.parse((await secrets.getString('session')) ?? 'null') as {
      refresh_token: string;
    };
    return fetch(`${running.url}${values.supabaseUrl}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: values.supabaseApiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: kept.refresh_token }),
    });
  };
  return { client, repository, refreshKept };
}

function settingsOver(repository: AuthenticationRepositoryImpl) {
  return new AccountSettingsCubit({
    authenticationRepository: repository,
    featureToggles: fixedFlags(),
    userProfileRepository: { deactivateUserProfile: async () => {} },
    userReciever: { getUserId: async () => '' },
    logouter: { logout: async () => {} },
    analytics: { logEvent: () => {} } as unknown as AnalyticsClient,
    supportEmail: 'support@demo.invalid',
    urlLauncher: { launchUrl: async () => true, openAppSettings: async () => false },
    savePasswordVerifier: async () => {},
    // The check goes out on the next turn, not after a pause.
    timers: {
      setTimeout: (run: () => void) => {
        queueMicrotask(run);
        return 0;
      },
      clearTimeout: () => {},
    },
  });
}

describe('the current-password check against the sign-in stand-in', () => {
  it.each([
    ['the right password', { password: DEMO.password }, DEMO.password, true],
    ['a wrong password', { password: DEMO.password }, 'not-the-password', false],
    [
      'any password of a magic-link account',
      { grantFor: 'magic@tavimo.local' },
      DEMO.password,
      false,
    ],
  ])('answers %s, leaving the held session as it was', async (_case, how, typed, accepted) => {
    const { client, repository } = await signedIn(how);
    const token = await client.getSessionToken();
    await expect(repository.verifyUserPassword(typed)).resolves.toBe(accepted);
    expect(await client.getSessionToken()).toBe(token);
    expect((await client.getUserData()).id).toBe(
      'password' in how ? 'demo-user-1' : 'magic-user-1',
    );
    // The held session still refreshes: the check's own session was the one ended.
    await client.refreshSession();
    await expect(repository.updateUserProfile({ checked: true })).resolves.toBe(true);
  });

  it('applies only the answer for the text still typed, dropping an older one', async () => {
    const { repository } = await signedIn({ password: DEMO.password });
    const cubit = settingsOver(repository);
    const ask = repository.verifyUserPassword.bind(repository);
    const answered: string[] = [];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The check of the wrong text answers only after the check of the right one.
    repository.verifyUserPassword = async (text) => {
      const answer = await ask(text);
      if (text === 'not-the-password') await held;
      answered.push(text);
      return answer;
    };
    cubit.changePassword('not-the-password');
    cubit.changePassword(DEMO.password);
    await expect.poll(() => answered).toEqual([DEMO.password]);
    release();
    await expect.poll(() => answered).toEqual([DEMO.password, 'not-the-password']);
    expect(cubit.state).toMatchObject({ isUserOldPasswordValid: true, oldPasswordError: null });
    cubit.changePassword('not-the-password');
    await expect.poll(() => cubit.state.oldPasswordError).toBe(PasswordErrorType.incorrectPassword);
  });

  it("changes the password with the current one, ending the account's other sessions", async () => {
    const elsewhere = await signedIn({ password: DEMO.password });
    const { repository, refreshKept } = await signedIn({ password: DEMO.password });
    const cubit = settingsOver(repository);
    cubit.changePassword(DEMO.password);
    cubit.changeNewPassword('a-fresh-password-7');
    cubit.changeRepeatPassword('a-fresh-password-7');
    await expect.poll(() => cubit.state.isUserOldPasswordValid).toBe(true);
    await cubit.saveChanges();
    expect(cubit.state).toMatchObject({ isError: false, infoBannerVisible: true });
    // This device goes on; the other one's session is over.
    expect((await refreshKept()).status).toBe(200);
    expect((await elsewhere.refreshKept()).status).toBe(400);
    await expect(repository.verifyUserPassword('a-fresh-password-7')).resolves.toBe(true);
  });
});
