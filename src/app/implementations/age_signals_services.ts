import { AgeSignalsError, type AgeSignalsResult, type AgeSignalsService } from '../ports';

/** A browser (and, until a native plugin exists, Android) has no age-range signals. */
export class UnsupportedAgeSignalsService implements AgeSignalsService {
  async checkAgeSignals(): Promise<AgeSignalsResult> {
    throw new AgeSignalsError(
      'unsupportedPlatform',
      'Age signals are not available on this platform',
    );
  }
}

// The answer's check loads with the first answer, off the first screen.
const localAnswer = () => import('./local_age_signals_answer').then((m) => m.LocalAnswer);

/** The local build answers what the local back end holds for this run. */
export class LocalAgeSignalsService implements AgeSignalsService {
  constructor(
    private readonly url: string,
    private readonly get: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async checkAgeSignals(): Promise<AgeSignalsResult> {
    const response = await this.get(this.url);
    if (!response.ok) throw new Error(`Local age signals answered ${response.status}`);
    const answer = (await localAnswer()).parse(await response.json());
    if ('error' in answer) {
      throw new AgeSignalsError(answer.error, answer.message ?? answer.error, answer.code ?? null);
    }
    return answer;
  }
}
