import { Username } from '../../../utils/sign_in';

export interface MagicLoginState {
  readonly username: Username;
  readonly isValid: boolean;
  readonly emailError: string | null;
  readonly isLoading: boolean;
  readonly requestError: string | null;
}

export const initialMagicLoginState: MagicLoginState = {
  username: Username.pure(),
  isValid: false,
  emailError: null,
  isLoading: false,
  requestError: null,
};

/**
 * A copy with the given fields. `username`, `isValid` and `isLoading` keep their values when not
 * given; the two messages become null unless given, so each copy clears what it does not name.
 */
export function copyMagicLoginState(
  state: MagicLoginState,
  changes: Partial<MagicLoginState>,
): MagicLoginState {
  return {
    username: changes.username ?? state.username,
    isValid: changes.isValid ?? state.isValid,
    isLoading: changes.isLoading ?? state.isLoading,
    emailError: changes.emailError ?? null,
    requestError: changes.requestError ?? null,
  };
}
