// Code that no start shows first is named where it is declared, with `later(() => import(...))`
// (the page declarations of src/app/pages/, the row groups of src/app/di/). Written so, each
// `import()` on the entry would bring its chunk's name and its styles' names with it, some
// kilobytes for all the pages. The build moves those imports into one list of their own, loaded
// on demand, and leaves a number in their place: the entry then carries one small call per page.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where `later(() => import(...))` is written, relative to the project's root. */
export const LATER_CODE_PLACES = ['src/app/pages', 'src/app/di'];

const LOADER_ID = 'virtual:later-code';
const LIST_ID = 'virtual:later-code-list';
const LOADER_NAME = '__laterCode';

// The one form the build recognises; the imported path is a literal.
const LATER_IMPORT = /(\blater\(\s*\(\)\s*=>\s*)(import\(\s*(['"])([^'"\n]+)\3\s*\))/g;
// Any call of `later`, to tell a form the build would miss.
const LATER_CALL = /(?<!function\s+)\blater\(/g;

export interface LaterImport {
  /** The file that names the code. */
  readonly file: string;
  /** The imported path as written. */
  readonly specifier: string;
}

/** The `later` imports of one file's source, in the order they are written. */
export function laterImportsOf(file: string, source: string): LaterImport[] {
  const found = [...source.matchAll(LATER_IMPORT)].map((match) => ({
    file,
    specifier: match[4]!,
  }));
  const calls = source.match(LATER_CALL)?.length ?? 0;
  if (calls !== found.length) {
    throw new Error(
      `${file}: every later(...) call is written \`later(() => import('<path>'))\`, so that the build can move its import`,
    );
  }
  return found;
}

/** The call in the place of the import, on its longest line, every line as long as it was. */
function sameShape(load: string, call: string): string {
  const lines = load.split('\n');
  const longest = lines.reduce(
    (best, line, i) => (line.length > lines[best]!.length ? i : best),
    0,
  );
  if (call.length > lines[longest]!.length) throw new Error(`${load} is too short to replace`);
  return lines
    .map((line, i) => (i === longest ? call.padEnd(line.length) : ' '.repeat(line.length)))
    .join('\n');
}

/**
 * The source with each `later` import replaced by a call of the list's loader with its number,
 * in the same length, so that every position in the file stays where it was (its source map
 * holds); the loader's import goes after the last line.
 */
export function replaceLaterImports(source: string, numberOf: (specifier: string) => number) {
  let replaced = false;
  const code = source.replace(LATER_IMPORT, (_whole, head: string, load: string, _q, spec) => {
    replaced = true;
    return head + sameShape(load, `${LOADER_NAME}(${numberOf(spec)})`);
  });
  return replaced ? `${code}\nimport { laterCode as ${LOADER_NAME} } from '${LOADER_ID}';\n` : null;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    })
    .sort();
}

/** The file an import names, its extension found as the bundler finds it. */
function fileOf(from: string, specifier: string): string {
  const path = resolve(dirname(from), specifier);
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => path + ending)
    .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (!found) throw new Error(`${from}: ${specifier} names no file`);
  return found;
}

export function laterCode(root: string): Plugin {
  const places = LATER_CODE_PLACES.map((place) => resolve(root, place));
  const inPlace = (id: string) =>
    places.some((place) => id.startsWith(`${place}/`)) &&
    /\.tsx?$/.test(id) &&
    !/\.test\./.test(id);
  // Each imported module once, numbered in the order of the files and of their imports.
  let modules: string[] | null = null;
  const listed = () => {
    modules ??= [
      ...new Set(
        places
          .flatMap(sourceFiles)
          .flatMap((file) => laterImportsOf(file, readFileSync(file, 'utf8')))
          .map(({ file, specifier }) => fileOf(file, specifier)),
      ),
    ];
    return modules;
  };
  return {
    name: 'later-code',
    apply: 'build',
    // Before the TypeScript is stripped, so that the file reads as it was scanned.
    enforce: 'pre',
    buildStart() {
      modules = null;
    },
    resolveId(id) {
      return id === LOADER_ID || id === LIST_ID ? `\0${id}` : null;
    },
    load(id) {
      if (id === `\0${LOADER_ID}`) {
        // A list that did not load (offline) is asked for again by the next call.
        return [
          'let list = null;',
          'export function laterCode(n) {',
          `  list ??= import('${LIST_ID}').catch((error) => { list = null; throw error; });`,
          '  return list.then((m) => m.default[n]());',
          '}',
        ].join('\n');
      }
      if (id === `\0${LIST_ID}`) {
        const imports = listed().map((path) => `  () => import(${JSON.stringify(path)}),`);
        return `export default [\n${imports.join('\n')}\n];\n`;
      }
      return null;
    },
    transform(source, moduleId) {
      const [id = moduleId] = moduleId.split('?');
      if (!inPlace(id)) return null;
      const numbers = listed();
      const code = replaceLaterImports(source, (specifier) => {
        const n = numbers.indexOf(fileOf(id, specifier));
        if (n < 0) throw new Error(`${relative(root, id)}: ${specifier} is not in the later list`);
        return n;
      });
      // Positions are kept, so the maps before this step still hold.
      return code === null ? null : { code, map: null };
    },
  };
}
