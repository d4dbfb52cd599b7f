import { token } from '../../core';

/** The user's status as the platform's age-range signals report it. */
export type AgeSignalsUserStatus =
  | 'verified'
  | 'unknown'
  | 'declined'
  | 'supervised'
  | 'supervisedApprovalPending'
  | 'supervisedApprovalDenied'
  | 'declared';

export interface AgeSignalsResult {
  readonly userStatus: AgeSignalsUserStatus;
  readonly ageLower?: number | null;
  readonly ageUpper?: number | null;
}

export type AgeSignalsFailureKind =
  'unsupportedPlatform' | 'apiNotAvailable' | 'userNotSignedIn' | 'serviceError';

/** A failure the age-range signals service names; any other error is unexpected. */
export class AgeSignalsError extends Error {
  override readonly name = 'AgeSignalsError';
  constructor(
    readonly kind: AgeSignalsFailureKind,
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

/** The platform's age-range signals service. */
export interface AgeSignalsService {
  checkAgeSignals(): Promise<AgeSignalsResult>;
}
export const AgeSignalsService = token<AgeSignalsService>('AgeSignalsService');
