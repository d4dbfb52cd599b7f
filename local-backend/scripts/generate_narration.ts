// Makes the demo lesson narrations once, on a developer's machine: every lesson of the demo
// content with a "narration" (one passage per lesson chapter) gets a small spoken Ogg Opus file
// per language and its timed transcript with one chapter per lesson chapter, and
// local-backend/data/content/audio.json lists them with their durations.
// Needs Debian's espeak-ng and ffmpeg (apt-get install -y espeak-ng ffmpeg). Never run in
// tests or CI: its output is committed.
//
//   npx tsx local-backend/scripts/generate_narration.ts && npx biome format --write local-backend/data
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Language, narrate } from './narration';

type Localized = Record<Language, string>;
interface NarrationChapter {
  header: Localized;
  text: Localized[];
}
interface LessonFile {
  id: string;
  chapters: unknown[];
  narration?: NarrationChapter[];
}

const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
const topicsDir = join(dataDir, 'content', 'topics');
const audioDir = join(dataDir, 'media', 'audio');

function narrateLesson(lesson: LessonFile, language: Language, work: string) {
  const passages = lesson.narration!.map((chapter) => ({
    header: chapter.header[language],
    text: chapter.text.map((line) => line[language]),
  }));
  const target = { dir: audioDir, mediaPath: '/media/audio', name: `${lesson.id}.${language}` };
  return narrate(passages, language, target, work);
}

mkdirSync(audioDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'narration-'));
const manifest: Record<string, Record<Language, ReturnType<typeof narrate>>> = {};
try {
  for (const file of readdirSync(topicsDir).sort()) {
    const topic = JSON.parse(readFileSync(join(topicsDir, file), 'utf8')) as {
      courses: { lessons: LessonFile[] }[];
    };
    for (const lesson of topic.courses.flatMap((c) => c.lessons)) {
      if (!lesson.narration) continue;
      // The reader follows the narration chapter by chapter, so each lesson chapter needs one.
      if (lesson.narration.length !== lesson.chapters.length) {
        throw new Error(
          `${lesson.id}: ${lesson.narration.length} narration chapters for ${lesson.chapters.length} lesson chapters`,
        );
      }
      manifest[lesson.id] = {
        en: narrateLesson(lesson, 'en', work),
        fr: narrateLesson(lesson, 'fr', work),
      };
      console.log(`narrated ${lesson.id}`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
writeFileSync(join(dataDir, 'content', 'audio.json'), `${JSON.stringify(manifest, null, 2)}\n`);
