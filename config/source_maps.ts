// The build's source maps are for the crash reporter's upload only, so they never sit in what
// is served: they go to a folder beside the build's output.
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Where the maps of a build written to `outDir` go. */
export function sourceMapDirOf(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Moves every map out of `outDir`, keeping its path below it; answers how many moved. A later
 * pass into the same build (`adding`) keeps the maps the first one moved.
 */
export function moveSourceMaps(outDir: string, adding = false): number {
  const aside = sourceMapDirOf(outDir);
  if (!adding) rmSync(aside, { recursive: true, force: true });
  const files = mapFiles(outDir);
  for (const file of files) {
    const target = join(aside, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
  }
  return files.length;
}
