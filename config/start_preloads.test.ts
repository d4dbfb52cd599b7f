/*
 * Checks both halves of the start preloads without running a build. `startPreloads` gets a small
 * hand-written bundle and must answer the files each path needs beyond the entry's, or throw. The
 * script's text is then executed with its own `location` and `document`, and the links it appends
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, startPreloads, startPreloadsScript } from './start_preloads';

/**
 * Fills in what a test leaves out: no entry, no facade, no imports. Sheets are given as a plain
 * list and become the set that Vite's metadata holds.
 */
const chunk = (
  fileName: string,
  options: Partial<Omit<BuiltChunk, 'type' | 'fileName' | 'viteMetadata'>> & {
    css?: string[];
  } = {},
): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry: options.isEntry ?? false,
  facadeModuleId: options.facadeModuleId ?? null,
  moduleIds: options.moduleIds ?? [],
  imports: options.imports ?? [],
  viteMetadata: { importedCss: new Set(options.css ?? []) },
});

/**
 * Kept apart because one failure case builds a bundle from it alone. If it counted as the app's
 * page, login.js and widgets.js would be taken as already loaded and vanish from the expected
 * lists.
 */
const gallery = chunk('assets/gallery.js', {
  isEntry: true,
  facadeModuleId: '/app/gallery.html',
  imports: ['assets/login.js', 'assets/widgets.js'],
});

// The app's page with its vendor chunk, a gallery page that imports everything, a page chunk
// that shares a helper with the entry and one with another page, and that page's rows.
const bundle = Object.fromEntries(
  [
    chunk('assets/main.js', {
      isEntry: true,
      facadeModuleId: '/app/index.html',
      imports: ['assets/vendor.js', 'assets/shared.js'],
    }),
    chunk('assets/vendor.js'),
    gallery,
    chunk('assets/shared.js'),
    chunk('assets/widgets.js', { css: ['assets/widgets.css'] }),
    chunk('assets/login.js', {
      facadeModuleId: '/app/src/login_page.tsx',
      moduleIds: ['/app/src/login_page.tsx', '/app/src/login_cubit.ts'],
      imports: ['assets/shared.js', 'assets/widgets.js', 'assets/vendor.js'],
      css: ['assets/login.css'],
    }),
    chunk('assets/rows.js', {
      facadeModuleId: '/app/src/rows.ts',
      moduleIds: ['/app/src/rows.ts', '/app/src/inner_row.ts'],
      imports: ['assets/widgets.js'],
    }),
  ].map((c) => [c.fileName, c]),
);

describe('the start preloads', () => {
  // For the login page, the walk reaches login, shared, widgets and vendor. The entry already
  // loads shared and vendor, so two scripts remain, followed by their sheets, each group sorted.
  it.each([
    [
      'a page: its chunk and what it imports, not what the entry loads, with their sheets',
      ['src/login_page.tsx'],
      ['assets/login.js', 'assets/widgets.js', 'assets/login.css', 'assets/widgets.css'],
    ],
    [
      'a page and its rows: each file once',
      ['src/login_page.tsx', 'src/rows.ts'],
      [
        'assets/login.js',
        'assets/rows.js',
        'assets/widgets.js',
        'assets/login.css',
        'assets/widgets.css',
      ],
    ],
    [
      'a module inside a chunk it is not the face of',
      ['src/inner_row.ts'],
      ['assets/rows.js', 'assets/widgets.js', 'assets/widgets.css'],
    ],
  ])('%s', (_name, modules, files) => {
    const map = startPreloads(bundle, [{ paths: ['/login', '/sign-in'], modules }], '/app');
    expect(map).toEqual({ '/login': files, '/sign-in': files });
  });

  // The gallery-only bundle lacks the module too, yet the missing page is reported, as that check
  // comes first.
  it.each([
    ['a module no chunk holds', bundle, 'no chunk holds src/moved_page.tsx'],
    [
      'a build without the app page',
      { [gallery.fileName]: gallery },
      "the build has no app's page",
    ],
  ])('fails the build for %s', (_name, built, message) => {
    expect(() =>
      startPreloads(built, [{ paths: ['/x'], modules: ['src/moved_page.tsx'] }], '/app'),
    ).toThrow(message);
  });

  it("asks for the current path's files, with the entry's credentials, and nothing elsewhere", () => {
    const script = startPreloadsScript({ '/login': ['assets/a.js', 'assets/a.css'] }, '/');
    const run = (pathname: string) => {
      const head: Record<string, string>[] = [];
      // Copies the link when it is appended, so a property set afterwards would be missing from
      // the result.
      const document = {
        head: { appendChild: (link: Record<string, string>) => head.push({ ...link }) },
        createElement: () => ({}),
      };
      // The parameters hide the globals of the same names, and the script runs as soon as it is
      // called.
      new Function('location', 'document', script)({ pathname }, document);
      return head;
    };
    const login = [
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/a.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/a.css' },
    ];
    expect(run('/login')).toEqual(login);
    // The trailing slash is trimmed before the lookup.
    expect(run('/login/')).toEqual(login);
    expect(run('/')).toEqual([]);
    // Paths match whole, never by prefix.
    expect(run('/login/more')).toEqual([]);
  });
});
