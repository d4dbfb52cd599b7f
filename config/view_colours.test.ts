import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const COLOUR_LITERAL = /\b0x[0-9a-fA-F]{8}\b|['"`]#[0-9a-fA-F]{3,8}['"`]|\brgba?\(/;

function viewFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

describe('the views', () => {
  it('take their colours from the theme and the tokens, not from literals', () => {
    const offending = viewFiles(join(root, 'src'))
      .map((path) => relative(root, path))
      .filter((file) => !/^src\/(theme|tokens|test_support)\//.test(file))
      .flatMap((file) =>
        readFileSync(join(root, file), 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            COLOUR_LITERAL.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [],
          ),
      );
    expect(offending).toEqual([]);
  });
});
