/*
 * Models sign-up as either loading or an editable form, told apart by kind. Form states are built
 * through form, which computes isValid from the inputs, so changing an input means building a new
 * state. The name SignUpState serves both as the union type and as the object with the builders
 * and the map helpers.
 */
import { StateError } from '../../../../common';
import { Email, Name, Password, Phone } from './sign_up_input_state';

export interface SignUpLoadingState {
  readonly kind: 'loading';
}

export interface SignUpFormState {
  readonly kind: 'form';
  readonly email: Email;
  readonly confirmEmail: Email;
  readonly phoneNumber: Phone;
  readonly name: Name;
  readonly password: Password;
  readonly confirmPassword: Password;
  readonly isValid: boolean;
}

export type SignUpState = SignUpLoadingState | SignUpFormState;

type FormInputs = Omit<SignUpFormState, 'kind' | 'isValid'>;

/** The whole-form rule; the phone takes no part. */
export function isFormValid(inputs: FormInputs): boolean {
  // The comparisons are exact: "password1" and "Password1" are each long enough, yet together they
  // fail the form.
  return (
    inputs.email.isValid &&
    inputs.confirmEmail.isValid &&
    inputs.name.isValid &&
    inputs.password.isValid &&
    inputs.confirmPassword.isValid &&
    inputs.email.value === inputs.confirmEmail.value &&
    inputs.password.value === inputs.confirmPassword.value
  );
}

function form(inputs: FormInputs): SignUpFormState {
  // isValid follows the spread so that the fresh result wins over an old flag when a whole earlier
  // form state is passed in.
  return { kind: 'form', ...inputs, isValid: isFormValid(inputs) };
}

export const SignUpState = {
  loading: { kind: 'loading' } as SignUpLoadingState,

  form,

  /** The start state: a given e-mail counts as edited. */
  initial(initialEmail: string | null): SignUpFormState {
    // Null and an empty string both take the pure branch. The confirmation stays empty even when
    // an e-mail is given.
    return form({
      email: initialEmail ? Email.dirty(initialEmail) : Email.pure(),
      confirmEmail: Email.pure(),
      phoneNumber: Phone.pure(),
      name: Name.pure(),
      password: Password.pure(),
      confirmPassword: Password.pure(),
    });
  },

  /** All six inputs empty and untouched. */
  empty(): SignUpFormState {
    return SignUpState.initial(null);
  },

  map<R>(
    state: SignUpState,
    actions: { form: (s: SignUpFormState) => R; loading: (s: SignUpLoadingState) => R },
  ): R {
    switch (state.kind) {
      case 'form':
        return actions.form(state);
      case 'loading':
        return actions.loading(state);
      default:
        // Reached only by a value that got past the type checker, as the union has just the two
        // kinds above.
        throw new StateError('Unexpected subclass');
    }
  },

  maybeMap<R>(state: SignUpState, form: (s: SignUpFormState) => R, orElse: () => R): R {
    return state.kind === 'form' ? form(state) : orElse();
  },

  mapOrNull<R>(state: SignUpState, form: (s: SignUpFormState) => R): R | null {
    return state.kind === 'form' ? form(state) : null;
  },
};
