import { type Color, lerpColor } from './color';

/** The palette, then the role colours, each one of the palette values. */
const LIGHT = {
  green1: 0xffeffff3,
  green2: 0xffe6f6e4,
  green3: 0xffbdffb4,
  green4: 0xff95e88c,
  green5: 0xff1da815,
  green6: 0xff109808,
  green7: 0xff107f04,
  slate1: 0xfff1f5f9,
  slate2: 0xffe2e8f0,
  slate3: 0xffcbd5e1,
  slate4: 0xffa2acba,
  slate5: 0xff7f8793,
  slate6: 0xff535b68,
  slate7: 0xff474c52,
  slate8: 0xff333539,
  slate9: 0xff313233,
  overlay1: 0x4d1a1a1a,
  overlay2: 0x4dffffff,
  overlay3: 0x1a1a1a1a,
  overlay4: 0x661a1a1a,
  overlay5: 0xe61a1a1a,
  overlay6: 0x26ffffff,
  overlay7: 0x66ffffff,
  overlay8: 0xe6ffffff,
  greyMid: 0xff979797,
  black: 0xff1a1a1a,
  white: 0xffffffff,
  red1: 0xfffef2f2,
  red2: 0xffef4444,
  red3: 0xffdc2626,
  red4: 0xffb71c1c,
  red5: 0xff991b1b,
  red6: 0xff4d0000,
  tomatoLight: 0xffffb2a8,
  tomato: 0xfff11c00,
  tomatoDark: 0xffb71c1c,
  vivevaLight: 0xffffd180,
  viveva: 0xffe34200,
  vivevaDark: 0xffb13300,
  yellowLight: 0xffffed78,
  yellow: 0xffffbf00,
  yellowDark: 0xff9d7500,
  limeLight: 0xffccff90,
  lime: 0xff99ea3a,
  limeDark: 0xff427a00,
  mintLight: 0xffa7ffcd,
  mint: 0xff3dd07c,
  mintDark: 0xff004d40,
  cyanLight: 0xffb0ffff,
  cyan: 0xff14b0b7,
  cyanDark: 0xff006064,
  blueLight: 0xffb0cdfe,
  blue: 0xff0a60e4,
  blueDark: 0xff0d47a1,
  violetLight: 0xffb0b0ff,
  violet: 0xff6224dd,
  violetDark: 0xff3b0f95,
  pinkLight: 0xfffdbcd7,
  pink: 0xffd0437e,
  pinkDark: 0xffba004e,
  primaryPressed: 0xff107f04,
  primary: 0xff1da815,
  primaryHover: 0xff109808,
  primaryDisabled: 0xffcbd5e1,
  primaryButtonBackground: 0xff1da815,
  primaryButtonText: 0xffffffff,
  primaryButtonSubtleBackground: 0xffeffff3,
  primaryButtonSubtleHover: 0xffe6f6e4,
  secondaryButtonBackground: 0xfff1f5f9,
  primaryButtonSubtlePressed: 0xffbdffb4,
  primaryButtonSubtleBorder: 0xffbdffb4,
  secondaryButtonHover: 0xffe2e8f0,
  secondaryButtonText: 0xff1da815,
  tertiaryButtonBackground: 0xffffffff,
  tertiaryButtonHover: 0xfff1f5f9,
  tertiaryButtonPressed: 0xffe2e8f0,
  tertiaryButtonOnDark: 0x4dffffff,
  ghostButtonHover: 0xfff1f5f9,
  ghostButtonPressed: 0xffe2e8f0,
  ghostButtonOnDark: 0x4dffffff,
  linkText: 0xff1da815,
  onPrimaryText: 0xffffffff,
  chipBackground: 0xfff1f5f9,
  chipHover: 0xffe2e8f0,
  dangerBackground: 0xffef4444,
  dangerHover: 0xffdc2626,
  dangerPressed: 0xffb71c1c,
  dangerSubtleBackground: 0xfffef2f2,
  disabledBackground: 0xfff1f5f9,
  disabledBorder: 0xffe2e8f0,
  textPrimary: 0xff1a1a1a,
  textSecondary: 0xff333539,
  textTertiary: 0xff474c52,
  textHint: 0xff7f8793,
  textOnDark: 0xffffffff,
  textError: 0xffef4444,
  textSuccess: 0xff1da815,
  textSuccessHover: 0xff109808,
  textSuccessPressed: 0xff107f04,
  textInverse: 0xffffffff,
  iconPrimary: 0xff1a1a1a,
  iconSecondary: 0xff333539,
  iconTertiary: 0xff474c52,
  iconError: 0xffef4444,
  iconHint: 0xff7f8793,
  iconBackground: 0xfff1f5f9,
  iconSuccess: 0xff1da815,
  iconSuccessHover: 0xff109808,
  iconSuccessPressed: 0xff107f04,
  surfaceSubtle: 0xfff1f5f9,
  borderStrong: 0xffcbd5e1,
  borderDefault: 0xffe2e8f0,
  surfaceDefault: 0xffffffff,
  borderInput: 0xffa2acba,
  borderHint: 0xff7f8793,
  borderFocus: 0xff1da815,
  borderError: 0xffef4444,
  borderErrorStrong: 0xffdc2626,
  scrim: 0x1a1a1a1a,
  surfaceMuted: 0xfff1f5f9,
  surfaceGlass: 0x66ffffff,
  surfaceRaised: 0xffffffff,
  surfaceFrosted: 0xe6ffffff,
  surfaceSuccess: 0xffe6f6e4,
  surfaceError: 0xfffef2f2,
} as const satisfies Record<string, Color>;

export type AppColorName = keyof typeof LIGHT;
export type AppColorsValues = { readonly [K in AppColorName]: Color };
export const APP_COLOR_NAMES = Object.keys(LIGHT) as readonly AppColorName[];

// The constructor assigns every field of the table.
export interface AppColors extends AppColorsValues {}

/** The newer colour set (125 colours); carried and interpolated with the theme. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see above
export class AppColors {
  static readonly light = new AppColors(LIGHT);

  constructor(values: AppColorsValues) {
    for (const name of APP_COLOR_NAMES)
      (this as unknown as Record<string, Color>)[name] = values[name];
    Object.freeze(this);
  }

  values(): AppColorsValues {
    return Object.fromEntries(APP_COLOR_NAMES.map((n) => [n, this[n]])) as AppColorsValues;
  }

  lerp(other: AppColors, t: number): AppColors {
    return new AppColors(
      Object.fromEntries(
        APP_COLOR_NAMES.map((n) => [n, lerpColor(this[n], other[n], t)]),
      ) as AppColorsValues,
    );
  }
}
