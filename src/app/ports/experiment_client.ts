import type { ExperimentResult } from '../models';

/** What the experiment service's client is started with. */
export interface ExperimentClientSettings {
  readonly clientKey: string;
  readonly apiHost: string;
  readonly attributes: Readonly<Record<string, unknown>>;
  readonly enabled: boolean;
  readonly qaMode: boolean;
  /** Called when evaluating a feature puts the user in an experiment. */
  readonly trackingCallback: (
    experiment: { readonly key: string },
    result: ExperimentResult,
  ) => void;
  /** Called when the client could not load its features. */
  readonly onInitializationFailure: (error: unknown, stackTrace: string | undefined) => void;
}

/** One feature's evaluation for the client's attributes. */
export interface FeatureEvaluation {
  readonly value: unknown;
  readonly source: string;
  /** The experiment the value came from, when it came from one. */
  readonly experimentKey?: string | undefined;
}

/** The experiment service's client: features, bucketing and experiment evaluation. */
export interface ExperimentClient {
  /** Loads the features once; a failure goes to the settings' failure callback. */
  start(): Promise<void>;
  /** Fetches the features again; a failure is thrown. */
  refreshFeatures(): Promise<void>;
  /** The keys of the features the client holds, or null before any were loaded. */
  featureKeys(): readonly string[] | null;
  evaluate(key: string): FeatureEvaluation;
  /** Stops the client's background work. */
  destroy(): void;
}

export type CreateExperimentClient = (
  settings: ExperimentClientSettings,
) => Promise<ExperimentClient>;
