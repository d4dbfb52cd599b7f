/*
 * Asks the platform's age signals for the user's age range, turns the answer into an AgeGateResult
 * and keeps a result in the preferences. Checking and storing are separate steps: checkAgeRange
 * writes nothing, so a caller that wants the result remembered passes it to persistResult. Two
 * preference entries, a flag and the result's name, are written, read and removed together.
 */
import type { AnalyticsClient } from '../../analytics';
import { type AppLogger, ErrorLogger, type Preferences, waitAtMost } from '../../core';
import { AgeRangeRequestedEvent } from '../analytics';
import { AgeSignalsError, type AgeSignalsResult, type AgeSignalsService } from '../ports';
import { AgeGateResult } from './age_gate_decision';

export const AGE_GATE_CHECKED = 'age_gate_checked';
export const AGE_GATE_RESULT = 'age_gate_result';
export const AGE_SIGNALS_TIMEOUT_MS = 10_000;

/**
 * Not an AgeSignalsError, so a timeout takes the last branch of the catch below and is reported as
 * an unexpected error, with this name in its text.
 */
class AgeSignalsTimeout extends Error {
  override readonly name = 'TimeoutException';
  constructor() {
    super(`Age signals did not answer within ${AGE_SIGNALS_TIMEOUT_MS} ms`);
  }
}

/** The age-range answer and its stored result. */
export class AgeGateRepository {
  constructor(
    private readonly logger: AppLogger,
    private readonly analytics: AnalyticsClient,
    private readonly ageSignals: AgeSignalsService,
    private readonly preferences: Preferences,
  ) {}

  /** Never fails: anything the service cannot answer is `unknown`, which lets the user in. */
  async checkAgeRange(treatUnknownAsDeclined: boolean): Promise<AgeGateResult> {
    // Logged before the service is asked, so requests that later fail or time out are counted too.
    this.analytics.logEvent(new AgeRangeRequestedEvent());
    try {
      const answer = await waitAtMost(this.ageSignals.checkAgeSignals(), AGE_SIGNALS_TIMEOUT_MS);
      if (answer.timedOut) throw new AgeSignalsTimeout();
      return this.resultOf(answer.value, treatUnknownAsDeclined);
    } catch (error) {
      // Every kind but serviceError only leaves a debug line; a service error is reported with its
      // code, and anything else without one.
      if (error instanceof AgeSignalsError && error.kind !== 'serviceError') {
        this.logger.d(`AgeGateRepository - Age signals unavailable: ${error.kind}`);
      } else if (error instanceof AgeSignalsError) {
        ErrorLogger.logError(`AgeGateRepository - Age signals error: ${error.message}`, {
          withScope: (scope) => {
            scope.setTag('place', 'AgeGateRepository_checkAgeRange');
            scope.setTag('errorCode', error.code ?? 'unknown');
          },
        });
      } else {
        ErrorLogger.logError(`AgeGateRepository - Unexpected error: ${error}`, {
          withScope: (scope) => scope.setTag('place', 'AgeGateRepository_checkAgeRange'),
        });
      }
      return AgeGateResult.unknown;
    }
  }

  private resultOf(answer: AgeSignalsResult, treatUnknownAsDeclined: boolean): AgeGateResult {
    switch (answer.userStatus) {
      case 'verified':
        return AgeGateResult.adult;
      case 'unknown':
        // The caller's flag matters for this status alone; a missing lower age or a failed call
        // stays unknown whatever the flag says.
        return treatUnknownAsDeclined ? AgeGateResult.declinedSharing : AgeGateResult.unknown;
      case 'declined':
        return AgeGateResult.declinedSharing;
      case 'supervisedApprovalPending':
      case 'supervisedApprovalDenied':
        return AgeGateResult.minor;
      case 'supervised':
      case 'declared': {
        const lower = answer.ageLower;
        if (lower === null || lower === undefined) return AgeGateResult.unknown;
        // Only the lower bound decides: 18 gives adult, 17 gives minor. A bound of 0 is a real
        // answer and gives minor, since just null and undefined were sorted out above.
        return lower >= 18 ? AgeGateResult.adult : AgeGateResult.minor;
      }
    }
  }

  async persistResult(result: AgeGateResult): Promise<void> {
    await this.preferences.setString(AGE_GATE_CHECKED, 'true');
    await this.preferences.setString(AGE_GATE_RESULT, result);
  }

  async getPersistedResult(): Promise<AgeGateResult | null> {
    if ((await this.preferences.getString(AGE_GATE_CHECKED)) !== 'true') return null;
    const name = await this.preferences.getString(AGE_GATE_RESULT);
    // A missing or unrecognised name reads as null, the same as no check at all, so the cast never
    // lets a foreign string through.
    return (Object.values(AgeGateResult) as string[]).includes(name ?? '')
      ? (name as AgeGateResult)
      : null;
  }

  async clearPersistedResult(): Promise<void> {
    // The flag goes first: if the second removal fails, the result left behind is ignored when
    // read.
    await this.preferences.remove(AGE_GATE_CHECKED);
    await this.preferences.remove(AGE_GATE_RESULT);
  }
}
