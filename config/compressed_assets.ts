// The built app's text files, compressed once when it is built: the local back end sends these
// copies, so that no request waits for a file to be compressed.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text formats; images, fonts other than TrueType and media are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
  '.ttf',
]);

/** Source maps are read by developer tools only: they are compressed when one asks. */
const COMPRESSED_AT_BUILD = new Set([...COMPRESSIBLE].filter((ext) => ext !== '.map'));

export type ContentEncoding = 'br' | 'gzip';

/** The file beside a built file that holds it in an encoding. */
export const ENCODED_SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export const compressors: Record<ContentEncoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** Writes each text file of `dir` beside itself in every encoding; answers how many it took. */
export async function compressBuild(dir: string): Promise<number> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSED_AT_BUILD.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      await Promise.all(
        (Object.keys(ENCODED_SUFFIX) as ContentEncoding[]).map(async (encoding) =>
          writeFile(`${file}${ENCODED_SUFFIX[encoding]}`, await compressors[encoding](body)),
        ),
      );
    }),
  );
  return files.length;
}

/** The copy of `file` in `encoding` that its build wrote, unless the file changed since. */
export async function compressedCopy(
  file: string,
  fileMtimeMs: number,
  encoding: ContentEncoding,
): Promise<Buffer | null> {
  const copy = `${file}${ENCODED_SUFFIX[encoding]}`;
  const info = await stat(copy).catch(() => null);
  if (!info?.isFile() || info.mtimeMs < fileMtimeMs) return null;
  return readFile(copy);
}
