// Which part of a built script came from which sources, read from its source map.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { sourceMapDirOf } from '../config/source_maps';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one base64 VLQ segment. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The generated code of the build's script (a path below `distDir`) that maps to a source
 * matching `pattern`, in order. The build keeps its maps beside itself, not in what is served.
 */
export function codeFromSources(distDir: string, script: string, pattern: RegExp): string {
  const code = readFileSync(join(distDir, script), 'utf8').split('\n');
  const mapPath = join(sourceMapDirOf(distDir), `${script}.map`);
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const picked = map.sources.map((source) => pattern.test(source));
  let source = 0;
  let out = '';
  map.mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    const spans: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      // Only the column and the source index matter here.
      const [dColumn, dSource] = decodeSegment(segment);
      column += dColumn!;
      if (dSource !== undefined) source += dSource;
      spans.push({ column, source: dSource === undefined ? null : source });
    }
    const text = code[lineNo] ?? '';
    spans.forEach((span, i) => {
      if (span.source !== null && picked[span.source])
        out += text.slice(span.column, spans[i + 1]?.column ?? text.length);
    });
  });
  return out;
}

export const gzippedKibOf = (text: string) => gzipSync(text, { level: 9 }).length / 1024;
