/*
 * Keeps the legacy text styles in one table, from which the name type, the name list and the class
 * fields are derived. The constructor and the plain-object view walk the name list; the copy and
 * the interpolation go through that view back into the constructor. A style added to the table
 * therefore becomes a field and a pair of CSS variables without further edits.
 */
import { type TextStyle, textStyle } from './text_style';

/**
 * The third argument is the line height as a multiple of the size: 14 px × 1.57 gives a line of
 * about 22 px.
 */
const DEFAULT = {
  h1Title: textStyle(32, 900, 1.25),
  h2Title: textStyle(30, 900, 1.25),
  h3Title: textStyle(24, 900, 1.25),
  h4SectionMedium: textStyle(18, 500, 1.25),
  h5Title: textStyle(20, 900, 1.25),
  p1ParagraphRegular: textStyle(16, 400, 1.5),
  p1ParagraphMedium: textStyle(16, 500, 1.5),
  p1ParagraphBold: textStyle(16, 700, 1.5),
  p1ParagraphBlack: textStyle(16, 900, 1.5),
  p2ParagraphRegular: textStyle(14, 400, 1.57),
  p2ParagraphMedium: textStyle(14, 500, 1.57),
  p2ParagraphBold: textStyle(14, 700, 1.57, { letterSpacing: 0.24 }),
  p2ParagraphBlack: textStyle(14, 900, 1.57),
  c2CaptionRegular: textStyle(12, 400, 1.5),
  c2CaptionMedium: textStyle(12, 500, 1.5),
  c2CaptionBold: textStyle(12, 700, 1.5),
  c2CaptionBlack: textStyle(12, 900, 1.5),
  c1CaptionMedium: textStyle(12, 500, 1.25),
  c1CaptionBold: textStyle(12, 700, 1.25),
  titleBold: textStyle(28, 700, 1.25),
} as const satisfies Record<string, TextStyle>;

export type LegacyTextStyleName = keyof typeof DEFAULT;
export type LegacyTypographyValues = { readonly [K in LegacyTextStyleName]: TextStyle };
export const LEGACY_TEXT_STYLE_NAMES = Object.keys(DEFAULT) as readonly LegacyTextStyleName[];

// The constructor assigns every field of the table.
export interface LegacyTypography extends LegacyTypographyValues {}

/** The 20 text styles the views read; they carry no colour, views give it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see above
export class LegacyTypography {
  /**
   * Built during class definition, so the table and the name list have to be declared earlier in
   * the module.
   */
  static readonly defaultTypography = new LegacyTypography(DEFAULT);

  constructor(values: LegacyTypographyValues) {
    for (const name of LEGACY_TEXT_STYLE_NAMES) {
      (this as unknown as Record<string, TextStyle>)[name] = values[name];
    }
    Object.freeze(this);
  }

  values(): LegacyTypographyValues {
    return Object.fromEntries(
      LEGACY_TEXT_STYLE_NAMES.map((n) => [n, this[n]]),
    ) as LegacyTypographyValues;
  }

  copyWith(changes: Partial<LegacyTypographyValues>): LegacyTypography {
    // Replaces whole styles: a changed style must be given complete, since its fields are not
    // merged with the old ones.
    return new LegacyTypography({ ...this.values(), ...changes });
  }

  /** Typography does not interpolate: a new set with this set's styles. */
  lerp(other: unknown, _t: number): LegacyTypography {
    if (!(other instanceof LegacyTypography)) return this;
    // The set is new but its style objects are the same ones, which can be shared because
    // `textStyle` freezes them.
    return new LegacyTypography(this.values());
  }
}
