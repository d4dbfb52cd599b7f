import { z } from '../utils/zod_mini';

export enum FeatureScope {
  all = 'all',
  free = 'free',
  basic = 'basic',
  infographics = 'infographics',
}

const schema = z.object({
  targetTab: z.string(),
  featureScope: z.enum(FeatureScope),
  resetKey: z.string(),
});

/** A remote configuration that puts a red dot on one tab until the user taps it. */
export class TabBadgeConfig {
  constructor(
    /** Compared with the tab's storage key after lower-casing. */
    readonly targetTab: string,
    readonly featureScope: FeatureScope,
    readonly resetKey: string,
  ) {
    Object.freeze(this);
  }

  /** Throws on a missing field or an unknown scope. */
  static fromJson(json: unknown): TabBadgeConfig {
    const parsed = schema.safeParse(json);
    if (!parsed.success) {
      throw new TypeError(
        `TabBadgeConfig: ${parsed.error.issues.map((i) => i.message).join('; ')}`,
      );
    }
    const { targetTab, featureScope, resetKey } = parsed.data;
    return new TabBadgeConfig(targetTab, featureScope, resetKey);
  }

  toJson(): Record<string, string> {
    return { targetTab: this.targetTab, featureScope: this.featureScope, resetKey: this.resetKey };
  }

  toString(): string {
    return `TabBadgeConfig(targetTab: ${this.targetTab}, featureScope: ${this.featureScope}, resetKey: ${this.resetKey})`;
  }
}
