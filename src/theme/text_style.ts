import type { CSSProperties } from 'react';
import { type Color, colorToCss, lerpColor } from './color';

/** Every text of the app is set in this family; the shipped open font stands in when it is missing. */
export const FONT_FAMILY = 'Satoshi';
export const FONT_FAMILY_FALLBACK: readonly string[] = [
  'Outfit Variable',
  'system-ui',
  'sans-serif',
];

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the size. */
  readonly height: number;
  readonly letterSpacing?: number;
  readonly color?: Color;
  readonly decoration?: 'none';
}

export function textStyle(
  fontSize: number,
  fontWeight: number,
  height: number,
  extra: Partial<Pick<TextStyle, 'letterSpacing' | 'color' | 'decoration'>> = {},
): TextStyle {
  return Object.freeze({ fontFamily: FONT_FAMILY, fontSize, fontWeight, height, ...extra });
}

export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return Object.freeze({ ...style, ...changes });
}

/** The CSS font stack of a style: its own family first, then the shipped fallbacks. */
export function fontStack(family: string = FONT_FAMILY): string {
  return [family, ...FONT_FAMILY_FALLBACK]
    .map((name) => (/\s/.test(name) ? `'${name}'` : name))
    .join(', ');
}

/** The CSS `font` shorthand of a style (weight, size, line height, family). */
export function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px/${style.height} ${fontStack(style.fontFamily)}`;
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
    ...(style.color !== undefined ? { color: colorToCss(style.color) } : {}),
    ...(style.decoration === 'none' ? { textDecoration: 'none' } : {}),
  };
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/** Text-style interpolation: numbers and colours mix, the family and decoration switch at half way. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const discrete = t < 0.5 ? a : b;
  const letterSpacing =
    a.letterSpacing === undefined && b.letterSpacing === undefined
      ? undefined
      : lerpNumber(a.letterSpacing ?? 0, b.letterSpacing ?? 0, t);
  const color =
    a.color === undefined && b.color === undefined
      ? undefined
      : lerpColor(a.color ?? 0x00000000, b.color ?? 0x00000000, t);
  return Object.freeze({
    fontFamily: discrete.fontFamily,
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    fontWeight: Math.round(lerpNumber(a.fontWeight, b.fontWeight, t) / 100) * 100,
    height: lerpNumber(a.height, b.height, t),
    ...(letterSpacing !== undefined ? { letterSpacing } : {}),
    ...(color !== undefined ? { color } : {}),
    ...(discrete.decoration ? { decoration: discrete.decoration } : {}),
  });
}

/**
 * Asks for the shipped font at start-up instead of at the first page's layout: it then downloads
 * and decodes while the page's code loads, and the first page lays out once, in its own font.
 */
export function loadAppFont(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): void {
  // A font that fails to load leaves the system font in its place, which is no error.
  fonts?.load(`400 16px "${FONT_FAMILY}"`).catch(() => undefined);
}
