/*
 * Turns a theme into CSS text: first an ordered list of custom-property names and values, then a
 * single block that prints them. The names are derived from the TypeScript field names, so
 * renaming a field renames its variable, and style sheets that use the old name lose their value.
 * Colours are printed through one shared formatter, and a text style becomes two properties.
 */
import type { AppTheme } from './app_theme';
import { colorToCss } from './color';
import { LEGACY_COLOR_NAMES } from './legacy_colors';
import { LEGACY_TEXT_STYLE_NAMES } from './legacy_typography';
import { cssFont, fontStack, type TextStyle } from './text_style';

/**
 * A hyphen goes in where a lower-case letter or digit meets a capital: p2ParagraphBold becomes
 * p2-paragraph-bold, and green1 stays as it is.
 */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** `--legacy-colors-text-primary` and so on. */
export const legacyColorVar = (name: string) => `--legacy-colors-${kebab(name)}`;
/** The CSS `font` shorthand of a legacy style, e.g. `font: var(--legacy-typography-h1-title)`. */
export const legacyTypographyVar = (name: string) => `--legacy-typography-${kebab(name)}`;

function styleVars(prefix: string, style: TextStyle): [string, string][] {
  // The CSS `font` shorthand cannot carry letter spacing, so that gets a property of its own, 0px
  // when the style sets none.
  return [
    [prefix, cssFont(style)],
    [`${prefix}-letter-spacing`, `${style.letterSpacing ?? 0}px`],
  ];
}

/** Every theme value the style sheets read, as custom properties named after the TS fields. */
export function themeCssVariables(theme: AppTheme): [string, string][] {
  const vars: [string, string][] = [['--font-family', fontStack()]];
  for (const name of LEGACY_COLOR_NAMES) {
    vars.push([legacyColorVar(name), colorToCss(theme.legacyColors[name])]);
  }
  for (const name of LEGACY_TEXT_STYLE_NAMES) {
    vars.push(...styleVars(legacyTypographyVar(name), theme.legacyTypography[name]));
  }
  const bar = theme.legacyBottomBarColors;
  for (const name of [
    'backgroundColor',
    'unselectedTextColor',
    'selectedTextColor',
    'unselectedBackgroundColor',
    'selectedBackgroundColor',
  ] as const) {
    vars.push([`--bottom-bar-${kebab(name)}`, colorToCss(bar[name])]);
  }
  vars.push(
    ['--alignment-title', theme.legacyAlignments.titleAlignment],
    ['--alignment-body', theme.legacyAlignments.bodyAlignment],
  );
  for (const [name, value] of Object.entries(theme.appColors.values())) {
    vars.push([`--app-colors-${kebab(name)}`, colorToCss(value)]);
  }
  // This list is kept by hand: a style added to the newer type set gets no variable until its name
  // is entered here.
  for (const name of [
    'display',
    'headline',
    'title',
    'subtitle',
    'body',
    'bodySmall',
    'caption',
  ] as const) {
    vars.push(...styleVars(`--app-typography-${kebab(name)}`, theme.appTypography[name]));
  }
  return vars;
}

/** One `:root` block holding every theme variable. */
export function themeCssText(theme: AppTheme, extra: readonly [string, string][] = []): string {
  // Extra pairs come last, so one that repeats a theme variable's name wins under the CSS cascade.
  const lines = [...themeCssVariables(theme), ...extra].map(([k, v]) => `  ${k}: ${v};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
