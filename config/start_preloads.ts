// A cold start on a page with code of its own would otherwise find that code only once the entry
// has run. A small script the page loads beside the entry asks for it at once instead, so that
// the entry and the first page's chunks download together.
import { isAbsolute, join } from 'node:path';
import type { Plugin } from 'vite';

/** The pages a start may open first with code of their own, by the modules their loaders import. */
export const START_PAGES: readonly StartPage[] = [
  // The login page and the sign-in rows, one chunk.
  { paths: ['/login'], modules: ['src/app/chunks/sign_in_pages.ts'] },
  // The signed-in home: its page in the tab shell, with the home's rows, and the stored
  // session's text form, which a signed-in start reads.
  {
    paths: ['/home'],
    modules: [
      'src/app/features/home/home_page.tsx',
      'src/app/di/rows/home_rows.ts',
      'src/app/features/shell/app_shell.tsx',
      'src/oauth/session_json.ts',
    ],
  },
];

export const START_PRELOADS_FILE = 'start_preloads.js';

export interface StartPage {
  readonly paths: readonly string[];
  /** Repository-relative source files; each one's chunk loads with the chunks it imports. */
  readonly modules: readonly string[];
}

/** What the preload step needs of a built chunk (a subset of Rollup's and Vite's output). */
export interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

type Bundle = Readonly<Record<string, BuiltChunk | { readonly type: 'asset' }>>;

const chunksOf = (bundle: Bundle) =>
  Object.values(bundle).filter((item): item is BuiltChunk => item.type === 'chunk');

/** The chunk's file with every chunk it imports, recursively. */
function withImports(bundle: Bundle, fileName: string, into: Set<string>): Set<string> {
  if (into.has(fileName)) return into;
  into.add(fileName);
  const chunk = bundle[fileName];
  if (chunk?.type === 'chunk') for (const file of chunk.imports) withImports(bundle, file, into);
  return into;
}

/**
 * For each start path, the files its first page needs beyond the entry's: the chunks of its
 * modules and what they import, with their style sheets. A module no chunk holds fails the build,
 * so that a moved page cannot leave its start without its preloads unnoticed.
 */
export function startPreloads(
  bundle: Bundle,
  pages: readonly StartPage[],
  root: string,
): Record<string, string[]> {
  const chunks = chunksOf(bundle);
  // The app's page only: the local build's galleries are entries too, and import far more.
  const entries = chunks.filter((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
  if (entries.length === 0) throw new Error("Start preloads: the build has no app's page");
  const entryFiles = new Set<string>();
  for (const chunk of entries) withImports(bundle, chunk.fileName, entryFiles);
  const map: Record<string, string[]> = {};
  for (const page of pages) {
    const files = new Set<string>();
    for (const module of page.modules) {
      const id = isAbsolute(module) ? module : join(root, module);
      const chunk =
        chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
      if (!chunk) throw new Error(`Start preloads: no chunk holds ${module}`);
      withImports(bundle, chunk.fileName, files);
    }
    const scripts = [...files].filter((file) => !entryFiles.has(file)).sort();
    const sheets = new Set<string>();
    for (const file of scripts) {
      const chunk = bundle[file];
      if (chunk?.type === 'chunk')
        for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css);
    }
    const preloads = [...scripts, ...[...sheets].sort()];
    for (const path of page.paths) map[path] = preloads;
  }
  return map;
}

/** The script of the page: asks for the current path's files as soon as it runs. */
export function startPreloadsScript(map: Record<string, string[]>, base: string): string {
  return `// Asks for the first page's code beside the entry's; written by the build.
(() => {
  const files = ${JSON.stringify(map)}[location.pathname.replace(/(.)\\/+$/, '$1')];
  for (const file of files || []) {
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // As the entry's own loader asks for them, so that its requests take these answers.
    link.crossOrigin = '';
    link.href = ${JSON.stringify(base)} + file;
    document.head.appendChild(link);
  }
})();
`;
}

/** Writes the start's preload script with the build and loads it from the page, before the entry. */
export function startPreloadsPlugin(pages: readonly StartPage[] = START_PAGES): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved: (config) => {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      // After the page's own scripts are built, so that this one is left as it is.
      order: 'post',
      handler: (html, context) =>
        // Only the app's page: the galleries start no route.
        context.path.endsWith('/index.html')
          ? html.replace(
              '<script type="module"',
              `<script defer src="${base}${START_PRELOADS_FILE}"></script>\n    <script type="module"`,
            )
          : html,
    },
    generateBundle(_options, bundle) {
      const map = startPreloads(bundle as unknown as Bundle, pages, root);
      this.emitFile({
        type: 'asset',
        fileName: START_PRELOADS_FILE,
        source: startPreloadsScript(map, base),
      });
    },
  };
}
