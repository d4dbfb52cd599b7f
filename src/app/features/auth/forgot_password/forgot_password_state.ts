export interface ForgotPasswordState {
  /** The last valid e-mail typed, trimmed; the code goes to it. */
  readonly userEmail: string;
  /** The same text, emptied after each send. */
  readonly userEmailInputData: string;
  readonly userEmailInputError: boolean;
  readonly isEmailInputValid: boolean;
  readonly isOTPCodeValid: boolean;
  readonly isWrongCode: boolean;
  readonly isCodeInputValid: boolean;
  readonly isLoading: boolean;
  /** The last request for a code failed; the code page says so. */
  readonly isSendFailed: boolean;
  /** The service refused the last request or code as one attempt too many: wait, then retry. */
  readonly isTooManyAttempts: boolean;
}

export const initialForgotPasswordState: ForgotPasswordState = {
  userEmail: '',
  userEmailInputData: '',
  userEmailInputError: false,
  isEmailInputValid: true,
  isOTPCodeValid: false,
  isWrongCode: false,
  isCodeInputValid: true,
  isLoading: false,
  isSendFailed: false,
  isTooManyAttempts: false,
};
