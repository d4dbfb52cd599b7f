import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LATER_CODE_PLACES, laterImportsOf, replaceLaterImports } from './later_code_plugin';

const declarations = [
  "import { later } from '../di';",
  "const grids = later(() => import('../features/grids/grids_page'));",
  'const Home = routePage({',
  "  load: () => import('../chunks/home_pages').then((m) => m.HomePage),",
  '});',
  'const Area = routePage({',
  '  load: later(() =>',
  '    import(',
  "      '../features/a_very_long_folder_name/a_very_long_page_name_that_wraps'",
  '    ).then((m) => m.AreaPage),',
  '  ),',
  '});',
].join('\n');

describe('the later imports of a declaration file', () => {
  it('finds each import inside later, in order, and leaves the direct ones', () => {
    expect(laterImportsOf('pages.ts', declarations).map((found) => found.specifier)).toEqual([
      '../features/grids/grids_page',
      '../features/a_very_long_folder_name/a_very_long_page_name_that_wraps',
    ]);
  });

  it.each([
    ['a loader passed by name', 'const code = later(loadGrids);'],
    ['a computed path', "const code = later(() => import('../features/' + name));"],
  ])('refuses %s, which the build could not move', (_, source) => {
    expect(() => laterImportsOf('pages.ts', source)).toThrow(/later\(\.\.\.\) call is written/);
  });

  it('replaces them with numbered calls, each line as long as it was', () => {
    const numbers = ['../features/grids/grids_page'];
    const code = replaceLaterImports(declarations, (specifier) =>
      numbers.includes(specifier) ? 0 : 1,
    );
    expect(code).not.toBeNull();
    const lines = code!.split('\n');
    const before = declarations.split('\n');
    expect(lines.slice(0, before.length).map((line) => line.length)).toEqual(
      before.map((line) => line.length),
    );
    expect(code).toContain('later(() => __laterCode(0)');
    expect(code).toContain('__laterCode(1)');
    expect(code).toContain("import('../chunks/home_pages')");
    expect(code).not.toContain('grids_page');
    expect(lines.at(-2)).toBe("import { laterCode as __laterCode } from 'virtual:later-code';");
  });

  it('leaves a file without later imports as it is', () => {
    expect(replaceLaterImports("export const page = () => import('./page');", () => 0)).toBeNull();
  });

  it('accepts every later call of the app', () => {
    const root = dirname(import.meta.dirname);
    const files = LATER_CODE_PLACES.flatMap((place) =>
      readdirSync(join(root, place), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
        .map((file) => join(root, place, file)),
    );
    const found = files.flatMap((file) => laterImportsOf(file, readFileSync(file, 'utf8')));
    expect(found.length).toBeGreaterThan(0);
  });
});
