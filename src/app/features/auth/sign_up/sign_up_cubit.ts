/*
 * Drives the sign-up form from typed input to a signed-in account. Each edit builds a new form
 * state; a submission swaps that state for loading, creates the account and then runs a fixed list
 * of follow-up steps before moving to the splash location. The result of signUp divides failures
 * in two: before an account exists the inputs are dropped and the refusal is shown, afterwards the
 * form comes back and the failed step is remembered. The next submission then continues from that
 * step. Helper functions prepare the account metadata, the time-zone text and the bounded
 * analytics properties.
 */
import { type AnalyticsClient, AnalyticsVendorType } from '../../../../analytics';
import { Cubit } from '../../../../common';
import type { AppLogger } from '../../../../core';
import { ActivationFailedEvent } from '../../../analytics';
import type { UserMetaData } from '../../../models';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationViewContext,
  type UserActivator,
} from '../../../repositories';
import type { FunnelAttribution } from '../../../utils/sign_in';
import { AccountCreatedEvent } from './account_created_event';
import { Email, Name, Password, Phone } from './sign_up_input_state';
import { type SignUpFormState, SignUpState } from './sign_up_state';

/** What the submission needs of the router: replacing the whole location. */
export interface SignUpNavigator {
  go(location: string): Promise<void>;
}

/**
 * The cubit reports failures only, so it passes true for isError on every call.
 */
export type SignUpToast = (message: string, isError: boolean) => void;

// Funnel parameters become user properties; a crafted address must not flood them.
export const MAX_USER_PROPERTIES = 20;
export const MAX_PROPERTY_KEY_LENGTH = 64;
export const MAX_PROPERTY_VALUE_LENGTH = 256;

/** At most the first 20 parameters, over-long keys dropped and values cut. */
export function boundedUserProperties(
  parameters: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  let count = 0;
  for (const [key, value] of Object.entries(parameters)) {
    if (count >= MAX_USER_PROPERTIES) break;
    // A skipped key does not use up a slot. With 25 parameters whose first three keys have 70
    // characters, entries 4 to 23 are kept; a key of exactly 64 characters still passes.
    if (key.length > MAX_PROPERTY_KEY_LENGTH) continue;
    out[key] = value.slice(0, MAX_PROPERTY_VALUE_LENGTH);
    count++;
  }
  return out;
}

/** The device's offset from UTC in whole hours, truncated towards zero, "+" from 1 up. */
export function tzOffsetText(now: Date): string {
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned round first. UTC+5:30
  // reports -330, giving 5.5, then 5 and "+5"; UTC-3:30 reports 210 and ends as "-3".
  const hours = Math.trunc(-now.getTimezoneOffset() / 60);
  if (hours >= 1) return `+${hours}`;
  // Half an hour west truncates to negative zero, which also equals 0 here and gives "0".
  return hours === 0 ? '0' : String(hours);
}

/** The metadata stored with the new account; funnel attributes override the typed values. */
export function _makeMetaData(
  name: string,
  phone: string,
  userMetaData: UserMetaData,
  now: Date,
): Record<string, string> {
  // The spread has to stay last: a metadata key named tz_offset, userName or userPhoneNumber
  // replaces the value set above it.
  return {
    tz_offset: tzOffsetText(now),
    userName: name,
    userPhoneNumber: phone,
    ...userMetaData.metadata,
  };
}

/** The steps after the account exists; a failed one is where Continue picks up again. */
type AfterSignUpStep = 'activate' | 'status' | 'check' | 'properties';
/**
 * The order is the running order, and a resumed run takes the tail of this list. Moving a step
 * changes which ones are skipped after a failure.
 */
const AFTER_SIGN_UP: readonly AfterSignUpStep[] = ['activate', 'status', 'check', 'properties'];

/** A refusal of the sign-in service reaches us as a plain Error with the service's message. */
function refusalMessage(error: unknown): string | null {
  // Subclasses such as TypeError fail the constructor test and give null, so the caller shows its
  // general text instead of a programming error. "Exception: Email in use" becomes "Email in use";
  // a message with nothing left after the prefix also gives null.
  if (!(error instanceof Error) || error.constructor !== Error) return null;
  const text = error.message.replaceAll('Exception: ', '').trim();
  return text === '' ? null : text;
}

export interface SignUpTexts {
  /**
   * Read at the moment of a failure and not copied in the constructor, so a caller may supply a
   * getter that follows the current language.
   */
  readonly somethingWentWrong: string;
}

/** The in-app sign-up form and its submission. */
export class SignUpCubit extends Cubit<SignUpState> {
  /** Set once the account exists but a later step failed. */
  private resumeFrom: AfterSignUpStep | null = null;

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    initialEmail: string | null,
    private readonly logger: AppLogger,
    private readonly toast: SignUpToast,
    private readonly userActivator: UserActivator,
    private readonly analytics: AnalyticsClient,
    private readonly texts: SignUpTexts,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(SignUpState.initial(initialEmail));
  }

  private edit(changes: Partial<Omit<SignUpFormState, 'kind' | 'isValid'>>): void {
    const state = this.state;
    // Edits that arrive while a submission is loading are dropped, as there are no inputs to merge
    // them into.
    if (state.kind !== 'form') return;
    // The old isValid is not carried over, because it judged the inputs before this change.
    const { kind: _kind, isValid: _valid, ...inputs } = state;
    this.emit(SignUpState.form({ ...inputs, ...changes }));
  }

  onEmailChanged(value: string): void {
    this.edit({ email: Email.dirty(value) });
  }
  onConfirmEmailChanged(value: string): void {
    this.edit({ confirmEmail: Email.dirty(value) });
  }
  /** The complete number is the dial code (with "+") followed by the national digits. */
  onPhoneNumberChanged(number: { isoCode: string; dialCode: string; nationalNumber: string }) {
    // With no digits typed the value is the bare dial code, for example "+1", so an empty number
    // cannot be recognised from this input alone.
    this.edit({ phoneNumber: Phone.dirty(`${number.dialCode}${number.nationalNumber}`) });
  }
  onNameChanged(value: string): void {
    this.edit({ name: Name.dirty(value) });
  }
  onPasswordChanged(value: string): void {
    this.edit({ password: Password.dirty(value) });
  }
  onConfirmPasswordChanged(value: string): void {
    this.edit({ confirmPassword: Password.dirty(value) });
  }

  isAllFormValid(): boolean {
    return SignUpState.maybeMap(
      this.state,
      (s) => s.isValid,
      () => false,
    );
  }

  async onSubmitted(
    context: AuthenticationViewContext,
    attribution: FunnelAttribution,
    router: SignUpNavigator,
    userMetaData: UserMetaData,
  ): Promise<void> {
    // This snapshot is taken before loading replaces the state; it is what a failed later step
    // puts back on screen.
    const form = this.state;
    // Nothing is awaited between this test and the loading state, so a second tap finds a state
    // other than form and returns without creating another account.
    if (form.kind !== 'form') return;
    this.emit(SignUpState.loading);
    // On a resumed run signUp is skipped and the form's inputs are not read, since the account was
    // already created by an earlier submission.
    let accountExists = this.resumeFrom !== null;
    let step: AfterSignUpStep = this.resumeFrom ?? 'activate';
    try {
      if (!accountExists) {
        const email = form.email.value.trim();
        // An invalid phone number does not stop the sign-up; it is stored as an empty string.
        const phone = form.phoneNumber.isValid ? form.phoneNumber.value : '';
        const metadata = _makeMetaData(form.name.value, phone, userMetaData, this.clock());
        this.logger.d('SignUpCubit - signUp');
        const id = await this.authenticationRepository.signUp(email, form.password.value, metadata);
        // A null id means no account was made, so resumeFrom stays unset and the next submission
        // calls signUp again.
        if (id === null) {
          this.analytics.logEvent(new ActivationFailedEvent(attribution.funnelUserId));
          this.fail(SignUpState.empty(), this.texts.somethingWentWrong);
          return;
        }
        // From here on the catch block must treat an error as a failed follow-up step and not as a
        // refused sign-up.
        accountExists = true;
      }
      // A run resumed at "check" starts at index 2 and does "check" and "properties"; activation
      // and the status change are not repeated.
      for (const next of AFTER_SIGN_UP.slice(AFTER_SIGN_UP.indexOf(step))) {
        // Recorded before the await, so that the catch block knows which step was running.
        step = next;
        await this.runStep(next, context, attribution);
      }
    } catch (error) {
      if (accountExists) {
        // The account and its session stay; Continue picks up at the failed step.
        this.resumeFrom = step;
        this.logger.d(`SignUpCubit - step ${step} failed`);
        this.fail(form, this.texts.somethingWentWrong);
      } else {
        // Without an account the service's own message is preferred, with the general text as the
        // fallback.
        this.fail(SignUpState.empty(), refusalMessage(error) ?? this.texts.somethingWentWrong);
      }
      return;
    }
    // Reached only when the whole list has succeeded, so the event is not logged for a
    // half-finished sign-up. These lines stand outside the try: an error in them goes to the
    // caller, without a toast or a step to resume. The state stays loading while the router moves
    // on.
    this.resumeFrom = null;
    this.analytics.logEvent(AccountCreatedEvent.byEmail());
    await router.go('/splash');
  }

  private async runStep(
    step: AfterSignUpStep,
    context: AuthenticationViewContext,
    attribution: FunnelAttribution,
  ): Promise<void> {
    switch (step) {
      case 'activate':
        return this.userActivator.activateUser();
      case 'status':
        return this.authenticationRepository.changeAuthenticationStatus(
          AuthenticationStatus.authenticated,
        );
      case 'check':
        // Only a rejection counts as a failed step; a returned value is not looked at.
        await this.authenticationRepository.checkAuthentication(context);
        return;
      case 'properties':
        return this.analytics.setAdditionalUserPropertiesForVendors(
          boundedUserProperties(attribution.queryParameters),
          [AnalyticsVendorType.amplitude],
        );
    }
  }

  private fail(state: SignUpState, message: string): void {
    // The page may have been left during an await; a closed cubit then neither emits nor shows a
    // toast.
    if (this.isClosed) return;
    this.emit(state);
    this.toast(message, true);
  }
}
