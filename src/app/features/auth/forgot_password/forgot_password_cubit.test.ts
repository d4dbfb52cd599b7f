import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../../../analytics';
import { AnalyticsVendorType } from '../../../../analytics';
import { UserStateResets } from '../../../../networking';
import { TooManyAttemptsError } from '../../../../oauth';
import { recordErrorReports } from '../../../../test_support/record_error_reports';
import type { AuthenticationRepository } from '../../../repositories';
import {
  ForgotPasswordCubit,
  isSixDigitCode,
  mayRequestNewCode,
  Validator,
} from './forgot_password_cubit';
import { initialForgotPasswordState } from './forgot_password_state';

const KEY = 'cipher-key';

function harness(overrides: Partial<AuthenticationRepository> = {}) {
  const events: AnalyticsEvent[] = [];
  const repository = {
    sendResetPasswordCode: vi.fn(async () => {}),
    resendResetPasswordCode: vi.fn(async () => {}),
    verifyOtpCode: vi.fn(async () => true),
    ...overrides,
  } as unknown as AuthenticationRepository;
  const resets = new UserStateResets();
  const cubit = new ForgotPasswordCubit(
    KEY,
    repository,
    { logEvent: (e: AnalyticsEvent) => events.push(e) } as never,
    resets,
  );
  return { cubit, repository, resets, events };
}

describe('the reset rules', () => {
  it.each([
    ['jane@mail.example', true],
    ['  jane@mail.example ', true],
    ['jane@Mail.example', false],
    ['', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(Validator.isEmailInputValid(text)).toBe(valid);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['123 45', false],
    ['12345a', false],
    ['١٢٣٤٥٦', false],
  ])('code %j is six digits: %s', (text, valid) => {
    expect(isSixDigitCode(text)).toBe(valid);
  });

  it.each<[number | null, number, boolean]>([
    [null, 0, true],
    [0, 59_999, false],
    [0, 60_000, false],
    [0, 60_001, true],
  ])('a new code after %s, at %s: %s', (last, now, allowed) => {
    expect(mayRequestNewCode(last, now)).toBe(allowed);
  });
});

describe('the reset state holder', () => {
  beforeEach(() => recordErrorReports(() => {}));

  it('keeps the trimmed valid address through a later invalid edit', () => {
    const { cubit } = harness();
    cubit.onEmailChange(' jane@mail.example ');
    cubit.onEmailChange('jane@');
    expect(cubit.state).toMatchObject({
      userEmail: 'jane@mail.example',
      userEmailInputData: 'jane@mail.example',
      userEmailInputError: true,
      isEmailInputValid: false,
    });
  });

  it('sends the code to the trimmed address, then the request event with it', async () => {
    const { cubit, repository, events } = harness();
    cubit.onEmailChange(' jane@mail.example ');
    await cubit.onSendLinkToEmail();
    expect(repository.sendResetPasswordCode).toHaveBeenCalledWith('jane@mail.example', KEY);
    expect(cubit.state.userEmailInputData).toBe('');
    expect(
      events.map((e) => [
        e.name(AnalyticsVendorType.amplitude),
        e.parameters(AnalyticsVendorType.amplitude),
      ]),
    ).toEqual([['user_password_reset_request', { email: 'jane@mail.example' }]]);
    expect(events[0]?.name(AnalyticsVendorType.firebase)).toBeNull();
  });

  it.each([
    ['onSendLinkToEmail', new Error('offline'), false],
    ['onResendSendLinkToEmail', new Error('offline'), false],
    ['onSendLinkToEmail', new TooManyAttemptsError('Email rate limit exceeded'), true],
    ['onResendSendLinkToEmail', new TooManyAttemptsError('Email rate limit exceeded'), true],
  ] as const)(
    'marks a failed %s (%s), sends no event and answers false for a new code',
    async (operation, failure, tooMany) => {
      const failing = async () => {
        throw failure;
      };
      const { cubit, events } = harness({
        sendResetPasswordCode: failing,
        resendResetPasswordCode: failing,
      });
      cubit.onEmailChange('jane@mail.example');
      const answer = await cubit[operation]();
      expect(cubit.state).toMatchObject({ isSendFailed: true, isTooManyAttempts: tooMany });
      expect(cubit.state.userEmailInputData).toBe('jane@mail.example');
      expect(events).toEqual([]);
      if (operation === 'onResendSendLinkToEmail') expect(answer).toBe(false);
    },
  );

  it.each([
    [true, { isOTPCodeValid: true, isWrongCode: false }],
    [false, { isOTPCodeValid: false, isWrongCode: true }],
  ])('verifies a code for the address (accepted %s)', async (accepted, flags) => {
    const { cubit, repository } = harness({ verifyOtpCode: vi.fn(async () => accepted) });
    cubit.onEmailChange('jane@mail.example');
    const verifying = cubit.onVerifyOtpCode('123456');
    expect(cubit.state).toMatchObject({
      isLoading: true,
      isOTPCodeValid: false,
      isWrongCode: false,
    });
    await verifying;
    expect(repository.verifyOtpCode).toHaveBeenCalledWith('jane@mail.example', '123456');
    expect(cubit.state).toMatchObject({ ...flags, isLoading: false });
  });

  it('tells a refusal as too many attempts from a wrong code', async () => {
    const { cubit } = harness({
      verifyOtpCode: vi.fn(async () =>
        Promise.reject(new TooManyAttemptsError('Request rate limit reached')),
      ),
    });
    cubit.onEmailChange('jane@mail.example');
    await cubit.onVerifyOtpCode('123456');
    expect(cubit.state).toMatchObject({
      isTooManyAttempts: true,
      isWrongCode: false,
      isOTPCodeValid: false,
      isLoading: false,
    });
    // The next try starts without the flag.
    const next = cubit.onVerifyOtpCode('123456');
    expect(cubit.state.isTooManyAttempts).toBe(false);
    await next;
  });

  it('starts over at the logout, so the next person does not see the address', async () => {
    const { cubit, resets } = harness();
    cubit.onEmailChange('jane@mail.example');
    await resets.runAll();
    expect(cubit.state).toEqual(initialForgotPasswordState);
  });
});
