import { AppTheme, LegacyBottomBarColors, LegacyTypography, textStyle } from '../../theme';

let theme: AppTheme | undefined;

/** The theme the app installs: the light theme with its bar accent and body line height adjusted. */
export function tavimoAppTheme(): AppTheme {
  theme ??= AppTheme.light.copyWith({
    legacyBottomBarColors: LegacyBottomBarColors.light.copyWith({ selectedTextColor: 0xff3d7f36 }),
    legacyTypography: LegacyTypography.defaultTypography.copyWith({
      p2ParagraphRegular: textStyle(14, 400, 1.5),
    }),
  });
  return theme;
}
