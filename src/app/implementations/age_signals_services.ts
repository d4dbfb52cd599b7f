import { AgeSignalsError, type AgeSignalsResult, type AgeSignalsService } from '../ports';
import { z } from '../utils/zod_mini';

/** A browser (and, until a native plugin exists, Android) has no age-range signals. */
export class UnsupportedAgeSignalsService implements AgeSignalsService {
  async checkAgeSignals(): Promise<AgeSignalsResult> {
    throw new AgeSignalsError(
      'unsupportedPlatform',
      'Age signals are not available on this platform',
    );
  }
}

// A bound is a whole number of years.
const ageBound = z.custom<number>((value) => Number.isInteger(value) && (value as number) >= 0);

const LocalAnswer = z.union([
  z.object({
    userStatus: z.enum([
      'verified',
      'unknown',
      'declined',
      'supervised',
      'supervisedApprovalPending',
      'supervisedApprovalDenied',
      'declared',
    ]),
    ageLower: z.optional(z.nullable(ageBound)),
    ageUpper: z.optional(z.nullable(ageBound)),
  }),
  z.object({
    error: z.enum(['unsupportedPlatform', 'apiNotAvailable', 'userNotSignedIn', 'serviceError']),
    code: z.optional(z.nullable(z.string())),
    message: z.optional(z.nullable(z.string())),
  }),
]);

/** The local build answers what the local back end holds for this run. */
export class LocalAgeSignalsService implements AgeSignalsService {
  constructor(
    private readonly url: string,
    private readonly get: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async checkAgeSignals(): Promise<AgeSignalsResult> {
    const response = await this.get(this.url);
    if (!response.ok) throw new Error(`Local age signals answered ${response.status}`);
    const answer = LocalAnswer.parse(await response.json());
    if ('error' in answer) {
      throw new AgeSignalsError(answer.error, answer.message ?? answer.error, answer.code ?? null);
    }
    return answer;
  }
}
