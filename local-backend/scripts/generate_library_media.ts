// Makes the library's demo media once, on a developer's machine: an SVG icon per area, an SVG
// cover per book and mental model in each language (its art, title and author on its area's
// colour) and one per infographic, a small one-page PDF per infographic and language, and for
// every narrated book a spoken Ogg Opus file per language with its timed transcript (one
// transcript chapter per book chapter: its title, then the sentences of its first paragraph),
// listed in local-backend/data/library/audio.json.
// Needs Debian's espeak-ng and ffmpeg (apt-get install -y espeak-ng ffmpeg). Never run in tests
// or CI: its output is committed. "--no-narration" redraws the pictures only.
//
//   npx tsx local-backend/scripts/generate_library_media.ts && npx biome format --write local-backend/data
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hash, type InfographicFile, pdf, tone } from './media_drawing';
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
 * A portrait cover, as a book's: its own art (the area's glyph on a disc in its tones) in the
 * middle, and the title (the cards show no title of their own) with the author at the foot, on
 * the area's colour, the same every time it is made. The top corners stay plain, as the cards
 * put their finished and narration marks there, and the art fills the middle band that a wide
 * crop of the cover keeps (a mental model's header, a square player picture).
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
  const light = tone(color, 0.6, 0.95);
  const glyph = (GLYPHS[item.area] ?? '<circle cx="24" cy="24" r="12" fill="C"/>').replaceAll(
    '"C"',
    `"${deep}"`,
  );
  const cx = 170 + (h % 60);
  const cy = 285 + ((h >> 6) % 20);
  const r = 118 + ((h >> 10) % 22);
  const mark = (x: number, y: number, size: number) =>
    `<g transform="translate(${x - size / 2} ${y - size / 2}) scale(${size / 48})">${glyph}</g>`;
  const dots = Array.from({ length: 4 }, (_, i) => {
    const v = hash(`${item.id}:${i}`);
    const angle = ((v % 360) * Math.PI) / 180;
    const d = r + 24 + ((v >> 9) % 30);
    return `<circle cx="${Math.round(cx + d * Math.cos(angle))}" cy="${Math.round(cy + d * Math.sin(angle) * 0.8)}" r="${5 + ((v >> 18) % 9)}" fill="${mid}"/>`;
  }).join('');
  // Three compositions, so that the books of one area don't all look alike.
  const art = [
    `<circle cx="${cx}" cy="${cy}" r="${r + 60}" fill="${light}" opacity="0.7"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${mid}" opacity="0.55"/><circle cx="${cx}" cy="${cy}" r="${r - 22}" fill="none" stroke="${deep}" stroke-width="2" opacity="0.25"/>${dots}${mark(cx, cy, 192)}`,
    `<path d="M${cx - 110} 410V${cy - 20}A110 110 0 0 1 ${cx + 110} ${cy - 20}V410Z" fill="${mid}" opacity="0.5"/><circle cx="${cx}" cy="${cy - 10}" r="74" fill="${light}"/><path d="M${cx - 150} 410H${cx + 150}" stroke="${deep}" stroke-width="3" opacity="0.3"/>${mark(cx, cy - 10, 120)}`,
    `<path d="M0 ${cy + 60}L400 ${cy - 90}V${cy - 10}L0 ${cy + 140}Z" fill="${light}" opacity="0.9"/><rect x="${cx - 95}" y="${cy - 95}" width="190" height="190" rx="36" fill="${mid}" opacity="0.6" transform="rotate(-8 ${cx} ${cy})"/><circle cx="${cx + 92}" cy="${cy - 96}" r="16" fill="${deep}" opacity="0.35"/>${mark(cx, cy, 144)}`,
  ][(h >>> 20) % 3];
  const lines = wrap(item.title[language], 14);
  const last = item.author ? 522 : 556;
  const first = last - (lines.length - 1) * 44;
  const title = lines
    .map((line, i) => `<tspan x="36" dy="${i === 0 ? 0 : 44}">${escapeXml(line)}</tspan>`)
    .join('');
  const author = item.author
    ? `<text x="36" y="562" font-size="26" font-weight="500" fill="${deep}" opacity="0.8">${escapeXml(item.author)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 600" preserveAspectRatio="xMidYMid slice" font-family="Outfit, Helvetica, Arial, sans-serif"><rect width="400" height="600" fill="${paper}"/>${art}<rect x="36" y="${first - 60}" width="44" height="6" rx="3" fill="${deep}"/><text x="36" y="${first}" font-size="38" font-weight="700" fill="${deep}">${title}</text>${author}</svg>\n`;
}

/**
 * An infographic's portrait cover: a small sheet with its own chart (the PDF's bars), a ring
 * and a few lines of text, on one colour of the palette, as a thumbnail of the page.
 */
function infographicCover(item: InfographicFile, color: string): string {
  const deep = tone(color, 0.5, 0.32);
  const mid = tone(color, 0.55, 0.6);
  const light = tone(color, 0.6, 0.9);
  const slot = 264 / item.bars.length;
  const bars = item.bars
    .map((value, i) => {
      const height = Math.round((150 * value) / 100);
      const x = Math.round(68 + i * slot + slot * 0.18);
      return `<rect x="${x}" y="${470 - height}" width="${Math.round(slot * 0.64)}" height="${height}" rx="6" fill="${i % 2 === 0 ? mid : deep}"/>`;
    })
    .join('');
  const share = (item.bars[0] ?? 50) / 100;
  const ring = 2 * Math.PI * 46;
  const textLines = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="68" y="${206 + i * 26}" width="${[150, 120, 136][i]}" height="10" rx="5" fill="${light}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 570" preserveAspectRatio="xMidYMid slice"><rect width="400" height="570" fill="${color}"/><circle cx="360" cy="40" r="120" fill="${light}" opacity="0.6"/><rect x="40" y="48" width="320" height="474" rx="22" fill="#FFFFFF"/><rect x="68" y="84" width="180" height="18" rx="9" fill="${deep}"/><rect x="68" y="116" width="120" height="10" rx="5" fill="${mid}"/><circle cx="292" cy="238" r="46" fill="none" stroke="${light}" stroke-width="18"/><circle cx="292" cy="238" r="46" fill="none" stroke="${deep}" stroke-width="18" stroke-dasharray="${(ring * share).toFixed(1)} ${ring.toFixed(1)}" transform="rotate(-90 292 238)"/>${textLines}${bars}<rect x="60" y="474" width="280" height="3" rx="1.5" fill="${light}"/></svg>\n`;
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
  writeFileSync(join(mediaDir, 'covers', `${item.id}.svg`), infographicCover(item, base));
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
