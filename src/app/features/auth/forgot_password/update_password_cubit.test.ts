import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../../../analytics';
import { AnalyticsVendorType } from '../../../../analytics';
import { recordErrorReports } from '../../../../test_support/record_error_reports';
import type { AuthenticationRepository } from '../../../repositories';
import { UpdatePasswordCubit } from './update_password_cubit';
import { isInputValid, UpdatePasswordError } from './update_password_state';

function harness(overrides: Partial<AuthenticationRepository> = {}) {
  const calls: string[] = [];
  const events: string[] = [];
  const repository = {
    setAuthTokenCodeVerifier: vi.fn(async () => void calls.push('verifier')),
    updateUserPassword: vi.fn(async () => void calls.push('password')),
    logOut: vi.fn(async () => void calls.push('logOut')),
    ...overrides,
  } as unknown as AuthenticationRepository;
  const dropLocalSession = vi.fn(async () => void calls.push('dropLocalSession'));
  const cubit = new UpdatePasswordCubit(
    repository,
    {
      logEvent: (e: AnalyticsEvent) => events.push(e.name(AnalyticsVendorType.amplitude) ?? ''),
    } as never,
    dropLocalSession,
  );
  const router = { go: vi.fn(async (location: string) => void calls.push(`go ${location}`)) };
  const type = (password: string, confirmation = password) => {
    cubit.onPasswordChange(password);
    cubit.onRepeatPasswordChange(confirmation);
  };
  return { cubit, router, calls, events, type, dropLocalSession };
}

describe('the new-password edits', () => {
  it.each([
    ['1234567', '1234567', true, true, false],
    ['12345678', '12345679', false, true, false],
    ['12345678', '12345678', false, false, true],
  ])('%s then %s: errors %s/%s, valid %s', (password, confirmation, first, second, valid) => {
    const { cubit, type } = harness();
    type(password, confirmation);
    expect(cubit.state).toMatchObject({
      isPasswordInputError: first,
      isRepeatPasswordInputError: second,
    });
    expect(isInputValid(cubit.state)).toBe(valid);
  });

  it('keeps the confirmation error when the confirmation was typed first, yet is valid', () => {
    const { cubit } = harness();
    cubit.onRepeatPasswordChange('12345678');
    cubit.onPasswordChange('12345678');
    expect(cubit.state.isRepeatPasswordInputError).toBe(true);
    expect(isInputValid(cubit.state)).toBe(true);
  });
});

describe('the password update', () => {
  beforeEach(() => recordErrorReports(() => {}));

  it('restores the verifier, sets the password, signs out, reports and goes to "/login"', async () => {
    const { cubit, router, calls, events, type } = harness();
    type('a-new-password');
    await cubit.updatePassword(router);
    expect(calls).toEqual(['verifier', 'password', 'logOut', 'go /login']);
    expect(events).toEqual(['user_password_reset_complete']);
    expect(cubit.state).toMatchObject({
      isPasswordChanged: true,
      isLoading: false,
      isError: false,
    });
  });

  it.each([
    [
      'an unchanged password',
      Object.assign(new Error('same'), { code: 'same_password' }),
      UpdatePasswordError.samePassword,
    ],
    ['another failure', new Error('offline'), UpdatePasswordError.other],
  ])('tells %s from others and stays on the page', async (_, failure, error) => {
    const { cubit, router, events, type } = harness({
      updateUserPassword: async () => {
        throw failure;
      },
    });
    type('a-new-password');
    await cubit.updatePassword(router);
    expect(cubit.state).toMatchObject({
      isError: true,
      error,
      isLoading: false,
      isPasswordChanged: false,
    });
    expect(cubit.state.userPassword).toBe('a-new-password');
    expect(router.go).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    cubit.onPasswordChange('a-new-password');
    expect(cubit.state).toMatchObject({ isError: false, error: UpdatePasswordError.none });
  });

  it('ends the reset when the sign-out fails after the password was set', async () => {
    const { cubit, router, calls, type, dropLocalSession } = harness({
      logOut: async () => {
        throw new Error('offline');
      },
    });
    type('a-new-password');
    await cubit.updatePassword(router);
    expect(dropLocalSession).toHaveBeenCalledOnce();
    expect(calls.at(-1)).toBe('go /login');
    expect(cubit.state.isPasswordChanged).toBe(true);
  });

  it('does nothing past the loading flag with invalid inputs', async () => {
    const { cubit, router, calls, type } = harness();
    type('1234567');
    await cubit.updatePassword(router);
    expect(calls).toEqual([]);
  });
});
