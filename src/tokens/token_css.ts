/*
 * Turns the static tokens into pairs of CSS variable name and value. Card, branding and background
 * names are written by hand, while view colours take theirs from their keys, so renaming such a
 * key also renames its variable.
 */
import { colorToCss } from '../theme';
import { BackgroundColors } from './colors/background_colors';
import { BrandingColors } from './colors/branding_colors';
import { ViewColors } from './colors/view_colors';
import { boxShadowToCss, TavimoTokens } from './tavimo_tokens';

/** The static tokens the style sheets read, for the same `:root` block as the theme. */
export function tokenCssVariables(): [string, string][] {
  const card = TavimoTokens.cardDecoration;
  // Derived names get a hyphen between a small letter or digit and a following capital:
  // actionGreen becomes --view-colors-action-green.
  return [
    ['--card-background', colorToCss(card.color)],
    ['--card-radius', `${card.borderRadius}px`],
    ['--card-shadow', card.shadows.map(boxShadowToCss).join(', ')],
    ['--branding-text-primary', colorToCss(BrandingColors.textPrimary)],
    ['--branding-border', colorToCss(BrandingColors.borderColor)],
    ['--branding-secondary-border', colorToCss(BrandingColors.secondaryBorder)],
    ['--button-gradient-start', colorToCss(BackgroundColors.buttonGradientStart)],
    ['--button-gradient-end', colorToCss(BackgroundColors.buttonGradientEnd)],
    ['--shadow', colorToCss(BackgroundColors.shadow)],
    ...Object.entries(ViewColors).map(([name, color]): [string, string] => [
      `--view-colors-${name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`,
      colorToCss(color),
    ]),
  ];
}
