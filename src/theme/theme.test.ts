/*
 * Pins the theme's values and the behaviour of its helpers. The tests check the tables against
 * literal numbers, compare the installed theme with the light one leaf by leaf, and then cover
 * copying, interpolation, colour conversion, the printed CSS and the font request. Expected
 * colours are mostly written as literals, so a changed table entry or rounding rule shows up as a
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { tavimoAppTheme } from '../tokens';
import { AppColors } from './app_colors';
import { AppTheme } from './app_theme';
import { AppTypography } from './app_typography';
import { colorToCss, fromHsv, lerpColor, toHsv, withOpacity } from './color';
import { themeCssText, themeCssVariables } from './css_variables';
import { LegacyAlignments } from './legacy_alignments';
import { LegacyBottomBarColors } from './legacy_bottom_bar_colors';
import { LEGACY_COLOR_NAMES, LegacyColors } from './legacy_colors';
import { LEGACY_TEXT_STYLE_NAMES, LegacyTypography } from './legacy_typography';
import { loadAppFont, textStyle } from './text_style';

/** Every leaf value of a theme, by dotted path. */
function flatten(value: unknown, prefix = ''): Record<string, unknown> {
  // Null counts as a leaf, because `typeof null` is 'object' and `Object.entries(null)` would
  // throw.
  if (value === null || typeof value !== 'object') return { [prefix]: value };
  // Reads own enumerable fields, so methods on a class prototype stay out of the result. A nested
  // field gets a path such as legacyColors.primary.
  return Object.assign(
    {},
    ...Object.entries(value).map(([k, v]) => flatten(v, prefix ? `${prefix}.${k}` : k)),
  );
}

describe('theme values', () => {
  it('holds the colour and style tables in field order', () => {
    // The length together with the first and last names catches a row that is added, dropped or
    // moved to either end.
    expect(LEGACY_COLOR_NAMES).toHaveLength(34);
    expect(LEGACY_COLOR_NAMES[0]).toBe('background');
    expect(LEGACY_COLOR_NAMES[33]).toBe('greenStrong');
    expect(LEGACY_TEXT_STYLE_NAMES).toHaveLength(20);
    expect(Object.keys(AppColors.light.values())).toHaveLength(125);
    expect(AppColors.light.green1).toBe(0xffeffff3);
    expect(AppColors.light.pinkDark).toBe(0xffba004e);
    // A slice from the middle catches a shift that the checks at both ends would miss.
    expect(Object.values(AppColors.light.values()).slice(60, 63)).toEqual([
      0xff107f04, 0xff1da815, 0xff109808,
    ]);
    expect(Object.values(AppColors.light.values()).at(-1)).toBe(0xfffef2f2);
  });

  it.each([
    ['primary', 0xff81d478],
    ['primaryTransparent', 0x3381d478],
    ['textPrimary', 0xff2a2d4b],
    ['greenShadow', 0x3f257b1d],
  ] as const)('legacy colour %s is %s', (name, value) => {
    expect(LegacyColors.light[name]).toBe(value);
  });

  it.each([
    ['h1Title', 32, 900, 1.25, undefined],
    ['h4SectionMedium', 18, 500, 1.25, undefined],
    ['p2ParagraphRegular', 14, 400, 1.57, undefined],
    ['p2ParagraphBold', 14, 700, 1.57, 0.24],
    ['c1CaptionBold', 12, 700, 1.25, undefined],
    ['titleBold', 28, 700, 1.25, undefined],
  ] as const)(
    'legacy style %s is %s px, weight %s, height %s',
    (name, size, weight, height, ls) => {
      const style = LegacyTypography.defaultTypography[name];
      expect(style).toMatchObject({
        fontFamily: 'Satoshi',
        fontSize: size,
        fontWeight: weight,
        height,
      });
      // Checked apart from the object match, so that the styles without letter spacing are shown
      // to have none.
      expect(style.letterSpacing).toBe(ls);
      expect(style.color).toBeUndefined();
    },
  );

  it('gives the new type scale its line boxes', () => {
    const t = AppTypography.light;
    // Multiplying the size by a fraction such as 24/18 may miss the whole pixel by a tiny
    // floating-point error, hence the rounding.
    const boxes = [t.display, t.headline, t.title, t.subtitle, t.body, t.bodySmall, t.caption].map(
      (s) => Math.round(s.fontSize * s.height),
    );
    expect(boxes).toEqual([36, 28, 24, 24, 20, 20, 16]);
    expect(t.headline.height).toBe(1.1666666666666667);
  });

  it('installs a theme that differs from the light theme in exactly two values', () => {
    const light = flatten(AppTheme.light);
    const installed = flatten(tavimoAppTheme());
    // Walks the light theme's paths, so a path found only in the installed theme would not be
    // reported here.
    const differences = Object.keys(light).filter((k) => light[k] !== installed[k]);
    // Sorting makes the comparison independent of the order in which the fields are declared.
    expect(differences.sort()).toEqual([
      'legacyBottomBarColors.selectedTextColor',
      'legacyTypography.p2ParagraphRegular.height',
    ]);
    expect(tavimoAppTheme().legacyBottomBarColors.selectedTextColor).toBe(0xff3d7f36);
    // The light theme has 1.57 here; the installed theme replaces it with 1.5.
    expect(tavimoAppTheme().legacyTypography.p2ParagraphRegular.height).toBe(1.5);
    // Two calls must return the same object, so the theme keeps its identity between them.
    expect(tavimoAppTheme()).toBe(tavimoAppTheme());
  });
});

describe('copy with changes', () => {
  it('replaces given fields only and makes a new object', () => {
    const changed = LegacyColors.light.copyWith({ primary: 0xff000000 });
    expect(changed).not.toBe(LegacyColors.light);
    expect(changed.primary).toBe(0xff000000);
    expect(changed.background).toBe(LegacyColors.light.background);
    // The original must still hold its old colour, which shows that the copy did not write through
    // to it.
    expect(LegacyColors.light.primary).toBe(0xff81d478);
    // An empty change still builds a new theme, but its parts are the same objects as before.
    expect(AppTheme.light.copyWith({}).legacyColors).toBe(AppTheme.light.legacyColors);
  });
});

describe('interpolation', () => {
  // Differs from the light theme in one legacy colour, one bar colour, one legacy style and one
  // newer style, so each kind of mixing has something to show.
  const other = AppTheme.light.copyWith({
    legacyColors: LegacyColors.light.copyWith({ primary: 0xff000000 }),
    legacyBottomBarColors: LegacyBottomBarColors.light.copyWith({ backgroundColor: 0x00000000 }),
    legacyTypography: LegacyTypography.defaultTypography.copyWith({
      h1Title: textStyle(64, 400, 2),
    }),
    appTypography: new AppTypography({ ...AppTypography.light, body: textStyle(32, 400, 1.25) }),
  });

  it('mixes colours at t and keeps every legacy text style of the first theme', () => {
    const mixed = AppTheme.light.lerp(other, 0.5);
    expect(mixed.legacyColors.primary).toBe(lerpColor(0xff81d478, 0xff000000, 0.5));
    // Halfway to black, red 129 gives 64.5 and rounds to 65, green 212 gives 106 and blue 120
    // gives 60: 0x41, 0x6a, 0x3c. Alpha is 255 on both sides and stays so.
    expect(mixed.legacyColors.primary).toBe(0xff416a3c);
    expect(mixed.legacyBottomBarColors.backgroundColor).toBe(0x80808080);
    // The other theme sets this style to 64 px, yet the result equals the first theme's style,
    // since legacy typography does not mix.
    expect(mixed.legacyTypography.h1Title).toEqual(AppTheme.light.legacyTypography.h1Title);
    // Equal content in a new object: the set is rebuilt even though none of its styles change.
    expect(mixed.legacyTypography).not.toBe(AppTheme.light.legacyTypography);
    // Halfway between 16 and 32 px.
    expect(mixed.appTypography.body.fontSize).toBe(24);
    expect(mixed.legacyAlignments).toEqual(LegacyAlignments.defaultAlignments);
  });

  // The rows pass a string, an empty object, null, a number and undefined, one to each class that
  // guards against a foreign value.
  it.each([
    ['the theme', AppTheme.light, (x: AppTheme) => x.lerp('not a theme', 0.5)],
    ['the colours', AppTheme.light.legacyColors, (x: AppTheme) => x.legacyColors.lerp({}, 0.5)],
    [
      'the bar colours',
      AppTheme.light.legacyBottomBarColors,
      (x: AppTheme) => x.legacyBottomBarColors.lerp(null, 0.5),
    ],
    [
      'the typography',
      AppTheme.light.legacyTypography,
      (x: AppTheme) => x.legacyTypography.lerp(1, 0.5),
    ],
    [
      'the alignments',
      AppTheme.light.legacyAlignments,
      (x: AppTheme) => x.legacyAlignments.lerp(undefined, 0.5),
    ],
  ])('%s towards something of another kind stays itself', (_name, expected, lerp) => {
    // Compares by identity: the guard has to return the instance itself, and an equal copy would
    // fail.
    expect(lerp(AppTheme.light)).toBe(expected);
  });
});

describe('colour helpers', () => {
  // Opacity 0.5 is stored as a byte: 127.5 rounds to 128, and 128/255 prints as 0.502, not 0.5.
  it.each([
    [0xff81d478, '#81d478'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [withOpacity(0xff000000, 0.5), 'rgba(0, 0, 0, 0.502)'],
  ])('prints %s as %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  it('goes to HSV and back', () => {
    const hsv = toHsv(0xff81d478);
    // Green is the largest channel: with 129, 212 and 120 the spread is 92, so the hue is 60 ×
    // ((120 − 129)/92 + 2), about 114.13.
    expect(hsv.hue).toBeCloseTo(114.13, 2);
    // The way back is exact because rounding to whole bytes absorbs the floating-point error.
    expect(fromHsv(hsv)).toBe(0xff81d478);
  });
});

describe('CSS custom properties', () => {
  it('are printed from the same values as the TS theme', () => {
    // A map allows lookup by name, whatever the order of the pairs.
    const vars = new Map(themeCssVariables(tavimoAppTheme()));
    expect(vars.get('--legacy-colors-primary')).toBe('#81d478');
    // Alpha 0x33 is 51, and 51/255 is 0.2.
    expect(vars.get('--legacy-colors-primary-transparent')).toBe('rgba(129, 212, 120, 0.2)');
    expect(vars.get('--bottom-bar-selected-text-color')).toBe('#3d7f36');
    // The family name containing a space is quoted, and the line height is the installed theme's
    // 1.5.
    expect(vars.get('--legacy-typography-p2-paragraph-regular')).toBe(
      "400 14px/1.5 Satoshi, 'Outfit Variable', system-ui, sans-serif",
    );
    expect(vars.get('--legacy-typography-p2-paragraph-bold-letter-spacing')).toBe('0.24px');
    // Fixes the start of the block: the font family comes first, indented by two spaces.
    expect(themeCssText(AppTheme.light)).toMatch(/^:root \{\n {2}--font-family: Satoshi,/);
  });
});

describe('the shipped font at start-up', () => {
  it.each([
    ['loads', () => Promise.resolve([])],
    ['fails to load', () => Promise.reject(new Error('offline'))],
  ])('is asked for by its family and, when it %s, raises nothing', async (_, answer) => {
    // Stands in for the browser's font set, so the test needs no document.
    const load = vi.fn(answer);
    // This catches a synchronous throw only, as the function returns nothing that could be
    // awaited; a late rejection is left to the wait below.
    expect(() => loadAppFont({ load })).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledWith('400 16px "Satoshi"');
  });
});
