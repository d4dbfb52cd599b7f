// The signed-in app's heap while a user reads lessons one after another, in one page that is
// never reloaded: from the feed into the first lesson, then on through "Next lesson" (and "Next
// up" at a course's end), each lesson read to its end with its quizzes answered. Lessons 1 to 10
// are every lesson of the first topic; 11 to 20 are the same ten read again, so what still grows
// then is not content. The heap is weighed after a full collection after each lesson, beside the
// bare React page's, and a heap snapshot after the first, the 10th and the 20th is split by what
// keeps each byte alive (see heap_breakdown.ts). HEAP_SNAPSHOT_DIR=folder keeps the snapshots, to
// open in the browser's developer tools.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright';
import { chromium } from 'playwright';
import { type Catalogue, type Lesson, loadCatalogue } from '../local-backend/src/content/catalogue';
import { findChromium } from '../scripts/find_chromium.mjs';
import { repoRoot } from './app_build';
import { type Breakdown, breakDown, grownAppHolders, PARTS, type Part } from './heap_breakdown';
import { HeapSnapshot } from './heap_snapshot';
import {
  CHROMIUM_ARGS,
  serveApp,
  serveBarePage,
  signedInState,
  TIMEOUT_MS,
  VIEWPORT,
} from './served_app';

const LESSONS = 20;
const FIRST_LESSON = 'habits-cue';

/** A full collection, then the heap in use. */
async function weigh(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

interface Weighed {
  readonly heap: HeapSnapshot;
  readonly breakdown: Breakdown;
}

/** A heap snapshot, split by what keeps each byte; kept as `name` where HEAP_SNAPSHOT_DIR says. */
async function snapshot(cdp: CDPSession, name: string): Promise<Weighed> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  const folder = process.env.HEAP_SNAPSHOT_DIR;
  if (folder) {
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, `${name}.heapsnapshot`), text);
  }
  const heap = HeapSnapshot.parse(text);
  return { heap, breakdown: breakDown(heap) };
}

/** Taps until the reader's progress shows `chapter`: a tap while a step is saved is ignored. */
async function tapUntilChapter(page: Page, name: string, chapter: number): Promise<void> {
  const progress = page.getByTestId('reader-container-page').getByRole('progressbar');
  for (let tries = 0; tries < 40; tries++) {
    if ((await progress.getAttribute('aria-valuenow')) === String(chapter)) return;
    await page.getByTestId('reading-page').getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(100);
  }
  throw new Error(`the reader did not reach chapter ${chapter}`);
}

/** From the lesson's preview to its lesson-completed page, reading every chapter. */
async function readLesson(page: Page, lesson: Lesson): Promise<void> {
  await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
  const reading = page.getByTestId('reading-page');
  await reading.waitFor({ timeout: TIMEOUT_MS });
  // The first visit's showcase over the reader is dismissed with a tap.
  const showcase = page.getByTestId('reader-showcase');
  if (await showcase.isVisible()) await showcase.click();
  for (const [index, chapter] of lesson.chapters.entries()) {
    for (const section of chapter.sections) {
      if (section.type !== 'quiz') continue;
      const answer = section.answers.find((a) => a.isCorrect)!;
      await reading.getByRole('button', { name: answer.text.en, exact: true }).click();
      await reading.getByRole('button', { name: 'Check', exact: true }).click();
      await reading.getByRole('status').waitFor({ timeout: TIMEOUT_MS });
    }
    if (index < lesson.chapters.length - 1) await tapUntilChapter(page, 'Next', index + 1);
    else await reading.getByRole('button', { name: 'Finish' }).click();
  }
  const goal = page.getByTestId('goal-progress');
  const streak = page.getByTestId('streak-progress');
  // A lesson ends on its completed page, or the course's at a course's last lesson.
  const ended = page
    .getByTestId('lesson-completed-page')
    .or(page.getByTestId('course-complete-page'))
    .or(page.getByTestId('for-you-page'));
  for (let step = 0; step < 3; step++) {
    await goal.or(streak).or(ended).first().waitFor({ timeout: TIMEOUT_MS });
    if (await ended.first().isVisible()) return;
    const shown = (await goal.isVisible()) ? goal : streak;
    await shown.getByRole('button', { name: 'Continue' }).click();
    await shown.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  }
  await ended.first().waitFor({ timeout: TIMEOUT_MS });
}

/** The lesson a reader of the course goes on with: the course's next, else the next course's first. */
function following(catalogue: Catalogue, lesson: Lesson): Lesson {
  const topic = catalogue.topicsById.get(lesson.topicId)!;
  const course = catalogue.coursesById.get(lesson.courseId)!;
  const at = course.lessons.findIndex((l) => l.id === lesson.id);
  if (at + 1 < course.lessons.length) return course.lessons[at + 1]!;
  const courseAt = topic.courses.findIndex((c) => c.id === course.id);
  return topic.courses[(courseAt + 1) % topic.courses.length]!.lessons[0]!;
}

/** From the feed or a course's page to the lesson's preview, by taps. */
async function openFromCourse(page: Page, catalogue: Catalogue, lesson: Lesson): Promise<void> {
  const course = catalogue.coursesById.get(lesson.courseId)!;
  const details = page.getByTestId('module-details-page');
  const feed = page.getByTestId('for-you-page');
  await details.or(feed).first().waitFor({ timeout: TIMEOUT_MS });
  if (
    (await details.isVisible()) &&
    !(await details.getByText(course.title.en, { exact: true }).isVisible())
  ) {
    await page.goBack();
  }
  if (!(await details.isVisible())) {
    await feed.getByTestId('course-card').first().waitFor({ timeout: TIMEOUT_MS });
    const tip = page.getByRole('button', { name: 'OK', exact: true });
    if (await tip.isVisible()) await tip.click();
    await feed.getByTestId('course-card').filter({ hasText: course.title.en }).click();
  }
  await page
    .getByTestId('lesson-item')
    .filter({ hasText: lesson.title.en })
    .getByRole('button')
    .click();
  await page.getByTestId('lesson-page').waitFor({ timeout: TIMEOUT_MS });
}

/** From a lesson-completed page to the preview of `next`, the way a reader goes on. */
async function goOn(page: Page, catalogue: Catalogue, read: Lesson, next: Lesson): Promise<void> {
  const completed = page.getByTestId('lesson-completed-page');
  const preview = page.getByTestId('lesson-page');
  const courseEnd = page.getByTestId('course-complete-page');
  const details = page.getByTestId('module-details-page');
  const feed = page.getByTestId('for-you-page');
  if (await courseEnd.isVisible()) {
    const nextUp = courseEnd.getByRole('button', { name: 'Next up →' });
    if (next.courseId !== read.courseId && (await nextUp.isVisible())) await nextUp.click();
    else await courseEnd.getByRole('button', { name: 'Close' }).first().click();
  } else if (await completed.isVisible()) {
    const nextButton = completed.getByRole('button', { name: 'Next lesson' });
    if (next.courseId === read.courseId && (await nextButton.isVisible())) await nextButton.click();
    else await completed.getByRole('button', { name: 'Close' }).first().click();
  }
  await preview.or(details).or(feed).first().waitFor({ timeout: TIMEOUT_MS });
  if (!(await preview.isVisible()) || !page.url().endsWith(`/${next.id}`)) {
    await openFromCourse(page, catalogue, next);
  }
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const signedMb = (bytes: number) => `${bytes < 0 ? '-' : '+'}${mb(Math.abs(bytes))}`;
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/** Lesson numbers the heap is split at: the first, the end of the first pass, the last. */
const SPLIT_AT = [1, LESSONS / 2, LESSONS];

/** The browser's performance entries by type: its timeline buffers, which the app does not trim. */
const PERFORMANCE_ENTRIES = `(() => {
  const counts = {};
  for (const entry of performance.getEntries()) counts[entry.entryType] = (counts[entry.entryType] ?? 0) + 1;
  return Object.entries(counts).map(([type, n]) => type + ' ' + n).join(', ');
})()`;

/** The pages in the document, by test id, with how many of each. */
const PAGES_IN_DOCUMENT = `(() => {
  const counts = {};
  for (const page of document.querySelectorAll('[data-testid$="-page"]')) {
    const id = page.getAttribute('data-testid');
    counts[id] = (counts[id] ?? 0) + 1;
  }
  return Object.entries(counts).map(([id, n]) => n > 1 ? id + ' x' + n : id).sort().join(', ');
})()`;

/** The split of each snapshot, with the growth over the run and over the second pass. */
function printSplit(bare: Weighed, at: ReadonlyMap<number, Weighed>): void {
  const [first, middle, last] = SPLIT_AT.map((read) => at.get(read)!.breakdown) as [
    Breakdown,
    Breakdown,
    Breakdown,
  ];
  const columns = (of: (b: Breakdown) => number) =>
    [bare.breakdown, first, middle, last].map((b) => mb(of(b)).padStart(10)).join('') +
    signedMb(of(last) - of(first)).padStart(10) +
    signedMb(of(last) - of(middle)).padStart(10);
  console.log(
    `  the heap snapshots split by what keeps each byte alive (its dominators), MB:
` +
      `    ${''.padEnd(30)}${['bare', 'lesson 1', 'lesson 10', 'lesson 20', '1→20', '10→20'].map((h) => h.padStart(10)).join('')}`,
  );
  for (const part of PARTS)
    console.log(`    ${part.padEnd(30)}${columns((b) => b.bytes.get(part)!)}`);
  console.log(`    ${'snapshot in all'.padEnd(30)}${columns((b) => b.total)}`);
  console.log(`    ${'of it, not native'.padEnd(30)}${columns((b) => b.javaScript)}`);
  console.log(
    `  named holders (entries, KiB kept) after lessons ${SPLIT_AT.join(', ')}; the logs keep their last 200:`,
  );
  const names = new Set(last.holders.map((h) => `${h.part}: ${h.name}`));
  for (const name of names) {
    const of = (b: Breakdown) => b.holders.filter((h) => `${h.part}: ${h.name}` === name);
    const shown = [first, middle, last].map(
      (b) =>
        of(b)
          .map((h) => `${h.entries} (${kib(h.bytes)})`)
          .join(' + ') || '-',
    );
    console.log(`    ${name.padEnd(44)} ${shown.join(' → ')}`);
  }
  // Code that only tiers up: no new script and no new bytecode, more machine code of the same.
  const codeCounts = [first, middle, last].map((b) =>
    ['Script', 'BytecodeArray', 'InstructionStream']
      .map((kind) => b.kinds.get('code')!.get(`(code) system / ${kind}`)?.count ?? 0)
      .join(' / '),
  );
  console.log(
    `  code: scripts / functions compiled to bytecode / machine code objects after lessons ${SPLIT_AT.join(', ')}: ${codeCounts.join(' → ')}`,
  );
  const grownKinds: [Part, Breakdown, Breakdown, string][] = [
    ['code', middle, last, '10 to 20'],
    ['browser: other', first, last, '1 to 20'],
    ['app data', first, last, '1 to 20'],
    ['app data', middle, last, '10 to 20'],
  ];
  for (const [part, from, to, span] of grownKinds) {
    const before = from.kinds.get(part)!;
    const grown = [...to.kinds.get(part)!]
      .map(([kind, now]) => {
        const was = before.get(kind) ?? { bytes: 0, count: 0 };
        return { kind, bytes: now.bytes - was.bytes, count: now.count - was.count };
      })
      .filter((k) => k.bytes > 0)
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5);
    console.log(
      `  ${part}, what grew from lesson ${span} by kind: ${grown.map((k) => `${k.kind} ${kib(k.bytes)} KiB (${k.count >= 0 ? '+' : ''}${k.count})`).join(', ')}`,
    );
  }
  for (const [from, to] of [
    [1, LESSONS],
    [LESSONS / 2, LESSONS],
  ] as const) {
    const holders = grownAppHolders(at.get(from)!, at.get(to)!);
    console.log(
      `  app data holders that grew by 4 KiB or more from lesson ${from} to ${to}: ${holders.length === 0 ? 'none' : ''}`,
    );
    for (const holder of holders.slice(0, 6)) {
      console.log(`    ${kib(holder.grew).padStart(7)} KiB ${holder.holder}`);
      console.log(`            held by ${holder.path.slice(-5).join(' → ').slice(0, 240)}`);
    }
  }
}

export default async function heapBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  Chromium was not found on PATH or in CHROMIUM_PATH: the heap is not weighed.');
    return;
  }
  const catalogue = loadCatalogue(new URL('local-backend/data/', `file://${repoRoot}`));
  const app = await serveApp('local');
  const bare = await serveBarePage(app);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const barePage = await browser.newPage({ viewport: VIEWPORT });
    await barePage.goto(`${bare.url}/`);
    const bareCdp = await barePage.context().newCDPSession(barePage);
    const bareHeap = await weigh(bareCdp);
    const bareSplit = await snapshot(bareCdp, 'bare-page');
    await barePage.close();

    const state = await signedInState(browser, app.url);
    const context = await browser.newContext({ viewport: VIEWPORT, storageState: state });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.url}/home`);
    let lesson = catalogue.lessonsById.get(FIRST_LESSON)!;
    await openFromCourse(page, catalogue, lesson);
    const heaps: number[] = [];
    const readIds: string[] = [];
    // Elements in the document: pages kept mounted under others would add up here.
    const elements: number[] = [];
    const pages = new Map<number, string>();
    const entries = new Map<number, string>();
    const split = new Map<number, Weighed>();
    for (let read = 1; read <= LESSONS; read++) {
      await readLesson(page, lesson);
      readIds.push(lesson.id);
      heaps.push(await weigh(cdp));
      elements.push((await page.evaluate('document.getElementsByTagName("*").length')) as number);
      if (SPLIT_AT.includes(read)) {
        pages.set(read, (await page.evaluate(PAGES_IN_DOCUMENT)) as string);
        entries.set(read, (await page.evaluate(PERFORMANCE_ENTRIES)) as string);
        split.set(read, await snapshot(cdp, `after-lesson-${read}`));
      }
      if (read < LESSONS) {
        const next = following(catalogue, lesson);
        await goOn(page, catalogue, lesson, next);
        lesson = next;
      }
    }
    if (errors.length > 0) throw new Error(`the app failed: ${errors.join('; ')}`);
    const after = (read: number) => heaps[read - 1]!;
    const firstPass = readIds.slice(0, LESSONS / 2);
    console.log(
      `  heap after a full collection, ${LESSONS} lessons read to the end in one page, ${VIEWPORT.width}x${VIEWPORT.height}; ${new Set(firstPass).size} different lessons, then ${readIds.slice(LESSONS / 2).filter((id) => firstPass.includes(id)).length} of them again`,
    );
    console.log(`  bare React page      ${mb(bareHeap).padStart(7)} MB`);
    console.log(
      `  after the 1st lesson ${mb(after(1)).padStart(7)} MB = ${(after(1) / bareHeap).toFixed(2)}x the bare page`,
    );
    console.log(
      `  after the 10th       ${mb(after(10)).padStart(7)} MB (${signedMb(after(10) - after(1))} over the first pass)`,
    );
    console.log(
      `  after the ${LESSONS}th       ${mb(after(LESSONS)).padStart(7)} MB (${signedMb(after(LESSONS) - after(10))} over the second pass; ${(((after(LESSONS) - after(1)) / after(1)) * 100).toFixed(1)} % more than after the 1st)`,
    );
    console.log(`  after each lesson, MB: ${heaps.map(mb).join(' ')}`);
    console.log(`  elements in the document after each lesson: ${elements.join(' ')}`);
    for (const [read, shown] of pages)
      console.log(`  pages in the document after lesson ${read}: ${shown}`);
    for (const [read, shown] of entries)
      console.log(`  performance entries after lesson ${read}: ${shown}`);
    printSplit(bareSplit, split);
    await context.close();
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
