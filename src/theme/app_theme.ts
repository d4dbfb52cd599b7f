/*
 * Bundles six style parts into one frozen theme object and provides a ready-made light theme. A
 * theme is not edited in place: copying and interpolating both pass a full set of parts to the
 * constructor and return a new object. Interpolation hands each part its counterpart from the
 * other theme and leaves the mixing to that part, so the legacy colours blend while the legacy
 * alignments and text styles keep this theme's values.
 */
import { AppColors } from './app_colors';
import { AppTypography } from './app_typography';
import { LegacyAlignments } from './legacy_alignments';
import { LegacyBottomBarColors } from './legacy_bottom_bar_colors';
import { LegacyColors } from './legacy_colors';
import { LegacyTypography } from './legacy_typography';

export interface AppThemeParts {
  readonly legacyColors: LegacyColors;
  readonly legacyAlignments: LegacyAlignments;
  readonly legacyTypography: LegacyTypography;
  readonly legacyBottomBarColors: LegacyBottomBarColors;
  readonly appColors: AppColors;
  readonly appTypography: AppTypography;
}

/** The app's theme: the four legacy parts the views read, and the newer colour and type sets. */
export class AppTheme implements AppThemeParts {
  static readonly light = new AppTheme({
    legacyColors: LegacyColors.light,
    legacyAlignments: LegacyAlignments.defaultAlignments,
    legacyTypography: LegacyTypography.defaultTypography,
    legacyBottomBarColors: LegacyBottomBarColors.light,
    appColors: AppColors.light,
    appTypography: AppTypography.light,
  });

  readonly legacyColors: LegacyColors;
  readonly legacyAlignments: LegacyAlignments;
  readonly legacyTypography: LegacyTypography;
  readonly legacyBottomBarColors: LegacyBottomBarColors;
  readonly appColors: AppColors;
  readonly appTypography: AppTypography;

  constructor(parts: AppThemeParts) {
    this.legacyColors = parts.legacyColors;
    this.legacyAlignments = parts.legacyAlignments;
    this.legacyTypography = parts.legacyTypography;
    this.legacyBottomBarColors = parts.legacyBottomBarColors;
    this.appColors = parts.appColors;
    this.appTypography = parts.appTypography;
    // The freeze is shallow: it fixes the six references, while the legacy parts and the newer
    // type set freeze themselves in their own constructors.
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppThemeParts>): AppTheme {
    // Later keys win, so a part missing from `changes` stays the same object as in this theme, and
    // a key present with the value undefined replaces the part.
    return new AppTheme({ ...this, ...changes });
  }

  /** Used when the root view animates a theme change. */
  lerp(other: unknown, t: number): AppTheme {
    // A value of another kind yields this very instance. The check also narrows `unknown`, so the
    // parts of `other` can be read below.
    if (!(other instanceof AppTheme)) return this;
    return new AppTheme({
      legacyColors: this.legacyColors.lerp(other.legacyColors, t),
      legacyAlignments: this.legacyAlignments.lerp(other.legacyAlignments, t),
      legacyTypography: this.legacyTypography.lerp(other.legacyTypography, t),
      legacyBottomBarColors: this.legacyBottomBarColors.lerp(other.legacyBottomBarColors, t),
      appColors: this.appColors.lerp(other.appColors, t),
      appTypography: this.appTypography.lerp(other.appTypography, t),
    });
  }
}
