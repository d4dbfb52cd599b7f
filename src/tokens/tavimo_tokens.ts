/*
 * Holds the shared card look and text styles, and turns a shadow into CSS text. Each token is kept
 * in a module variable after its first read, so later readers get the same object.
 */
import { argb, type Color, colorToCss } from '../theme';
import { Typography } from './fonts/typography';

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export interface BoxDecoration {
  readonly color: Color;
  readonly borderRadius: number;
  readonly shadows: readonly BoxShadow[];
}

export function boxShadowToCss(shadow: BoxShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.spread}px ${colorToCss(shadow.color)}`;
}

let fonts: Typography | undefined;
let cardDecoration: BoxDecoration | undefined;

/** Shared static tokens, built on first read. */
export const TavimoTokens = {
  get fonts(): Typography {
    fonts ??= new Typography();
    return fonts;
  },
  get cardDecoration(): BoxDecoration {
    // Frozen at each level, since a write by one reader would reach all the others. The alpha 0.1
    // * 255 = 25.5 ends up as 0x1a.
    cardDecoration ??= Object.freeze({
      color: 0xffffffff,
      borderRadius: 16,
      shadows: Object.freeze([
        Object.freeze({
          color: argb(0.1 * 255, 50, 50, 71),
          offsetX: 0,
          offsetY: 3,
          blur: 16,
          spread: -1,
        }),
      ]),
    });
    return cardDecoration;
  },
};
