// Makes the library's demo media once, on a developer's machine: an SVG icon per area, an SVG
// cover per book and mental model in each language (its title on its area's colour) and one per
// infographic, a small one-page PDF per
// infographic and language, and for every narrated book a spoken Ogg Opus file per language
// with its timed transcript (one transcript chapter per book chapter: its title, then the
// sentences of its first paragraph), listed in local-backend/data/library/audio.json.
// Needs Debian's espeak-ng and ffmpeg (apt-get install -y espeak-ng ffmpeg). Never run in tests
// or CI: its output is committed. "--no-narration" redraws the pictures only.
//
//   npx tsx local-backend/scripts/generate_library_media.ts && npx biome format --write local-backend/data
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cover, hash, type InfographicFile, pdf, tone } from './media_drawing';
import { type Language, narrate } from './narration';

type Localized = Record<Language, string>;
interface AreaFile {
  id: string;
  color: string;
}
interface ItemFile {
  id: string;
  area: string;
  title: Localized;
}
interface BookFile extends ItemFile {
  author: string;
  narrated: boolean;
  chapters: { title: Localized; content: Localized }[];
}

const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
const libraryDir = join(dataDir, 'library');
const mediaDir = join(dataDir, 'media', 'library');
const read = <T>(...path: string[]) => JSON.parse(readFileSync(join(...path), 'utf8')) as T;

/** A simple glyph per area, drawn on a 48-unit square in the area's deep tone. */
const GLYPHS: Record<string, string> = {
  // A target.
  focus:
    '<circle cx="24" cy="24" r="15" fill="none" stroke="C" stroke-width="3"/><circle cx="24" cy="24" r="8" fill="none" stroke="C" stroke-width="3"/><circle cx="24" cy="24" r="2.5" fill="C"/>',
  // A leaf.
  mind: '<path d="M12 36C12 20 22 11 37 11C37 27 28 36 12 36Z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/><path d="M12 36L28 20" stroke="C" stroke-width="3" stroke-linecap="round"/>',
  // A coin.
  money:
    '<circle cx="24" cy="24" r="14" fill="none" stroke="C" stroke-width="3"/><path d="M28 18.5C26.8 17.5 25.5 17 24 17C21.5 17 19.5 18.5 19.5 20.5C19.5 25 28.5 22.5 28.5 27.5C28.5 29.5 26.5 31 24 31C22.3 31 20.8 30.4 19.5 29.2M24 14.5V17M24 31V33.5" fill="none" stroke="C" stroke-width="2.6" stroke-linecap="round"/>',
  // A light bulb.
  thinking:
    '<path d="M18 29C15.5 27 14 24.2 14 21C14 15.5 18.5 11 24 11C29.5 11 34 15.5 34 21C34 24.2 32.5 27 30 29V32H18Z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/><path d="M19.5 37H28.5" stroke="C" stroke-width="3" stroke-linecap="round"/>',
};

function icon(area: AreaFile): string {
  const glyph = GLYPHS[area.id] ?? '<circle cx="24" cy="24" r="12" fill="C"/>';
  const deep = tone(area.color, 0.55, 0.35);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${area.color}"/>${glyph.replaceAll('"C"', `"${deep}"`)}</svg>\n`;
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The words of a title in lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * A portrait cover, as a book's: the title (the cards show no title of their own) and the
 * author on the area's colour, over a few shapes in its tones, the same every time it is made.
 */
function itemCover(
  item: ItemFile & { author?: string },
  language: Language,
  color: string,
): string {
  const h = hash(item.id);
  const paper = tone(color, 0.55, 0.88);
  const deep = tone(color, 0.5, 0.3);
  const mid = tone(color, 0.5, 0.62);
  const cx = 90 + (h % 220);
  const r = 110 + ((h >> 8) % 70);
  const lines = wrap(item.title[language], 13);
  const title = lines
    .map((line, i) => `<tspan x="36" dy="${i === 0 ? 0 : 50}">${escapeXml(line)}</tspan>`)
    .join('');
  const author = item.author
    ? `<text x="36" y="${130 + lines.length * 50}" font-size="24" fill="${deep}" opacity="0.8">${escapeXml(item.author)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 600" preserveAspectRatio="xMidYMid slice" font-family="Outfit, Helvetica, Arial, sans-serif"><rect width="400" height="600" fill="${paper}"/><circle cx="${cx}" cy="${520 - ((h >> 16) % 60)}" r="${r}" fill="${mid}" opacity="0.55"/><circle cx="${400 - cx / 2}" cy="470" r="${Math.round(r / 2)}" fill="${deep}" opacity="0.35"/><rect x="36" y="40" width="48" height="6" rx="3" fill="${deep}"/><text x="36" y="120" font-size="44" font-weight="700" fill="${deep}">${title}</text>${author}</svg>\n`;
}

/** What a chapter's narration says: its first paragraph, without markdown, as sentences. */
function spoken(content: string): string[] {
  const first = content.split(/\n\s*\n/)[0] ?? '';
  const plain = first
    .replace(/[*_`#>]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.split(/(?<=[.!?…])\s+/).filter(Boolean);
}

const areas = read<AreaFile[]>(libraryDir, 'areas.json');
const colorOf = new Map(areas.map((a) => [a.id, a.color]));
const books = readdirSync(join(libraryDir, 'books'))
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name) => read<BookFile>(libraryDir, 'books', name));
const models = read<ItemFile[]>(libraryDir, 'mental_models.json');
const infographics = read<InfographicFile[]>(libraryDir, 'infographics.json');

for (const dir of ['icons', 'covers', 'audio', 'infographics']) {
  mkdirSync(join(mediaDir, dir), { recursive: true });
}
for (const area of areas) writeFileSync(join(mediaDir, 'icons', `${area.id}.svg`), icon(area));
for (const item of [...books, ...models]) {
  const base = colorOf.get(item.area) ?? '#E0E0E0';
  for (const language of ['en', 'fr'] as const) {
    const file = join(mediaDir, 'covers', `${item.id}.${language}.svg`);
    writeFileSync(file, itemCover(item, language, base));
  }
}
const palette = ['#FFE0B2', '#C8E6C9', '#BBDEFB'];
infographics.forEach((item, i) => {
  const base = palette[i % palette.length]!;
  writeFileSync(join(mediaDir, 'covers', `${item.id}.svg`), cover({ id: item.id }, base));
  for (const language of ['en', 'fr'] as const) {
    const target = join(dataDir, item.pdf[language].slice(1));
    const lines = item.lines.map((line) => line[language]);
    writeFileSync(target, pdf(item.title[language], lines, item.bars));
  }
});
console.log(
  `${areas.length} icons, ${(books.length + models.length) * 2 + infographics.length} covers and ${infographics.length * 2} PDFs written`,
);

if (!process.argv.includes('--no-narration')) {
  const work = mkdtempSync(join(tmpdir(), 'library-narration-'));
  const manifest: Record<string, Record<Language, ReturnType<typeof narrate>>> = {};
  try {
    for (const book of books.filter((b) => b.narrated)) {
      const narrated = (language: Language) =>
        narrate(
          book.chapters.map((chapter) => ({
            header: chapter.title[language],
            text: spoken(chapter.content[language]),
          })),
          language,
          {
            dir: join(mediaDir, 'audio'),
            mediaPath: '/media/library/audio',
            name: `${book.id}.${language}`,
          },
          work,
        );
      manifest[book.id] = { en: narrated('en'), fr: narrated('fr') };
      console.log(`narrated ${book.id}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  writeFileSync(join(libraryDir, 'audio.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}
