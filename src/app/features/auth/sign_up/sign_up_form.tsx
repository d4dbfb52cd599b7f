/*
 * Renders the sign-up fields and connects them to the cubit. Every change goes two ways: into
 * local state, which is what the inputs show, and into the cubit, which judges the whole form.
 * Messages are a third piece of state, written when a field loses focus or Continue is pressed, so
 * typing alone does not raise an error. Continue shows all messages first and then submits if the
 * cubit calls the form valid. During loading the fields are replaced by an indicator, while the
 * component and its local texts stay.
 */
import { type KeyboardEvent, type RefObject, useMemo, useRef, useState } from 'react';
import { useCubitState } from '../../../../common';
import { useAppLocalizations, useOnboardingLocalizations } from '../../../../l10n';
import type { UserMetaData } from '../../../models';
import type { AuthenticationViewContext } from '../../../repositories';
import { LogoLoadingIndicator, UxcamOccludeWrapper } from '../../../ui';
import type { FunnelAttribution } from '../../../utils/sign_in';
import {
  Gap,
  ShowPasswordButton,
  SignInTextField,
  signInPageStyles,
  TermsOfUse,
  useWithSignInCode,
} from '../move_common';
import { LowerCaseFormatter } from './lower_case_formatter';
import {
  type CountryCode,
  DEFAULT_PHONE_COUNTRY,
  dialCodeOf,
  isNationalNumberAcceptable,
  nationalLengths,
  phoneCountries,
} from './phone_countries';
import styles from './sign_up.module.css';
import type { SignUpCubit, SignUpNavigator } from './sign_up_cubit';
import type { SignUpFormState } from './sign_up_state';

type Field = 'email' | 'confirmEmail' | 'phone' | 'name' | 'password' | 'confirmPassword';
/**
 * A missing key and null both mean that no message is shown; the form starts with an empty object.
 */
type Messages = Readonly<Partial<Record<Field, string | null>>>;
type Texts = ReturnType<typeof useOnboardingLocalizations>;

/** Each field's message for the inputs of the last built state; none means it passes. */
export function fieldMessage(
  field: Field,
  state: SignUpFormState,
  texts: Texts,
  phone: { country: CountryCode; national: string },
): string | null {
  const hasText = (value: string) => value !== '';
  switch (field) {
    // The emptiness test is separate because an untouched input reports no display error, and
    // Continue must still flag it.
    case 'email':
      return hasText(state.email.value) && state.email.displayError === null
        ? null
        : texts.invalidEmail;
    case 'confirmEmail':
      // Equal texts are not enough: "ada" in both fields still gives the mismatch message, because
      // the first address is invalid. Two empty untouched fields pass, leaving the report to the
      // e-mail field.
      return state.email.value === state.confirmEmail.value && state.email.displayError === null
        ? null
        : texts.emailsDoNotMatch;
    case 'phone':
      // The national digits decide whether anything was typed, since the cubit's phone value
      // already contains the dial code, such as "+1".
      if (phone.national !== '' && state.phoneNumber.displayError !== null) {
        return texts.invalidPhone;
      }
      // Second check, by country: nine digits for US are refused here even if the complete number
      // raised no error above. An empty number is accepted.
      return isNationalNumberAcceptable(phone.country, phone.national) ? null : texts.invalidPhone;
    case 'name':
      return hasText(state.name.value) && state.name.displayError === null
        ? null
        : texts.invalidName;
    case 'password':
      return hasText(state.password.value) && state.password.displayError === null
        ? null
        : texts.shortPassword;
    case 'confirmPassword':
      // Only equality counts here. A short password typed twice passes this case and is reported
      // by the password field.
      return state.password.value === state.confirmPassword.value
        ? null
        : texts.passwordsDoNotMatch;
  }
}

const FIELDS: readonly Field[] = [
  'email',
  'confirmEmail',
  'phone',
  'name',
  'password',
  'confirmPassword',
];

/** A country's flag from its two regional-indicator letters. */
function flagOf(country: string): string {
  // "U" is 85, so it lies 20 after "A" and gives 0x1f1fa; "S" gives 0x1f1f8, and the pair displays
  // as the US flag. The code must be upper case, as lower-case letters land outside the 26
  // indicators.
  return String.fromCodePoint(...[...country].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * Decorative: the drawing is hidden from assistive technology and carries no text.
 */
function CheckMark() {
  return (
    <span className={styles.check} data-testid="confirm_email_check">
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          d="m5 12.5 4.5 4.5L19 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

export interface SignUpFormProps {
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
  readonly userMetaData: UserMetaData;
  readonly attribution: FunnelAttribution;
  /**
   * Owned by the caller; the form listens to it and calls it but does not close it.
   */
  readonly cubit: SignUpCubit;
  readonly router: SignUpNavigator;
  readonly viewContext: AuthenticationViewContext;
}

/** The sign-up form: six fields in a real form, checked on leaving a field and on Continue. */
export function SignUpForm(props: SignUpFormProps) {
  const { cubit } = props;
  const texts = useOnboardingLocalizations();
  const { localeName } = useAppLocalizations();
  const state = useCubitState(cubit);
  const withSignInCode = useWithSignInCode();
  // Refreshed on each render, so handlers judge the state that was last drawn.
  const built = useRef(state);
  built.current = state;

  // The fields' texts belong to the form, so they outlive a failed submission.
  const [email, setEmail] = useState(() => (state.kind === 'form' ? state.email.value : ''));
  // Starts from the address the cubit was given, so a pre-filled e-mail shows at once. The other
  // texts start empty.
  const [confirmEmail, setConfirmEmail] = useState('');
  const [country, setCountry] = useState<CountryCode>(DEFAULT_PHONE_COUNTRY);
  const [national, setNational] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [messages, setMessages] = useState<Messages>({});
  // Pairs the country with the digits for validation, because the digits cannot be judged without
  // knowing whose limits apply.
  const phone = useRef({ country, national });
  phone.current = { country, national };

  // The record is new on each render but the refs inside it are stable. The hooks are called in a
  // fixed order, so none of them may become conditional.
  const refs: Record<Field, RefObject<HTMLInputElement | null>> = {
    email: useRef(null),
    confirmEmail: useRef(null),
    phone: useRef(null),
    name: useRef(null),
    password: useRef(null),
    confirmPassword: useRef(null),
  };
  const countries = useMemo(() => phoneCountries(localeName), [localeName]);

  // Writes messages for the listed fields only and keeps the others. Leaving the name field, for
  // example, does not bring up an error on a password not yet reached.
  const validate = (fields: readonly Field[]) => {
    const last = built.current;
    // While loading there are no inputs to judge, so the existing messages stay as they are.
    if (last.kind !== 'form') return;
    setMessages((current) => {
      const next: Record<string, string | null> = { ...current };
      for (const field of fields) next[field] = fieldMessage(field, last, texts, phone.current);
      return next;
    });
  };

  const submit = () =>
    withSignInCode(() =>
      cubit.onSubmitted(props.viewContext, props.attribution, props.router, props.userMetaData),
    );

  const onContinue = () => {
    // Comes before the submission so that messages appear in either case. A phone message alone
    // does not hold the form back, as the cubit then stores an empty number.
    validate(FIELDS);
    // Asks the cubit directly for its current verdict and does not rely on which messages are
    // shown.
    if (cubit.isAllFormValid()) submit();
  };

  const emailValid = () => built.current.kind === 'form' && built.current.email.isValid;
  // Returns the key handler for one field, so a single switch holds the whole Enter behaviour.
  const onAction = (field: Field) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Without this, the browser's implicit submission would run Continue from whichever field has
    // the focus.
    event.preventDefault();
    switch (field) {
      case 'email':
        refs.confirmEmail.current?.focus();
        return;
      case 'password':
        refs.confirmPassword.current?.focus();
        return;
      case 'confirmPassword':
        // The last field submits directly when the form is valid. Otherwise Enter does nothing
        // here: no messages are written and the focus stays.
        if (cubit.isAllFormValid()) submit();
        return;
      default:
        // Covers the e-mail confirmation, phone and name. Blurring also triggers that field's
        // validation; with an invalid e-mail the focus stays and no check runs.
        if (emailValid()) refs[field].current?.blur();
    }
  };

  // Both values are passed in because the state setters take effect only at the next render. A new
  // country resends the same digits, as the cubit's number includes the dial code: "612345678"
  // goes from "+1612345678" to "+33612345678".
  const changePhone = (nextCountry: CountryCode, nextNational: string) => {
    setCountry(nextCountry);
    setNational(nextNational);
    cubit.onPhoneNumberChanged({
      isoCode: nextCountry,
      dialCode: dialCodeOf(nextCountry),
      nationalNumber: nextNational,
    });
  };

  // This return must stay below all the hooks, which have to run in every render. The component
  // itself remains mounted, so the local texts and messages are still there when the form returns.
  if (state.kind === 'loading') {
    return (
      <div className={styles.loading}>
        <LogoLoadingIndicator />
      </div>
    );
  }

  // Stricter than the confirmation's message rule: two empty fields raise no error, but they earn
  // no check mark either.
  const emailsMatch =
    state.email.value === state.confirmEmail.value &&
    state.email.value !== '' &&
    state.email.displayError === null;
  // Limits typing and feeds the counter. Digits already entered are kept when the country changes,
  // so ten US digits under FR read 10/9 and fail the next check.
  const { max } = nationalLengths(country);
  return (
    <form
      className={styles.form}
      noValidate
      data-testid="sign_up_form"
      onSubmit={(event) => {
        // Stops the browser from sending the form and reloading the page; the cubit does the
        // submission.
        event.preventDefault();
        onContinue();
      }}
    >
      <Gap size={24} />
      <h1 className={styles.title}>{texts.signUpTitle}</h1>
      <p className={styles.subtitle}>{texts.signUpSubtitle}</p>
      <Gap size={16} />
      <div className={styles.group}>
        <SignInTextField
          ref={refs.email}
          testId="email"
          label={texts.signUpEmailLabel}
          error={messages.email ?? null}
          name="email"
          type="email"
          inputMode="email"
          enterKeyHint="next"
          // The address is the account's user name: one field name only, as the browser reads it.
          autoComplete="username"
          placeholder={texts.signUpEmailHint}
          value={email}
          onChange={(event) => {
            // The formatter returns the lower-cased text, and that same string goes to the field
            // and to the cubit so the two copies agree.
            const text = LowerCaseFormatter.apply(event.target);
            setEmail(text);
            cubit.onEmailChanged(text);
          }}
          onBlur={() => validate(['email'])}
          onKeyDown={onAction('email')}
        />
        <SignInTextField
          ref={refs.confirmEmail}
          testId="confirm_email"
          label={texts.signUpConfirmEmailLabel}
          error={messages.confirmEmail ?? null}
          name="confirm_email"
          type="email"
          inputMode="email"
          enterKeyHint="next"
          autoComplete="email"
          placeholder={texts.signUpConfirmEmailHint}
          value={confirmEmail}
          trailing={emailsMatch ? <CheckMark /> : undefined}
          onChange={(event) => {
            // Lower-cased like the first address, so a difference in typed capitals does not count
            // as a mismatch.
            const text = LowerCaseFormatter.apply(event.target);
            setConfirmEmail(text);
            cubit.onConfirmEmailChanged(text);
          }}
          onBlur={() => validate(['confirmEmail'])}
          onKeyDown={onAction('confirmEmail')}
        />
      </div>
      <Gap size={12} />
      <div className={signInPageStyles.field} data-testid="phone_number">
        <label className={signInPageStyles.label} htmlFor="sign-up-phone">
          {texts.signUpPhoneLabel}
        </label>
        <UxcamOccludeWrapper>
          <div className={styles.phoneRow}>
            <span className={styles.countryBox}>
              <span className={styles.countryShown} aria-hidden="true">
                {flagOf(country)} {country}
              </span>
              <select
                className={styles.country}
                aria-label={texts.signUpCountry}
                autoComplete="country"
                value={country}
                onChange={(event) => changePhone(event.target.value as CountryCode, national)}
                data-testid="phone_country"
              >
                {countries.map((c) => (
                  <option key={c.code} value={c.code}>
                    {c.label}
                  </option>
                ))}
              </select>
            </span>
            <span className={styles.dialCode}>{dialCodeOf(country)}</span>
            <input
              id="sign-up-phone"
              ref={refs.phone}
              className={`${signInPageStyles.input} ${styles.phoneInput}`}
              name="phone_number"
              type="tel"
              inputMode="tel"
              enterKeyHint="next"
              autoComplete="tel-national"
              placeholder={texts.signUpPhoneHint}
              value={national}
              maxLength={max}
              aria-invalid={messages.phone ? true : undefined}
              onChange={(event) => changePhone(country, event.target.value.replace(/\D/g, ''))}
              onBlur={() => validate(['phone'])}
              onKeyDown={onAction('phone')}
            />
          </div>
        </UxcamOccludeWrapper>
        <div className={styles.phoneFooter}>
          <span className={signInPageStyles.error}>{messages.phone ?? ''}</span>
          <span className={styles.counter} data-testid="phone_counter">
            {national.length}/{max}
          </span>
        </div>
      </div>
      <Gap size={12} />
      <SignInTextField
        ref={refs.name}
        testId="name"
        label={texts.signUpNameLabel}
        error={messages.name ?? null}
        name="name"
        type="text"
        autoCapitalize="words"
        enterKeyHint="next"
        autoComplete="name"
        placeholder={texts.signUpNameHint}
        value={name}
        onChange={(event) => {
          // Kept as typed, capitals and spaces included; the cubit stores this value as the
          // account's user name.
          setName(event.target.value);
          cubit.onNameChanged(event.target.value);
        }}
        onBlur={() => validate(['name'])}
        onKeyDown={onAction('name')}
      />
      <Gap size={12} />
      <div className={styles.group}>
        <SignInTextField
          ref={refs.password}
          testId="password"
          label={texts.signUpPasswordLabel}
          error={messages.password ?? null}
          errorLines={2}
          name="password"
          type={obscured ? 'password' : 'text'}
          enterKeyHint="next"
          autoComplete="new-password"
          placeholder={texts.signUpPasswordHint}
          value={password}
          trailing={
            <ShowPasswordButton
              obscured={obscured}
              onToggle={() => setObscured((value) => !value)}
              showLabel={texts.signUpShowPassword}
              hideLabel={texts.signUpHidePassword}
            />
          }
          onChange={(event) => {
            // Passed on unchanged. Unlike the e-mail, which the cubit trims before signing up,
            // spaces at either end are part of the password.
            setPassword(event.target.value);
            cubit.onPasswordChanged(event.target.value);
          }}
          onBlur={() => validate(['password'])}
          onKeyDown={onAction('password')}
        />
        <SignInTextField
          ref={refs.confirmPassword}
          testId="confirm_password"
          label={texts.signUpConfirmPasswordLabel}
          error={messages.confirmPassword ?? null}
          errorLines={2}
          name="confirm_password"
          type={obscured ? 'password' : 'text'}
          enterKeyHint="done"
          autoComplete="new-password"
          placeholder={texts.signUpConfirmPasswordHint}
          value={confirmPassword}
          onChange={(event) => {
            // Only compared with the password and not sent; the account is created from the first
            // field. One show/hide toggle governs both password fields.
            setConfirmPassword(event.target.value);
            cubit.onConfirmPasswordChanged(event.target.value);
          }}
          onBlur={() => validate(['confirmPassword'])}
          onKeyDown={onAction('confirmPassword')}
        />
      </div>
      <Gap size={24} />
      <button type="submit" className={styles.continue} data-testid="sign_up_continue">
        {texts.signUpContinue}
      </button>
      <TermsOfUse termsOfUseUrl={props.termsOfUseUrl} privacyPolicyUrl={props.privacyPolicyUrl} />
      <Gap size={16} />
    </form>
  );
}
