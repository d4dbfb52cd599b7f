// Makes the demo video clips once, on a developer's machine: a tiny WebM test pattern of a few
// seconds for each video id of the demo content, served at /media/video/<id>.webm, so the local
// build plays video without reaching an outside host. Needs Debian's ffmpeg
// (apt-get install -y ffmpeg). Never run in tests or CI: its output is committed.
//
//   npx tsx local-backend/scripts/generate_video.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
const topicsDir = join(dataDir, 'content', 'topics');
const videoDir = join(dataDir, 'media', 'video');

function videoIds(): string[] {
  const ids = new Set<string>();
  for (const file of readdirSync(topicsDir)) {
    const text = readFileSync(join(topicsDir, file), 'utf8');
    for (const match of text.matchAll(/"video_id":\s*"([^"]+)"/g)) ids.add(match[1]!);
  }
  return [...ids].sort();
}

mkdirSync(videoDir, { recursive: true });
for (const id of videoIds()) {
  const out = join(videoDir, `${id}.webm`);
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=128x72:rate=8:duration=3',
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '0',
    '-crf',
    '63',
    '-deadline',
    'good',
    '-an',
    out,
  ]);
  console.log(`${out}`);
}
