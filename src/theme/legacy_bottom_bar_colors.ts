/*
 * Holds the five tab bar colours as a frozen set, with a light instance, a copy that replaces
 * chosen colours and a blend towards another set. The copy and the blend both build a plain object
 * of values and pass it to the constructor, so an existing set stays unchanged.
 */
import { type Color, lerpColor } from './color';

export interface LegacyBottomBarColorsValues {
  readonly backgroundColor: Color;
  readonly unselectedTextColor: Color;
  readonly selectedTextColor: Color;
  readonly unselectedBackgroundColor: Color;
  readonly selectedBackgroundColor: Color;
}

/**
 * Drives the blend below. The type does not demand completeness: a colour left out here would be
 * undefined in a blended set.
 */
const NAMES: readonly (keyof LegacyBottomBarColorsValues)[] = [
  'backgroundColor',
  'unselectedTextColor',
  'selectedTextColor',
  'unselectedBackgroundColor',
  'selectedBackgroundColor',
];

/** The colours of the tab bar. */
export class LegacyBottomBarColors implements LegacyBottomBarColorsValues {
  static readonly light = new LegacyBottomBarColors({
    backgroundColor: 0xffffffff,
    unselectedTextColor: 0xff3c4069,
    selectedTextColor: 0xff81d478,
    unselectedBackgroundColor: 0x00000000,
    selectedBackgroundColor: 0xfff3fbf2,
  });

  readonly backgroundColor: Color;
  readonly unselectedTextColor: Color;
  readonly selectedTextColor: Color;
  readonly unselectedBackgroundColor: Color;
  readonly selectedBackgroundColor: Color;

  constructor(values: LegacyBottomBarColorsValues) {
    this.backgroundColor = values.backgroundColor;
    this.unselectedTextColor = values.unselectedTextColor;
    this.selectedTextColor = values.selectedTextColor;
    this.unselectedBackgroundColor = values.unselectedBackgroundColor;
    this.selectedBackgroundColor = values.selectedBackgroundColor;
    Object.freeze(this);
  }

  copyWith(changes: Partial<LegacyBottomBarColorsValues>): LegacyBottomBarColors {
    return new LegacyBottomBarColors({ ...this, ...changes });
  }

  lerp(other: unknown, t: number): LegacyBottomBarColors {
    // Null or an object of another class returns this same set, not a copy.
    if (!(other instanceof LegacyBottomBarColors)) return this;
    // Alpha mixes like the other channels: 0xffffffff towards 0x00000000 at t = 0.5 gives 127.5
    // per channel, rounded to 128, hence 0x80808080.
    const mixed = Object.fromEntries(NAMES.map((n) => [n, lerpColor(this[n], other[n], t)]));
    return new LegacyBottomBarColors(mixed as unknown as LegacyBottomBarColorsValues);
  }
}
