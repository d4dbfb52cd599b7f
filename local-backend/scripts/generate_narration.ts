// Makes the demo lesson narrations once, on a developer's machine: every lesson of the demo
// content with a "narration" (one passage per lesson chapter) gets a small spoken Ogg Opus file
// per language and its timed transcript with one chapter per lesson chapter, and
// local-backend/data/content/audio.json lists them with their durations.
// Needs Debian's espeak-ng and ffmpeg (apt-get install -y espeak-ng ffmpeg). Never run in
// tests or CI: its output is committed.
//
//   npx tsx local-backend/scripts/generate_narration.ts && npx biome format --write local-backend/data
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Language = 'en' | 'fr';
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

const VOICES: Record<Language, string> = { en: 'en-us', fr: 'fr-fr' };
const WORDS_PER_MINUTE = '155';
const PAUSE_SECONDS = 0.35;
const CHAPTER_PAUSE_SECONDS = 0.6;

const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
const topicsDir = join(dataDir, 'content', 'topics');
const audioDir = join(dataDir, 'media', 'audio');

interface Pcm {
  rate: number;
  samples: Buffer;
}

/** The 16-bit mono samples of a WAV file as espeak-ng writes it. */
function readWav(file: string): Pcm {
  const wav = readFileSync(file);
  let at = 12;
  let rate = 0;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    // espeak-ng streams its WAV and leaves the data size open; take the rest of the file.
    const size = id === 'data' ? wav.length - at - 8 : wav.readUInt32LE(at + 4);
    if (id === 'fmt ') rate = wav.readUInt32LE(at + 12);
    if (id === 'data') return { rate, samples: wav.subarray(at + 8, at + 8 + size) };
    at += 8 + size + (size % 2);
  }
  throw new Error(`No audio data in ${file}`);
}

function writeWav(file: string, pcm: Pcm): void {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.samples.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(pcm.rate, 24);
  header.writeUInt32LE(pcm.rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.samples.length, 40);
  writeFileSync(file, Buffer.concat([header, pcm.samples]));
}

const round = (seconds: number) => Math.round(seconds * 1000) / 1000;

function narrate(lesson: LessonFile, language: Language, work: string) {
  const parts: Buffer[] = [];
  let rate = 0;
  let time = 0;
  const silence = (seconds: number) => {
    const bytes = Math.round(seconds * rate) * 2;
    parts.push(Buffer.alloc(bytes));
    time += bytes / 2 / rate;
  };
  const speak = (text: string) => {
    const file = join(work, 'part.wav');
    execFileSync('espeak-ng', ['-v', VOICES[language], '-s', WORDS_PER_MINUTE, '-w', file, text]);
    const pcm = readWav(file);
    rate ||= pcm.rate;
    if (pcm.rate !== rate) throw new Error('espeak-ng changed its sample rate');
    const start = time;
    parts.push(pcm.samples);
    time += pcm.samples.length / 2 / rate;
    return { start: round(start), end: round(time) };
  };

  const chapters = lesson.narration!.map((chapter, index) => {
    if (index > 0) silence(CHAPTER_PAUSE_SECONDS);
    const components = [
      { text: chapter.header[language], component_type: 'header' },
      ...chapter.text.map((line) => ({ text: line[language], component_type: 'text' })),
    ].map((component, i) => {
      if (i > 0) silence(PAUSE_SECONDS);
      return { ...speak(component.text), ...component };
    });
    return {
      start: components[0]!.start,
      end: components[components.length - 1]!.end,
      components,
    };
  });

  const wav = join(work, 'lesson.wav');
  writeWav(wav, { rate, samples: Buffer.concat(parts) });
  const name = `${lesson.id}.${language}`;
  // Speech at 8 kb/s mono keeps each file at a few kilobytes.
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-i', wav],
    ...['-ac', '1', '-ar', '16000', '-c:a', 'libopus', '-b:a', '8k', '-application', 'voip'],
    ...['-map_metadata', '-1', join(audioDir, `${name}.ogg`)],
  ]);
  const transcript = { create_date: new Date().toISOString(), chapters };
  writeFileSync(join(audioDir, `${name}.json`), `${JSON.stringify(transcript, null, 2)}\n`);
  return {
    audio: `/media/audio/${name}.ogg`,
    transcript: `/media/audio/${name}.json`,
    duration: Math.max(1, Math.ceil(time)),
  };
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
      manifest[lesson.id] = { en: narrate(lesson, 'en', work), fr: narrate(lesson, 'fr', work) };
      console.log(`narrated ${lesson.id}`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
writeFileSync(join(dataDir, 'content', 'audio.json'), `${JSON.stringify(manifest, null, 2)}\n`);
