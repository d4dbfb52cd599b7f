import { ExperimentItem } from '../../content_api';

/** What the experiment service records of one exposure. */
export interface ExperimentResult {
  /** The variation key. */
  readonly key: string;
  /** The assigned value; undefined or null when there is none. */
  readonly value: unknown;
  readonly name?: string | undefined;
  readonly inExperiment: boolean;
}

/** One experiment the user was exposed to, as analytics and the content back end get it. */
export class ExperimentData {
  constructor(
    readonly experimentId: string,
    readonly variationId: string,
    readonly variationValue: string | null,
  ) {}

  static fromGrowthbook(experimentKey: string, result: ExperimentResult): ExperimentData {
    return new ExperimentData(experimentKey, result.key, valueText(result.value));
  }

  toMap(): Record<string, string | null> {
    return {
      experiment_id: this.experimentId,
      variation_id: this.variationId,
      variation_value: this.variationValue,
    };
  }

  toBackendFormat(): ExperimentItem {
    return ExperimentItem.fromJson({ experiment: this.experimentId, variant: this.variationId });
  }
}

/** A value's text form: texts as they are, other JSON values as JSON, "null" for none. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
