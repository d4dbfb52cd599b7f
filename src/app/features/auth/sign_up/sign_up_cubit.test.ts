import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../../analytics';
import { AnalyticsVendorType } from '../../../../analytics';
import { StateError } from '../../../../common';
import { AppLogger } from '../../../../core';
import { UserMetaData } from '../../../models';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationViewContext,
} from '../../../repositories';
import { funnelAttributionFromUri } from '../../../utils/sign_in';
import {
  _makeMetaData,
  boundedUserProperties,
  MAX_PROPERTY_VALUE_LENGTH,
  MAX_USER_PROPERTIES,
  SignUpCubit,
  tzOffsetText,
} from './sign_up_cubit';
import { Email, Name, Password, Phone } from './sign_up_input_state';
import { SignUpState } from './sign_up_state';

describe('sign-up inputs', () => {
  it.each([
    ['Name', Name, 'Al', true],
    ['Name', Name, 'A', false],
    ['Name', Name, 'Jean-Luc', false],
    ['Name', Name, 'Zoë', false],
    ['Name', Name, '  ', true],
    ['Name', Name, 'a'.repeat(30), true],
    ['Name', Name, 'a'.repeat(31), false],
    ['Phone', Phone, '+12025550123', true],
    ['Phone', Phone, '12345678', true],
    ['Phone', Phone, '+1234567', false],
    ['Phone', Phone, `+${'1'.repeat(16)}`, false],
    ['Phone', Phone, '+1', false],
    ['Phone', Phone, '+1202555012a', false],
    ['Password', Password, '1234567', false],
    ['Password', Password, '12345678', true],
    ['Email', Email, 'ada@example.com', true],
    ['Email', Email, 'ada.example.com', false],
  ] as const)('%s %j is valid: %s', (_kind, Input, text, valid) => {
    expect(Input.dirty(text).isValid).toBe(valid);
    // An untouched input shows no error whatever its text.
    expect(Input.pure(text).displayError).toBeNull();
  });
});

describe('SignUpState helpers', () => {
  it.each([
    ['form', SignUpState.empty(), 'form', 'form', 'form'],
    ['loading', SignUpState.loading, 'loading', 'else', null],
  ] as const)('pick the action of the %s variant', (_c, state, mapped, maybe, orNull) => {
    expect(SignUpState.map(state, { form: () => 'form', loading: () => 'loading' })).toBe(mapped);
    expect(
      SignUpState.maybeMap(
        state,
        () => 'form',
        () => 'else',
      ),
    ).toBe(maybe);
    expect(SignUpState.mapOrNull(state, () => 'form')).toBe(orNull);
  });

  it('map refuses a variant it does not know', () => {
    const odd = { kind: 'other' } as unknown as SignUpState;
    expect(() => SignUpState.map(odd, { form: () => 1, loading: () => 2 })).toThrow(StateError);
  });
});

describe('tz_offset and the metadata', () => {
  const at = (offsetMinutes: number) =>
    ({ getTimezoneOffset: () => offsetMinutes }) as unknown as Date;

  it.each([
    ['UTC+2', -120, '+2'],
    ['UTC', 0, '0'],
    ['UTC-5', 300, '-5'],
    ['UTC+5:45', -345, '+5'],
    ['UTC-0:30', 30, '0'],
    ['UTC-3:30', 210, '-3'],
  ])('%s gives %j', (_zone, offset, text) => {
    expect(tzOffsetText(at(offset))).toBe(text);
  });

  it('puts the typed values first and lets funnel attributes replace them', () => {
    const meta = new UserMetaData({ userName: 'From funnel', goal: 'focus' });
    expect(_makeMetaData('Ada', '', meta, at(-60))).toEqual({
      tz_offset: '+1',
      userName: 'From funnel',
      userPhoneNumber: '',
      goal: 'focus',
    });
    expect(Object.keys(_makeMetaData('Ada', '', meta, at(0)))).toEqual([
      'tz_offset',
      'userName',
      'userPhoneNumber',
      'goal',
    ]);
  });

  it('bounds the parameters that become user properties', () => {
    const many = Object.fromEntries(
      Array.from({ length: MAX_USER_PROPERTIES + 5 }, (_, i) => [`k${i}`, 'v'.repeat(1000)]),
    );
    const bounded = boundedUserProperties({ ['x'.repeat(65)]: 'dropped', ...many });
    expect(Object.keys(bounded)).toHaveLength(MAX_USER_PROPERTIES);
    expect(bounded['x'.repeat(65)]).toBeUndefined();
    expect(bounded.k0).toHaveLength(MAX_PROPERTY_VALUE_LENGTH);
  });
});

const GENERIC = 'Oh, something went wrong!';
const context: AuthenticationViewContext = { mounted: true, reloadNavigationItems: async () => {} };

function fixture(
  options: {
    signUp?: () => Promise<string | null>;
    activateUser?: () => Promise<void>;
    initialEmail?: string | null;
  } = {},
) {
  const calls: string[] = [];
  const signUp = vi.fn(
    async (_email: string, _password: string, _data: Readonly<Record<string, string>>) => {
      calls.push('signUp');
      return options.signUp ? options.signUp() : 'user-1';
    },
  );
  const auth = {
    signUp,
    changeAuthenticationStatus: async (status: AuthenticationStatus) => {
      calls.push(`status:${status}`);
    },
    checkAuthentication: async () => {
      calls.push('check');
      return AuthenticationStatus.authenticated;
    },
  } as unknown as AuthenticationRepository;
  const activateUser = vi.fn(async () => {
    calls.push('activate');
    if (options.activateUser) await options.activateUser();
  });
  const events: { name: string | null; vendors: string[]; parameters: unknown }[] = [];
  const properties: unknown[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => {
      const vendors = Object.values(AnalyticsVendorType).filter((v) => e.name(v) !== null);
      events.push({
        name: e.name(AnalyticsVendorType.amplitude),
        vendors,
        parameters: e.parameters(AnalyticsVendorType.amplitude),
      });
    },
    setAdditionalUserPropertiesForVendors: async (p: unknown, vendors: unknown) => {
      calls.push('properties');
      properties.push([p, vendors]);
    },
  } as unknown as AnalyticsClient;
  const toasts: [string, boolean][] = [];
  const go = vi.fn(async (_location: string) => {});
  const cubit = new SignUpCubit(
    auth,
    options.initialEmail ?? null,
    new AppLogger({ enabled: false }),
    (message, isError) => toasts.push([message, isError]),
    { activateUser },
    analytics,
    { somethingWentWrong: GENERIC },
    () => new Date('2026-01-01T00:00:00Z'),
  );
  const fill = (email = 'ada@example.com') => {
    cubit.onEmailChanged(email);
    cubit.onConfirmEmailChanged(email);
    cubit.onNameChanged('Ada Lovelace');
    cubit.onPasswordChanged('12345678');
    cubit.onConfirmPasswordChanged('12345678');
  };
  const attribution = funnelAttributionFromUri('/sign-up?ff-user=f1&utm_source=ads&gender=');
  const submit = () => cubit.onSubmitted(context, attribution, { go }, new UserMetaData());
  return { cubit, signUp, activateUser, calls, events, properties, toasts, go, fill, submit };
}

describe('SignUpCubit form', () => {
  it.each([
    ['a valid pre-filled e-mail', 'ada@example.com', true],
    ['a pre-filled e-mail with capitals', 'Ada@Example.com', false],
    ['no pre-filled e-mail', null, false],
  ])('starts with %s: e-mail edited and valid: %s', (_c, email, valid) => {
    const { cubit } = fixture({ initialEmail: email });
    const state = cubit.state as Extract<SignUpState, { kind: 'form' }>;
    expect(state.email.isPure).toBe(email === null);
    expect(state.email.isValid).toBe(valid);
    expect(state.isValid).toBe(false);
  });

  it.each([
    ['everything typed', () => {}, true],
    [
      'a different confirmation e-mail',
      (c: SignUpCubit) => c.onConfirmEmailChanged('b@x.io'),
      false,
    ],
    [
      'passwords differing in the last character',
      (c: SignUpCubit) => c.onConfirmPasswordChanged('12345679'),
      false,
    ],
    ['a one-letter name', (c: SignUpCubit) => c.onNameChanged('A'), false],
    [
      'an invalid phone',
      (c: SignUpCubit) =>
        c.onPhoneNumberChanged({ isoCode: 'US', dialCode: '+1', nationalNumber: '12' }),
      true,
    ],
  ])('the whole form with %s is valid: %s', (_c, change, valid) => {
    const { cubit, fill } = fixture();
    fill();
    change(cubit);
    expect(cubit.isAllFormValid()).toBe(valid);
    expect(cubit.state.kind === 'form' && cubit.state.isValid).toBe(valid);
  });

  it('joins the dial code and the national number', () => {
    const { cubit } = fixture();
    cubit.onPhoneNumberChanged({ isoCode: 'US', dialCode: '+1', nationalNumber: '2025550123' });
    const phone = (cubit.state as Extract<SignUpState, { kind: 'form' }>).phoneNumber;
    expect([phone.value, phone.isValid]).toEqual(['+12025550123', true]);
  });

  it('ignores edits while a submission runs', async () => {
    let finish: (id: string | null) => void = () => {};
    const f = fixture({ signUp: () => new Promise((r) => (finish = r)) });
    f.fill();
    const done = f.submit();
    expect(f.cubit.state).toEqual(SignUpState.loading);
    f.cubit.onNameChanged('Other');
    expect(f.cubit.isAllFormValid()).toBe(false);
    await f.submit();
    finish('user-1');
    await done;
    expect(f.signUp).toHaveBeenCalledTimes(1);
  });
});

describe('SignUpCubit submission', () => {
  it('creates, activates and signs in, then opens the splash', async () => {
    const f = fixture();
    f.fill('  ada@example.com ');
    f.cubit.onEmailChanged('  ada@example.com ');
    await f.submit();
    expect(f.signUp.mock.calls[0]?.slice(0, 2)).toEqual(['ada@example.com', '12345678']);
    expect(f.signUp.mock.calls[0]?.[2]).toMatchObject({
      userName: 'Ada Lovelace',
      userPhoneNumber: '',
    });
    expect(f.calls).toEqual(['signUp', 'activate', 'status:authenticated', 'check', 'properties']);
    expect(f.properties).toEqual([[{ utm_source: 'ads' }, [AnalyticsVendorType.amplitude]]]);
    expect(f.events).toEqual([
      {
        name: 'account_created',
        vendors: ['amplitude', 'firebase'],
        parameters: { loginType: 'email' },
      },
    ]);
    expect(f.go).toHaveBeenCalledWith('/splash');
    expect(f.toasts).toEqual([]);
  });

  it.each([
    ['the service answers without a user', async () => null, GENERIC, ['activation_failed']],
    [
      'the service refuses',
      async () => {
        throw new Error('Exception: User already registered');
      },
      'User already registered',
      [],
    ],
    [
      'the request fails otherwise',
      async () => {
        throw new TypeError('fetch failed at 10.0.0.1');
      },
      GENERIC,
      [],
    ],
  ])('when %s: toast, empty form, no account', async (_c, signUp, message, eventNames) => {
    const f = fixture({ signUp });
    f.fill();
    await f.submit();
    expect(f.toasts).toEqual([[message, true]]);
    expect(f.cubit.state).toEqual(SignUpState.empty());
    expect(f.events.map((e) => e.name)).toEqual(eventNames);
    expect(f.calls).toEqual(['signUp']);
    expect(f.go).not.toHaveBeenCalled();
  });

  it('keeps the typed values after a later step fails and resumes there on Continue', async () => {
    let failures = 1;
    const f = fixture({
      activateUser: async () => {
        if (failures-- > 0) throw new Error('Request failed with status code 500');
      },
    });
    f.fill();
    const typed = f.cubit.state;
    await f.submit();
    expect(f.toasts).toEqual([[GENERIC, true]]);
    expect(f.cubit.state).toEqual(typed);
    expect(f.go).not.toHaveBeenCalled();

    await f.submit();
    expect(f.signUp).toHaveBeenCalledTimes(1);
    expect(f.calls).toEqual([
      'signUp',
      'activate',
      'activate',
      'status:authenticated',
      'check',
      'properties',
    ]);
    expect(f.go).toHaveBeenCalledWith('/splash');
  });
});
