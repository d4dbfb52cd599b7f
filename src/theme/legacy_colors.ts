/*
 * Keeps the legacy palette in one table and derives the rest from it: the name type, the list of
 * names and the fields of the class. The constructor, the copy and the blend all walk that name
 * list, so a row added to the table reaches them without further edits.
 */
import { type Color, lerpColor } from './color';

const LIGHT = {
  background: 0xfff9fafe,
  surface: 0xffffffff,
  inputFill: 0xffffffff,
  primary: 0xff81d478,
  primaryDark: 0xff6cb564,
  primaryTransparent: 0x3381d478,
  primaryLight: 0xfff3fbf2,
  neutral: 0xffe9e9e9,
  textPrimaryTransparent: 0x332a2d4b,
  surfaceSecondary: 0xfff8f8f8,
  border: 0xffedeeef,
  error: 0xffe12e2e,
  errorDark: 0xffc12727,
  errorLight: 0xfffef2f2,
  success: 0xff039f76,
  successDark: 0xff027f5e,
  successLight: 0xffecfdf6,
  textPrimary: 0xff2a2d4b,
  textSecondary: 0xff3c4069,
  textHint: 0xff696da1,
  textAccent: 0xff3d7f36,
  charcoal: 0xff494e52,
  grey: 0xff6c757d,
  greyLight: 0xfff5f5f5,
  greyLighter: 0xffe6e6e6,
  cream: 0xfffff1da,
  outline: 0xffececed,
  greenLight: 0xff8cd867,
  amber: 0xfffeaf05,
  green: 0xff6bb065,
  greenDark: 0xff45863e,
  greenDeep: 0xff3c9334,
  greenShadow: 0x3f257b1d,
  greenStrong: 0xff419839,
} as const satisfies Record<string, Color>;

export type LegacyColorName = keyof typeof LIGHT;
export type LegacyColorsValues = { readonly [K in LegacyColorName]: Color };
/**
 * Follows the order in which the table is written, which is also the order of the printed CSS
 * variables. The cast is needed because `Object.keys` is typed as plain strings.
 */
export const LEGACY_COLOR_NAMES = Object.keys(LIGHT) as readonly LegacyColorName[];

// The constructor assigns every field of the table.
export interface LegacyColors extends LegacyColorsValues {}

/** The 34 colours the views read. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see above
export class LegacyColors {
  /**
   * Runs while the class is being defined and reads the table and the name list, so both constants
   * must stand above the class.
   */
  static readonly light = new LegacyColors(LIGHT);

  constructor(values: LegacyColorsValues) {
    // Copies by name, so further properties on `values` are dropped.
    for (const name of LEGACY_COLOR_NAMES)
      (this as unknown as Record<string, Color>)[name] = values[name];
    Object.freeze(this);
  }

  values(): LegacyColorsValues {
    return Object.fromEntries(LEGACY_COLOR_NAMES.map((n) => [n, this[n]])) as LegacyColorsValues;
  }

  copyWith(changes: Partial<LegacyColorsValues>): LegacyColors {
    return new LegacyColors({ ...this.values(), ...changes });
  }

  lerp(other: unknown, t: number): LegacyColors {
    // Something that is not a colour set gives back this same instance.
    if (!(other instanceof LegacyColors)) return this;
    return new LegacyColors(
      Object.fromEntries(
        LEGACY_COLOR_NAMES.map((n) => [n, lerpColor(this[n], other[n], t)]),
      ) as LegacyColorsValues,
    );
  }
}
