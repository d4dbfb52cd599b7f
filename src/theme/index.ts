export { AppColors, type AppColorsValues } from './app_colors';
export { AppTheme, type AppThemeParts } from './app_theme';
export { AppTypography } from './app_typography';
export * from './color';
export {
  legacyColorVar,
  legacyTypographyVar,
  themeCssText,
  themeCssVariables,
} from './css_variables';
export { LegacyAlignments, type MainAxisAlignment, textAlignFor } from './legacy_alignments';
export { LegacyBottomBarColors } from './legacy_bottom_bar_colors';
export { LegacyColors, type LegacyColorsValues } from './legacy_colors';
export { LegacyTypography, type LegacyTypographyValues } from './legacy_typography';
export * from './text_style';
export {
  AppThemeProvider,
  useAppTheme,
  useLegacyAlignments,
  useLegacyBottomBarColors,
  useLegacyColors,
  useLegacyTypography,
  useRequiredAppTheme,
} from './theme_context';
