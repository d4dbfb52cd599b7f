// Apart from the repository, so that the splash reads a decision without the checks' code.

export enum AgeGateDecision {
  proceed = 'proceed',
  showConfirmAge = 'showConfirmAge',
  showRestricted = 'showRestricted',
}

/** Stored by name. */
export enum AgeGateResult {
  adult = 'adult',
  minor = 'minor',
  declinedSharing = 'declinedSharing',
  confirmedAdult = 'confirmedAdult',
  unknown = 'unknown',
}

export function decisionOf(result: AgeGateResult): AgeGateDecision {
  if (result === AgeGateResult.minor) return AgeGateDecision.showRestricted;
  if (result === AgeGateResult.declinedSharing) return AgeGateDecision.showConfirmAge;
  return AgeGateDecision.proceed;
}
