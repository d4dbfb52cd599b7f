/*
 * Exercises the sign-up form through the rendered page, with a real cubit behind it and stubs for
 * the services. The helper renders the form inside the injector and overlay it needs and hands
 * back the cubit, the signUp spy and ways to find and type into fields. The cases cover messages,
 * lower-casing, focus movement and what a submission sends. A second group checks the phone-length
 * rules directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../../../analytics';
import { AnalyticsClient as AnalyticsToken } from '../../../../analytics';
import { AppLogger, Injector } from '../../../../core';
import { OAuthClient } from '../../../../oauth';
import { UserMetaData } from '../../../models';
import { UrlLauncher, unavailableUrlLauncher } from '../../../ports';
import type { AuthenticationRepository, UserActivator } from '../../../repositories';
import { InjectorContext } from '../../../routing';
import { Overlay, OverlayHost } from '../../../ui';
import { funnelAttributionFromUri } from '../../../utils/sign_in';
import { LowerCaseFormatter } from './lower_case_formatter';
import { isNationalNumberAcceptable, nationalLengths } from './phone_countries';
import { SignUpCubit } from './sign_up_cubit';
import { SignUpForm } from './sign_up_form';

/**
 * The repository stub offers signUp alone. A submitted form therefore gets an account and passes
 * activation, then stops at the status step with a TypeError, and the cubit puts the form back.
 * Tests can thus still look for messages after submitting.
 */
function renderForm(initialEmail: string | null = null) {
  // A non-null id counts as a created account; null would take the cubit's failure path before any
  // later step.
  const signUp = vi.fn(async () => 'user-1');
  const cubit = new SignUpCubit(
    { signUp } as unknown as AuthenticationRepository,
    initialEmail,
    new AppLogger({ enabled: false }),
    () => {},
    { activateUser: async () => {} } as unknown as UserActivator,
    { logEvent: () => {}, setAdditionalUserPropertiesForVendors: async () => {} } as never,
    { somethingWentWrong: 'Oh, something went wrong!' },
  );
  const di = new Injector();
  di.registerSingleton(UrlLauncher, unavailableUrlLauncher);
  di.registerSingleton(AnalyticsToken, { logEvent: () => {} } as unknown as AnalyticsClient);
  di.registerSingleton(OAuthClient, { prepare: async () => {} } as unknown as OAuthClient);
  render(
    <InjectorContext.Provider value={di}>
      <OverlayHost overlay={new Overlay()}>
        <SignUpForm
          termsOfUseUrl="https://t.example/terms"
          privacyPolicyUrl="https://t.example/privacy"
          userMetaData={new UserMetaData()}
          attribution={funnelAttributionFromUri('https://app.example/sign-up')}
          cubit={cubit}
          router={{ go: async () => {} }}
          viewContext={{ mounted: true, reloadNavigationItems: async () => {} }}
        />
      </OverlayHost>
    </InjectorContext.Provider>,
  );
  // Exact matching keeps "Email *" from also finding "Repeat your email", and likewise for the two
  // password labels.
  const field = (label: string) =>
    screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
  return { cubit, signUp, field, user: userEvent.setup() };
}

/**
 * The displayed wording, written out so that a swapped or changed message fails a test.
 */
const MESSAGES = {
  email: 'Incorrect email address. Please try again.',
  confirmEmail: 'The email addresses do not match. Please try again.',
  phone: 'Incorrect phone number. Please try again.',
  name: 'Use 2 or more letters.',
  password: 'Use 8 or more characters.',
  confirmPassword: 'The passwords do not match. Please try again.',
};

describe('SignUpForm', () => {
  // The two confirmations pass because an empty text equals an empty text, and the phone passes
  // because it is optional. Only the three required fields have something to report.
  it('on an untouched form, Continue shows the e-mail, name and password messages and starts nothing', async () => {
    const { signUp, user } = renderForm();
    await user.click(screen.getByTestId('sign_up_continue'));
    for (const text of [MESSAGES.email, MESSAGES.name, MESSAGES.password]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    for (const text of [MESSAGES.confirmEmail, MESSAGES.confirmPassword, MESSAGES.phone]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // Showing messages and submitting are separate steps on Continue, so the absence of a call
    // needs its own check.
    expect(signUp).not.toHaveBeenCalled();
  });

  it('lower-cases what is typed in both e-mail fields, but not a pre-filled address', async () => {
    // A pre-filled address enters as the field's initial value and not through a change event,
    // which is where the lower-casing happens.
    const { cubit, field, user } = renderForm('Pre@Filled.COM');
    expect(field('Email *').value).toBe('Pre@Filled.COM');
    await user.type(field('Repeat your email'), 'ADA@Example.com');
    expect(field('Repeat your email').value).toBe('ada@example.com');
    // The field and the cubit hold separate copies of the text, so both are checked.
    expect(cubit.state.kind === 'form' && cubit.state.confirmEmail.value).toBe('ada@example.com');
    await user.clear(field('Email *'));
    await user.type(field('Email *'), 'ADA@EXAMPLE.COM');
    expect(field('Email *').value).toBe('ada@example.com');
  });

  // Writing a new value into an input moves its caret to the end, here position 4. Position 3 can
  // only remain if the formatter restores it, without which typing in the middle of an address
  // would jump.
  it('keeps the caret where the edit left it', () => {
    const input = document.createElement('input');
    input.value = 'abCd';
    document.body.append(input);
    input.setSelectionRange(3, 3);
    expect(LowerCaseFormatter.apply(input)).toBe('abcd');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    input.remove();
  });

  // Enter in these two fields moves focus whether or not the text is valid.
  it.each([
    ['the e-mail', 'Email *', 'ada@example.com', 'Repeat your email'],
    ['the password', 'Password *', 'secret-password', 'Repeat your password'],
  ])('the action key on %s moves on to its confirmation', async (_c, from, text, to) => {
    const { field, user } = renderForm();
    await user.type(field(from), `${text}{Enter}`);
    expect(document.activeElement).toBe(field(to));
  });

  // The name is the same in both rows, so the e-mail alone decides: a valid one lets Enter blur
  // the name field, an invalid one leaves the focus where it is.
  it.each([
    ['a valid e-mail', 'ada@example.com', false],
    ['an invalid e-mail', 'ada', true],
  ])('with %s, the action key on the name field keeps the focus: %s', async (_c, email, kept) => {
    const { field, user } = renderForm();
    await user.type(field('Email *'), email);
    await user.type(field('Full Name *'), 'Ada{Enter}');
    expect(document.activeElement === field('Full Name *')).toBe(kept);
  });

  it('submits a valid form with a phone the country check refuses, the number left out', async () => {
    const { field, signUp, user } = renderForm();
    await user.type(field('Email *'), 'ada@example.com');
    await user.type(field('Repeat your email'), 'ada@example.com');
    // Three digits are too few for the default country, which makes the phone the only faulty
    // input of an otherwise valid form.
    await user.type(screen.getByPlaceholderText('(000) 000-0000'), '123');
    await user.type(field('Full Name *'), 'Ada Lovelace');
    await user.type(field('Password *'), 'secret-password');
    await user.type(field('Repeat your password'), 'secret-password');
    expect(screen.getByTestId('confirm_email_check')).toBeInTheDocument();
    // The async act lets the promises of the submission settle before the checks below run.
    await act(async () => fireEvent.click(screen.getByTestId('sign_up_continue')));
    expect(screen.getByText(MESSAGES.phone)).toBeInTheDocument();
    // The phone message and the call to signUp occur together: the number is reported as wrong,
    // yet it does not block the account and is sent as an empty string.
    expect(signUp).toHaveBeenCalledWith(
      'ada@example.com',
      'secret-password',
      expect.objectContaining({ userName: 'Ada Lovelace', userPhoneNumber: '' }),
    );
  });

  // Both passwords have nine characters, so the length rule is met and only the comparison can
  // fail. A comparison of prefixes or lengths would let this pair through.
  it('shows the mismatch under the confirmation of two passwords differing in the last character', async () => {
    const { field, user } = renderForm();
    await user.type(field('Password *'), 'password1');
    await user.type(field('Repeat your password'), 'password2');
    await user.click(screen.getByTestId('sign_up_continue'));
    expect(screen.getByText(MESSAGES.confirmPassword)).toBeInTheDocument();
    expect(screen.queryByText(MESSAGES.password)).toBeNull();
  });
});

// The rows stand on both sides of each limit: 10 digits pass for US while 9 and 11 fail, and 9
// pass for FR while 8 fail. An empty number passes because the field is optional; a letter fails
// even at the right length.
describe('phone lengths per country', () => {
  it.each([
    ['US', '2025550123', true],
    ['US', '202555012', false],
    ['US', '20255501234', false],
    ['FR', '612345678', true],
    ['FR', '61234567', false],
    ['GB', '7400123456', true],
    ['US', '', true],
    ['US', '20255a0123', false],
  ] as const)('%s %j is acceptable: %s', (country, national, ok) => {
    expect(isNationalNumberAcceptable(country, national)).toBe(ok);
  });

  // The form uses this maximum for the input's length limit and for the digit counter.
  it('counts against the country maximum', () => {
    expect(nationalLengths('US').max).toBe(10);
    expect(nationalLengths('FR').max).toBe(9);
  });
});
