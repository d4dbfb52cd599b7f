// Narration of the demo content that the generation scripts share: espeak-ng speaks each
// passage, the pieces are joined with short pauses into one low-rate Ogg Opus file, and the
// transcript keeps where each header and sentence starts and ends. Used only by the scripts of
// this folder, never by the server.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Language = 'en' | 'fr';

const VOICES: Record<Language, string> = { en: 'en-us', fr: 'fr-fr' };
const WORDS_PER_MINUTE = '155';
const PAUSE_SECONDS = 0.35;
const CHAPTER_PAUSE_SECONDS = 0.6;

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

/** What one narration chapter says: a header, then its sentences. */
export interface NarrationPassage {
  readonly header: string;
  readonly text: readonly string[];
}

/** Where a narration goes: the folder on disk and the media path it is served under. */
export interface NarrationTarget {
  readonly dir: string;
  readonly mediaPath: string;
  /** The file name without extension, for example "habits-cue.en". */
  readonly name: string;
}

/**
 * Speaks the passages in one language into an Ogg Opus file and writes its timed transcript,
 * one transcript chapter per passage; answers the served paths and the whole seconds spoken.
 */
export function narrate(
  passages: readonly NarrationPassage[],
  language: Language,
  target: NarrationTarget,
  work: string,
) {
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

  const chapters = passages.map((chapter, index) => {
    if (index > 0) silence(CHAPTER_PAUSE_SECONDS);
    const components = [
      { text: chapter.header, component_type: 'header' },
      ...chapter.text.map((line) => ({ text: line, component_type: 'text' })),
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

  const wav = join(work, 'narration.wav');
  writeWav(wav, { rate, samples: Buffer.concat(parts) });
  const { dir, mediaPath, name } = target;
  // Speech at 8 kb/s mono keeps each file at a few kilobytes.
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-i', wav],
    ...['-ac', '1', '-ar', '16000', '-c:a', 'libopus', '-b:a', '8k', '-application', 'voip'],
    ...['-map_metadata', '-1', join(dir, `${name}.ogg`)],
  ]);
  const transcript = { create_date: new Date().toISOString(), chapters };
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(transcript, null, 2)}\n`);
  return {
    audio: `${mediaPath}/${name}.ogg`,
    transcript: `${mediaPath}/${name}.json`,
    duration: Math.max(1, Math.ceil(time)),
  };
}
