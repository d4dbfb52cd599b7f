import type { JsonObject } from '../../api_runtime';

function fieldOf(json: JsonObject, key: string): unknown {
  const value = (json as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

function textField(json: JsonObject, key: string): string {
  const value = fieldOf(json, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Any JSON number, cut to whole seconds; a negative one counts as 0. */
function secondsField(json: JsonObject, key: string, fallback: number): number {
  const value = fieldOf(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return Math.max(0, Math.trunc(value));
}

export class OnboardingReviewItem {
  constructor(
    readonly text: string,
    readonly reviewSource: string,
  ) {}

  static fromJson(json: JsonObject): OnboardingReviewItem {
    return new OnboardingReviewItem(textField(json, 'text'), textField(json, 'reviewSource'));
  }

  toJson(): Record<string, unknown> {
    return { text: this.text, reviewSource: this.reviewSource };
  }

  toString(): string {
    return `OnboardingReviewItem(text: ${this.text}, reviewSource: ${this.reviewSource})`;
  }
}

/** What the onboarding rating page shows, from its remote configuration. */
export class OnboardingRatingConfig {
  private readonly _reviews: readonly OnboardingReviewItem[];

  constructor(
    reviews: readonly OnboardingReviewItem[],
    readonly title: string,
    readonly subtitle: string,
    readonly animationDurationInSeconds = 6,
    readonly reviewDialogDelayInSeconds = 4,
  ) {
    this._reviews = Object.freeze([...reviews]);
  }

  get reviews(): readonly OnboardingReviewItem[] {
    return this._reviews;
  }

  /** Throws on a value of the wrong type, so the whole configuration is unreadable. */
  static fromJson(json: JsonObject): OnboardingRatingConfig {
    const reviews = fieldOf(json, 'reviews');
    if (reviews !== undefined && !Array.isArray(reviews)) {
      throw new TypeError('"reviews" is not a list');
    }
    const items = (reviews ?? []).map((item: unknown) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw new TypeError('a review is not an object');
      }
      return OnboardingReviewItem.fromJson(item as JsonObject);
    });
    return new OnboardingRatingConfig(
      items,
      textField(json, 'title'),
      textField(json, 'subtitle'),
      secondsField(json, 'animationDurationInSeconds', 6),
      secondsField(json, 'reviewDialogDelayInSeconds', 4),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      reviews: this._reviews.map((r) => r.toJson()),
      title: this.title,
      subtitle: this.subtitle,
      animationDurationInSeconds: this.animationDurationInSeconds,
      reviewDialogDelayInSeconds: this.reviewDialogDelayInSeconds,
    };
  }

  toString(): string {
    return (
      `OnboardingRatingConfig(reviews: [${this._reviews.join(', ')}], title: ${this.title}, ` +
      `subtitle: ${this.subtitle}, animationDurationInSeconds: ${this.animationDurationInSeconds}, ` +
      `reviewDialogDelayInSeconds: ${this.reviewDialogDelayInSeconds})`
    );
  }
}
