// Makes the demo covers and infographic PDFs once, on a developer's machine: an SVG cover per
// topic, course, lesson and infographic of the demo content (in its background colour), and a
// small one-page PDF per infographic and language. Never run in tests or CI: its output is
// committed. The illustrations of image sections are drawn by hand in data/media/images/.
//
//   npx tsx local-backend/scripts/generate_media.ts
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cover, type InfographicFile, pdf } from './media_drawing';

interface Item {
  id: string;
  background_color?: string;
}

const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
const coversDir = join(dataDir, 'media', 'covers');
const mediaDir = join(dataDir, 'media');

mkdirSync(coversDir, { recursive: true });
const topicsDir = join(dataDir, 'content', 'topics');
let covers = 0;
for (const file of readdirSync(topicsDir).sort()) {
  const topic = JSON.parse(readFileSync(join(topicsDir, file), 'utf8')) as Item & {
    courses: (Item & { lessons: Item[] })[];
  };
  for (const item of [topic, ...topic.courses, ...topic.courses.flatMap((c) => c.lessons)]) {
    writeFileSync(join(coversDir, `${item.id}.svg`), cover(item, topic.background_color!));
    covers++;
  }
}
const infographics = JSON.parse(
  readFileSync(join(dataDir, 'content', 'infographics.json'), 'utf8'),
) as InfographicFile[];
const palette = ['#E1BEE7', '#C8E6C9', '#BBDEFB', '#FFE0B2'];
infographics.forEach((item, i) => {
  writeFileSync(
    join(coversDir, `${item.id}.svg`),
    cover({ id: item.id, background_color: palette[i % palette.length]! }, '#E0E0E0'),
  );
  covers++;
  for (const language of ['en', 'fr'] as const) {
    const target = join(mediaDir, item.pdf[language].slice('/media/'.length));
    mkdirSync(join(target, '..'), { recursive: true });
    writeFileSync(
      target,
      pdf(
        item.title[language],
        item.lines.map((line) => line[language]),
        item.bars,
      ),
    );
  }
});
console.log(`${covers} covers and ${infographics.length * 2} PDFs written`);
