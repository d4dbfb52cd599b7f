import type { AnalyticsClient } from '../../analytics';
import { type AppLogger, ErrorLogger, type Preferences, unawaited } from '../../core';
import type { UserStateResets } from '../../networking';
import type { UserInitialDataDto } from '../../networking/dto';
import type { UserProfileDTO } from '../../user_repository';
import type { Env } from '../env';
import type { ExperimentResult } from '../models';
import type { CreateExperimentClient, ExperimentClient } from '../ports';

export const GB_ANONYMOUS_ID_KEY = 'gb_anonymous_user_id';

const DAY_MS = 24 * 60 * 60 * 1000;
// ISO 8601 dates and date-times only; Date.parse alone also takes free-form texts.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export type ExperimentResults = Map<string, ExperimentResult>;

/** Resolved once by the first exposure of an initialisation. */
interface ResultsCompleter {
  readonly promise: Promise<ExperimentResults>;
  complete(results: ExperimentResults): void;
  isCompleted: boolean;
}

function completer(): ResultsCompleter {
  let resolve: (results: ExperimentResults) => void = () => {};
  const promise = new Promise<ExperimentResults>((r) => {
    resolve = r;
  });
  const made: ResultsCompleter = {
    promise,
    isCompleted: false,
    complete(results) {
      if (made.isCompleted) return;
      made.isCompleted = true;
      resolve(results);
    },
  };
  return made;
}

export interface GrowthbookRepositoryOptions {
  readonly logger: AppLogger;
  readonly env: Env;
  readonly isStaging: boolean;
  readonly analytics: AnalyticsClient;
  readonly preferences: Preferences;
  readonly createClient: CreateExperimentClient;
  readonly resets: UserStateResets;
  readonly now?: () => Date;
  readonly randomUuid?: () => string;
}

/**
 * The user's A/B experiments: after each profile fetch a new client with the user's attributes
 * evaluates every feature, which records the experiments the user is exposed to.
 */
export class GrowthbookRepository {
  private client: ExperimentClient | undefined;
  private readonly results: ExperimentResults = new Map();
  private completer: ResultsCompleter | undefined;
  private readonly now: () => Date;
  private readonly randomUuid: () => string;

  constructor(private readonly options: GrowthbookRepositoryOptions) {
    this.now = options.now ?? (() => new Date());
    this.randomUuid = options.randomUuid ?? (() => crypto.randomUUID());
    // One account's exposures are never synced for the next.
    options.resets.register('GrowthbookRepository', () => {
      this.results.clear();
      this.completer = undefined;
    });
  }

  /** The results of the latest initialisation, once its first exposure is in. */
  get experimentResults(): Promise<ExperimentResults> {
    return this.completer?.promise ?? Promise.resolve(new Map());
  }

  /** What this run has recorded so far, without waiting. */
  get recordedResults(): ReadonlyMap<string, ExperimentResult> {
    return this.results;
  }

  async initializeWithUserData(
    profile: UserProfileDTO,
    initialData: UserInitialDataDto | null,
  ): Promise<void> {
    const { logger, env } = this.options;
    logger.i(`Initializing GrowthBook SDK. isStaging: ${this.options.isStaging}`);
    await this.anonymousId();
    const attributes = await this.attributes(profile, initialData);
    this.completer = completer();

    this.client?.destroy();
    this.client = await this.options.createClient({
      clientKey: env.growthbookApiKey,
      apiHost: env.growthbookApiHost,
      attributes,
      enabled: true,
      qaMode: false,
      trackingCallback: (experiment, result) => this.trackingCallback(experiment.key, result),
      onInitializationFailure: (error, stackTrace) =>
        logger.d(
          `GrowthBook initialization failed:\n  Error: ${error}\n  StackTrace: ${stackTrace}`,
        ),
    });
    await this.client.start();
    await this.refresh();

    const properties = Object.fromEntries(
      Object.entries(attributes).map(([key, value]) => [`gb_${key}`, String(value)]),
    );
    unawaited(
      () => this.options.analytics.setUserProperties(properties),
      'GrowthbookRepository.setUserProperties',
    );
  }

  /** Fetches the features again and evaluates each; errors are logged, never thrown. */
  async refresh(): Promise<void> {
    const { logger } = this.options;
    try {
      const client = this.client;
      if (client) await client.refreshFeatures();
      const keys = client?.featureKeys();
      if (!client || !keys || keys.length === 0) {
        logger.d('GrowthBook has no features to evaluate');
        return;
      }
      const sorted = [...keys].sort();
      logger.d(`Found ${sorted.length} features: ${sorted.join(', ')}`);
      for (const key of sorted) {
        try {
          const result = client.evaluate(key);
          const value = result.value === undefined || result.value === null ? 'null' : result.value;
          const from = result.experimentKey
            ? ` [EXPERIMENT: ${result.experimentKey}]`
            : ` [${result.source}]`;
          logger.d(`  ${key}: ${typeof value === 'object' ? JSON.stringify(value) : value}${from}`);
        } catch (error) {
          logger.d(`  ${key}: Error evaluating - ${error}`);
        }
      }
    } catch (error) {
      logger.e('GrowthBook refresh failed', error);
    }
  }

  private trackingCallback(experimentKey: string, result: ExperimentResult): void {
    this.options.logger.d(
      `Tracking Growthbook experiment exposure: \nEXPOSURE exp=${experimentKey} \nvariation=${result.key} \nname=${result.name} \nvalue=${result.value} \ninExperiment=${result.inExperiment}`,
    );
    this.results.set(experimentKey, result);
    this.completer?.complete(this.results);
  }

  private async anonymousId(): Promise<string> {
    const { preferences, logger } = this.options;
    let id = await preferences.getString(GB_ANONYMOUS_ID_KEY);
    if (!id) {
      id = this.randomUuid();
      await preferences.setString(GB_ANONYMOUS_ID_KEY, id);
    }
    logger.i(`GrowthBook anonymousId: ${id}`);
    return id;
  }

  private async attributes(
    profile: UserProfileDTO,
    initialData: UserInitialDataDto | null,
  ): Promise<Record<string, unknown>> {
    const attributes: Record<string, unknown> = { user_id: await this.anonymousId() };
    const registered = this.registrationDate(profile.registrationDate);
    if (registered) {
      attributes.registration_date = registered.toISOString();
      attributes.days_since_registration = Math.trunc(
        (this.now().getTime() - registered.getTime()) / DAY_MS,
      );
    }
    attributes.auth_user_id = profile.authUserId;
    if (initialData?.funnelCategory != null)
      attributes.funnel_category = initialData.funnelCategory;
    if (initialData?.startPageAgeRetenoProfile) {
      attributes.age = initialData.startPageAgeRetenoProfile;
    }
    if (initialData?.obGenderRetenoProfile) attributes.gender = initialData.obGenderRetenoProfile;
    attributes.platform = 'android';
    attributes.environment = this.options.isStaging ? 'stage' : 'production';
    return attributes;
  }

  /** The parsed date, or null: a date that does not parse is reported and left out. */
  private registrationDate(text: string | undefined): Date | null {
    if (text === undefined) return null;
    const date = ISO_DATE_TIME.test(text) ? new Date(text) : null;
    if (date && !Number.isNaN(date.getTime())) return date;
    ErrorLogger.logError(new RangeError(`Registration date is not ISO 8601: ${text}`), {
      withScope: (scope) => scope.setTag('place', 'GrowthbookRepository.initializeWithUserData'),
    });
    return null;
  }
}
