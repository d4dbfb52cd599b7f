/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Color = number;

/**
 * The unsigned shift brings the wanted byte to the bottom and the mask drops the bytes above it,
 * so the result lies between 0 and 255.
 */
export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

export function argb(alpha: number, red: number, green: number, blue: number): Color {
  // Rounding and clamping keep a channel from spilling into its neighbour, for instance when an
  // interpolation runs with t above 1.
  const byte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  // An alpha of 128 or more sets the sign bit when shifted by 24, which makes the number negative.
  // The final `>>> 0` makes it unsigned again, so it compares equal to a literal such as
  // 0xff81d478.
  return ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

/** The colour with its alpha channel set to `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  return argb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

/** Straight interpolation of every channel, alpha included. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** CSS form: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function colorToCss(color: Color): string {
  const alpha = alphaOf(color);
  if (alpha === 255) {
    // Padding keeps the leading zeros: 0xff00000a prints as #00000a.
    return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${opacity})`;
}

export interface Hsv {
  readonly alpha: number;
  /** 0 to 360 */
  readonly hue: number;
  /** 0 to 1 */
  readonly saturation: number;
  /** 0 to 1 */
  readonly value: number;
}

export function toHsv(color: Color): Hsv {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  // Greys have no spread between channels; they keep hue 0 and skip a division by zero.
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  // With red largest and blue above green the hue comes out negative, and one full turn brings it
  // into range.
  if (hue < 0) hue += 360;
  return {
    alpha: alphaOf(color) / 255,
    hue,
    saturation: max === 0 ? 0 : delta / max,
    value: max,
  };
}

export function fromHsv({ alpha, hue, saturation, value }: Hsv): Color {
  const chroma = value * saturation;
  // The hue becomes a sector number from 0 up to 6, and 360 wraps to 0.
  const h = (hue % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  // Lifts all channels so that the largest equals `value`. Hue 120, saturation 0.5 and value 1
  // give chroma 0.5, x 0 and m 0.5, hence channels 128, 255, 128.
  const m = value - chroma;
  return argb(alpha * 255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}
