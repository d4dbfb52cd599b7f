// The signed-in app's heap while a user reads lessons one after another, in one page that is
// never reloaded: from the feed into the first lesson, then on through "Next lesson" (and "Next
// up" at a course's end), each lesson read to its end with its quizzes answered. The heap is
// weighed after a full collection once the first lesson is done and once the last is, beside the
// bare React page's; a heap snapshot at both moments tells what grew, by constructor.
import type { CDPSession, Page } from 'playwright';
import { chromium } from 'playwright';
import { type Catalogue, type Lesson, loadCatalogue } from '../local-backend/src/content/catalogue';
import { findChromium } from '../scripts/find_chromium.mjs';
import { repoRoot } from './app_build';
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

type Totals = Map<string, { count: number; size: number }>;

/** A full collection, then the heap in use. */
async function weigh(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** A heap snapshot, summed by node type and constructor name. */
async function snapshot(cdp: CDPSession): Promise<Totals> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const totals: Totals = new Map();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = types[heap.nodes[i + typeAt!]!]!;
    const name =
      type === 'object' || type === 'closure' ? heap.strings[heap.nodes[i + nameAt!]!] : '';
    const key = name ? `${type} ${name}` : `(${type})`;
    const entry = totals.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += heap.nodes[i + sizeAt!]!;
    totals.set(key, entry);
  }
  return totals;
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

/** The node kinds that grew from `before` to `after`, largest growth first. */
function growth(before: Totals, after: Totals): string[] {
  return [...after]
    .map(([key, now]) => {
      const then = before.get(key) ?? { count: 0, size: 0 };
      return { key, count: now.count - then.count, size: now.size - then.size };
    })
    .filter((entry) => entry.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 8)
    .map(
      (entry) =>
        `${(entry.size / 1024).toFixed(1).padStart(8)} KiB ${String(entry.count).padStart(6)} nodes  ${entry.key.slice(0, 80)}`,
    );
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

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
    const bareHeap = await weigh(await barePage.context().newCDPSession(barePage));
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
    // Elements in the document: pages kept mounted under others would add up here.
    const elements: number[] = [];
    // The middle one: by then every kind of page of the run has been shown once.
    const snapshots = new Map<number, Totals>();
    for (let read = 1; read <= LESSONS; read++) {
      await readLesson(page, lesson);
      heaps.push(await weigh(cdp));
      elements.push((await page.evaluate('document.getElementsByTagName("*").length')) as number);
      if (read === 1 || read === LESSONS / 2) snapshots.set(read, await snapshot(cdp));
      if (read < LESSONS) {
        const next = following(catalogue, lesson);
        await goOn(page, catalogue, lesson, next);
        lesson = next;
      }
    }
    const last = await snapshot(cdp);
    if (errors.length > 0) throw new Error(`the app failed: ${errors.join('; ')}`);
    console.log(
      `  heap after a full collection, ${LESSONS} lessons read to the end in one page, ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log(`  bare React page      ${mb(bareHeap).padStart(7)} MB`);
    console.log(
      `  after the 1st lesson ${mb(heaps[0]!).padStart(7)} MB = ${(heaps[0]! / bareHeap).toFixed(2)}x the bare page`,
    );
    console.log(
      `  after the ${LESSONS}th       ${mb(heaps.at(-1)!).padStart(7)} MB (${(((heaps.at(-1)! - heaps[0]!) / heaps[0]!) * 100).toFixed(1)} % more)`,
    );
    console.log(`  after each lesson, MB: ${heaps.map(mb).join(' ')}`);
    console.log(`  elements in the document after each lesson: ${elements.join(' ')}`);
    for (const from of snapshots.keys()) {
      console.log(
        `  what grew from the snapshot after lesson ${from} to the one after ${LESSONS}:`,
      );
      for (const line of growth(snapshots.get(from)!, last)) console.log(`    ${line}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
