/*
 * Holds seven text styles as a frozen set and blends two such sets style by style. The constructor
 * copies the fields one by one, while the blend walks a separate list of names, so a new style has
 * to be entered in both as well as in the interface.
 */
import { lerpTextStyle, type TextStyle, textStyle } from './text_style';

export interface AppTypographyValues {
  readonly display: TextStyle;
  readonly headline: TextStyle;
  readonly title: TextStyle;
  readonly subtitle: TextStyle;
  readonly body: TextStyle;
  readonly bodySmall: TextStyle;
  readonly caption: TextStyle;
}

/**
 * The element type rejects a misspelt name but not a forgotten one, and a forgotten one would come
 * out of a blend as undefined.
 */
const NAMES: readonly (keyof AppTypographyValues)[] = [
  'display',
  'headline',
  'title',
  'subtitle',
  'body',
  'bodySmall',
  'caption',
];

/** The newer type scale; line boxes of 36, 28, 24, 24, 20, 20 and 16 px. */
export class AppTypography implements AppTypographyValues {
  /**
   * Heights are multiples of the font size, written as line box over size: the headline is 24 px ×
   * 28/24 = 28 px.
   */
  static readonly light = new AppTypography({
    display: textStyle(32, 400, 36 / 32),
    headline: textStyle(24, 400, 28 / 24),
    title: textStyle(20, 400, 24 / 20),
    subtitle: textStyle(18, 400, 24 / 18),
    body: textStyle(16, 400, 20 / 16),
    bodySmall: textStyle(14, 400, 20 / 14),
    caption: textStyle(12, 400, 16 / 12),
  });

  readonly display: TextStyle;
  readonly headline: TextStyle;
  readonly title: TextStyle;
  readonly subtitle: TextStyle;
  readonly body: TextStyle;
  readonly bodySmall: TextStyle;
  readonly caption: TextStyle;

  constructor(values: AppTypographyValues) {
    this.display = values.display;
    this.headline = values.headline;
    this.title = values.title;
    this.subtitle = values.subtitle;
    this.body = values.body;
    this.bodySmall = values.bodySmall;
    this.caption = values.caption;
    Object.freeze(this);
  }

  lerp(other: AppTypography, t: number): AppTypography {
    const mixed = Object.fromEntries(NAMES.map((n) => [n, lerpTextStyle(this[n], other[n], t)]));
    return new AppTypography(mixed as unknown as AppTypographyValues);
  }
}
