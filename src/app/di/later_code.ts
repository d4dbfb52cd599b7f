import { loadCode, loadOnce } from '../../core';

/**
 * Code that no start needs first, loaded once, on demand; a load that failed (offline) is tried
 * again by the next call. The argument is an arrow that only imports, with a literal path: the
 * build (config/later_code_plugin.ts) moves that import off the entry into one list of such
 * imports, so that each page and row group declared with it costs the entry one small call.
 */
export function later<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() => loadCode(load));
}
