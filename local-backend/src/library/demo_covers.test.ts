import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The demo covers are drawn once by a script and committed; these read them as the cards do.
const dataDir = fileURLToPath(new URL('../../data/', import.meta.url));
const coversDir = join(dataDir, 'media', 'library', 'covers');
const models = JSON.parse(readFileSync(join(dataDir, 'library', 'mental_models.json'), 'utf8')) as {
  id: string;
}[];
const modelIds = new Set(models.map((m) => m.id));

const WIDTH = 400;
const HEIGHT = 600;
// A row card is 188 high and puts its 32-high marks 4 from its top corners.
const MARKS_BOTTOM = ((4 + 32) / 188) * HEIGHT;
// A mental model's header crops its cover to 16:10 about the middle.
const WIDE_BAND = [HEIGHT / 2 - (WIDTH * 10) / 16 / 2, HEIGHT / 2 + (WIDTH * 10) / 16 / 2];

/** Where each text of a cover starts, as the top of its first line. */
function textTops(svg: string): number[] {
  return [...svg.matchAll(/<text\b[^>]*\by="([\d.]+)"[^>]*\bfont-size="([\d.]+)"/g)].map(
    ([, y, size]) => Number(y) - Number(size),
  );
}

const covers = readdirSync(coversDir).filter((name) => /\.(en|fr)\.svg$/.test(name));

describe('the demo covers of books and mental models', () => {
  it('are there for every item in both languages', () => {
    expect(covers.length).toBeGreaterThan(0);
    expect(covers.filter((name) => modelIds.has(name.split('.')[0]!))).toHaveLength(
      models.length * 2,
    );
  });

  it.each(covers)('%s prints nothing under the marks of the cards', (name) => {
    const tops = textTops(readFileSync(join(coversDir, name), 'utf8'));
    expect(tops.length).toBeGreaterThan(0);
    for (const top of tops) expect(top).toBeGreaterThan(MARKS_BOTTOM);
  });

  it.each(covers.filter((name) => modelIds.has(name.split('.')[0]!)))(
    '%s keeps its art, not its title, in the band a wide header shows',
    (name) => {
      const svg = readFileSync(join(coversDir, name), 'utf8');
      for (const top of textTops(svg)) expect(top).toBeGreaterThan(WIDE_BAND[1]!);
      const art = [
        ...svg.matchAll(/<g transform="translate\(([\d.-]+) ([\d.-]+)\) scale\(([\d.]+)\)">/g),
      ];
      expect(art).toHaveLength(1);
      const [, , y, scale] = art[0]!;
      const middle = Number(y) + (48 * Number(scale)) / 2;
      expect(middle).toBeGreaterThan(WIDE_BAND[0]!);
      expect(middle).toBeLessThan(WIDE_BAND[1]!);
    },
  );
});
