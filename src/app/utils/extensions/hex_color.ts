import { ViewColors } from '../../../tokens';
/** A colour as a 32-bit ARGB value (0xAARRGGBB), the form the theme uses. */
export type ArgbColor = number;

const OPAQUE_WHITE = ViewColors.white;

/** The 32-bit value of a hexadecimal colour text; text that does not parse gives opaque white. */
export function getColorFromHex(hexColor: string): ArgbColor {
  let digits = hexColor.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  // A strict check: parseInt would accept a hexadecimal prefix and ignore trailing junk.
  if (!/^[0-9A-F]+$/.test(digits)) return OPAQUE_WHITE;
  const value = BigInt(`0x${digits}`);
  // Beyond a signed 64-bit integer the text does not parse as a number at all.
  if (value === 0n || value > 0x7fffffffffffffffn) return OPAQUE_WHITE;
  // The colour keeps the low 32 bits of the parsed value.
  return Number(value & 0xffffffffn);
}

/** The colour of a hexadecimal colour text such as "#F3F5FF" or "80FFFFFF". */
export function HexColor(hexColor: string): ArgbColor {
  return getColorFromHex(hexColor);
}

/** Alpha, red, green and blue of a colour, each from 0 to 1 (sRGB). */
export function colorChannels(color: ArgbColor): {
  alpha: number;
  red: number;
  green: number;
  blue: number;
} {
  return {
    alpha: ((color >>> 24) & 0xff) / 255,
    red: ((color >>> 16) & 0xff) / 255,
    green: ((color >>> 8) & 0xff) / 255,
    blue: (color & 0xff) / 255,
  };
}
