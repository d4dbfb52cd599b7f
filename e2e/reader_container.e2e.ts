import type { Page, Route } from '@playwright/test';
import { cdnId } from '../local-backend/src/cdn/cdn_files';
import { cdnRequestPaths, eventParameters, expect, progressCalls, test } from './fixtures';
import { autoplay } from './library_steps';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
// The screen as the user sees it, not the whole scrolled page.
const SCREEN = { fullPage: false };
const COURSE = '/home/module-details/mind-habits/building-habits';
const PREVIEW = /\/lesson\/mind-habits\/building-habits\/habits-cue$/;
// The CDN names topics, courses and lessons by ids of its own.
const CDN_COURSE = `/home/module-details/${cdnId('topic', 'mind-habits')}/${cdnId('course', 'building-habits')}`;

// The narration plays as soon as the journey asks, with no tap first.
test.use({ viewport: PHONE, ...autoplay });

async function openPreviewFromCourse(page: Page, course = COURSE) {
  await page.goto(course);
  await openFirstLesson(page);
}

/**
 * As a returning user goes: the home feed (whose load ends the first-session funnel), its first
 * course card, then the course's first lesson, all inside the app.
 */
async function openPreviewFromFeed(page: Page) {
  await page.goto('/home');
  const feed = page.getByTestId('for-you-page');
  const card = feed.getByTestId('course-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  const ok = page.getByRole('button', { name: 'OK' });
  if (await ok.isVisible()) await ok.click();
  await card.getByRole('button', { name: /^(Start|Continue)$/ }).click();
  await expect(page.getByTestId('module-details-page')).toBeVisible();
  await openFirstLesson(page);
}

async function openFirstLesson(page: Page) {
  await page.getByTestId('lesson-item').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/lesson\/[^/]+\/[^/]+\/[^/]+$/);
  const preview = page.getByTestId('lesson-page');
  await expect(
    preview.getByRole('heading', { name: 'Every habit starts with a cue' }),
  ).toBeVisible();
  await expect(preview.getByRole('button', { name: 'Play' })).toBeVisible();
}

const reading = (page: Page) => page.getByTestId('reading-page');
const audio = (page: Page) => page.getByTestId('audio-page');
const progress = (page: Page) => page.getByTestId('reader-container-page').getByRole('progressbar');
const narration = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('audio') as HTMLAudioElement | null;
    return element
      ? { time: element.currentTime, rate: element.playbackRate, paused: element.paused }
      : null;
  });

/** Swipes across the reading page, as a finger would. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await reading(page).boundingBox())!;
  // On the chapter's text: a gesture that starts on a tap target (a picture) is not a swipe.
  const y = box.y + Math.min(120, box.height / 4);
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y + 4, { steps: 8 });
  await page.mouse.up();
}

/**
 * Swipes until the pager shows the chapter: a swipe made while the previous step is still
 * being saved is ignored by design (one step at a time), which a loaded machine can hit.
 */
async function swipeTo(page: Page, direction: 'left' | 'right', chapter: number) {
  await expect(async () => {
    if ((await progress(page).getAttribute('aria-valuenow')) !== String(chapter)) {
      await swipe(page, direction);
    }
    await expect(progress(page)).toHaveAttribute('aria-valuenow', String(chapter), {
      timeout: 2_000,
    });
  }).toPass({ timeout: 15_000 });
}

async function readToTheEnd(page: Page) {
  await expect(reading(page).getByText('A habit is a loop of three steps')).toBeVisible();
  await swipeTo(page, 'left', 1);
  await expect(reading(page).getByText('Cues are everywhere')).toBeVisible();
  await reading(page).getByRole('button', { name: 'The cue' }).click();
  await reading(page).getByRole('button', { name: 'Check' }).click();
  await expect(reading(page).getByRole('status')).toHaveText('Incorrect! 🙀');
  await reading(page).getByRole('button', { name: 'Finish' }).click();
  // A mandatory quiz answered wrong keeps the reader on its chapter.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '1');
  await expect(reading(page).getByRole('status')).toHaveText('Incorrect! 🙀');
  // Going back and returning clears the check and keeps the answer, to be changed.
  await swipeTo(page, 'right', 0);
  // Like a swipe, a tap while the previous step is still being saved is ignored.
  await expect(async () => {
    if ((await progress(page).getAttribute('aria-valuenow')) !== '1') {
      await reading(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '1', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await reading(page).getByRole('button', { name: 'The reward' }).click();
  await reading(page).getByRole('button', { name: 'Check' }).click();
  await expect(reading(page).getByRole('status')).toHaveText('It’s correct! 🎉');
}

/**
 * From the course page: the preview, the showcase, swipes both ways, the mandatory quiz wrong
 * then right, and the finish; then what the back end and the analytics sink received.
 */
async function mainRoad(page: Page, screenshots: boolean, course = COURSE) {
  const open = (p: Page) => openPreviewFromCourse(p, course);
  // The demo course has video lessons, which the feed lists only with video lessons on.
  await page.request.put('/__dev/remote-config', {
    data: { CRV_1142_VIDEO_LESSONS_ENABLED: true },
  });
  await signIn(page);
  await openPreviewFromFeed(page);
  if (screenshots) await shoot(page, 'lesson_preview', SCREEN);

  await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
  await expect(page).toHaveURL(/\/reader-container\/lesson\/[^/]+\/[^/]+\/[^/]+\/reading$/);
  const showcase = page.getByTestId('reader-showcase');
  await expect(showcase).toContainText('Swipe left');
  await expect(showcase.locator('svg')).toBeVisible();
  if (screenshots) {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await shoot(page, 'reader_showcase', SCREEN);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  }
  // A swipe on the hint only dismisses it.
  await swipe(page, 'left');
  await expect(showcase).toHaveCount(0);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0');
  if (screenshots) await shoot(page, 'reader_reading', SCREEN);

  await swipeTo(page, 'left', 1);
  await swipeTo(page, 'right', 0);
  await readToTheEnd(page);
  await reading(page).getByRole('button', { name: 'Finish' }).click();
  // The feed ended the first-session funnel, so the lesson leads to the lessons daily-goal page.
  await expect(page).toHaveURL(/\/lessons-daily-goal\//);
  await expect(page.getByTestId('daily-goal-page')).toBeVisible();

  // One completion, under the content API's id in either content mode.
  await expect
    .poll(() => progressCalls(page))
    .toEqual([
      'chapterStart habits-cue-ch2',
      'chapterStart habits-cue-ch1',
      'chapterStart habits-cue-ch2',
      'chapterStart habits-cue-ch1',
      'chapterStart habits-cue-ch2',
      'lessonComplete habits-cue',
    ]);
  await expect
    .poll(() => eventParameters(page, 'content_chapter_started'))
    .toContainEqual(
      expect.objectContaining({ contentChapterNumber: 1, contentChapterId: 'habits-cue-ch2' }),
    );
  await expect
    .poll(() => eventParameters(page, 'content_chapter_finished'))
    .toContainEqual(
      expect.objectContaining({ contentChapterNumber: 2, contentItemTotalChapters: 2 }),
    );
  await expect.poll(() => eventParameters(page, 'content_progress_saved')).not.toEqual([]);
  await expect.poll(() => eventParameters(page, 'content_quiz_answer_submitted')).toHaveLength(2);
  await expect
    .poll(() => eventParameters(page, 'content_item_finished'))
    .toEqual([
      expect.objectContaining({ contentItemTotalChapters: 2, contentItemMode: 'Reading' }),
    ]);

  // Once dismissed, the hint stays away, also after a reload; the lesson opens where it was left.
  await open(page);
  await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
  await expect(reading(page).getByText('Cues are everywhere')).toBeVisible();
  await expect(page.getByTestId('reader-showcase')).toHaveCount(0);
}

const toggleButton = (page: Page) =>
  page.getByRole('button', { name: 'Switch between reading and listening' });

test.describe('the reader', () => {
  test('reads a lesson from its course page to the end, through the showcase and the quiz', async ({
    page,
  }) => {
    await mainRoad(page, true);
  });

  test('reads the same lesson from the CDN, its completion recorded under the content API id', async ({
    page,
  }) => {
    await page.request.put('/__dev/remote-config', { data: { CRV_1920_CDN_ENABLED: true } });
    await mainRoad(page, false, CDN_COURSE);
    await expect
      .poll(() => cdnRequestPaths(page))
      .toContainEqual(expect.stringMatching(/\/lessons\/l-[0-9a-f]+\.json$/));
  });

  test('narrates across a chapter bound, at a faster speed, and plays on after the reader closes', async ({
    page,
  }) => {
    await signIn(page);
    await openPreviewFromCourse(page);
    await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
    await page.getByTestId('reader-showcase').click();
    await toggleButton(page).click();
    await expect(audio(page)).toBeInViewport();
    await expect(audio(page).getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
    await shoot(page, 'reader_audio', SCREEN);
    await audio(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await narration(page))?.time ?? 0).toBeGreaterThan(0.5);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
      'Every habit starts with a cue',
    );
    await audio(page)
      .getByRole('button', { name: /Playback speed/ })
      .click();
    await audio(page).getByRole('option', { name: '1.5x' }).click();
    await expect.poll(async () => (await narration(page))?.rate).toBe(1.5);

    // The narration moves the reader on by itself.
    await expect(audio(page).getByRole('heading', { name: 'Chapter 2' })).toBeVisible({
      timeout: 15_000,
    });
    expect((await narration(page))?.paused).toBe(false);
    await toggleButton(page).click();
    await expect(reading(page)).toBeInViewport();
    await expect(reading(page).getByText('Cues are everywhere')).toBeVisible();
    const before = (await narration(page))?.time ?? 0;
    await expect.poll(async () => (await narration(page))?.time ?? 0).toBeGreaterThan(before);

    await page.getByTestId('reader-container-page').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(PREVIEW);
    expect((await narration(page))?.paused).toBe(false);
    // Its end still finishes the lesson, with no reader on screen.
    await expect(page).toHaveURL(/\/instant-activation\/goal$/, { timeout: 20_000 });
    await expect.poll(() => progressCalls(page)).toContain('lessonComplete habits-cue');
  });

  test('opens the audio page already playing from the preview', async ({ page }) => {
    await signIn(page);
    await openPreviewFromCourse(page);
    await page.getByTestId('lesson-page').getByRole('button', { name: 'Play' }).click();
    await expect(page).toHaveURL(/\/habits-cue\/audio$/);
    await expect(audio(page)).toBeInViewport();
    await expect.poll(async () => (await narration(page))?.time ?? 0).toBeGreaterThan(0.3);
    expect((await narration(page))?.paused).toBe(false);
    await expect(audio(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('reopens the second chapter after a reload, and its audio page plays it', async ({
    page,
  }) => {
    await signIn(page);
    await openPreviewFromCourse(page);
    await page.getByTestId('lesson-page').getByRole('button', { name: 'Play' }).click();
    await expect(audio(page).getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
    await audio(page).getByRole('button', { name: 'Next chapter' }).click();
    await expect(audio(page).getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await expect.poll(() => progressCalls(page)).toContain('chapterStart habits-cue-ch2');

    await page.reload();
    await expect(audio(page)).toBeInViewport();
    await expect(audio(page).getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    // Without the preview the reader prepared the track itself and plays from the chapter.
    await expect.poll(async () => (await narration(page))?.time ?? 0).toBeGreaterThan(6.3);
    expect((await narration(page))?.paused).toBe(false);
    await page.getByRole('button', { name: 'Switch between reading and listening' }).click();
    await expect(reading(page).getByText('Cues are everywhere')).toBeVisible();
  });

  test.describe('offline', () => {
    test.use({
      allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED|crash report|ERROR/,
    });

    test('shows the error view on a reload without network, and Repeat opens the chapter', async ({
      page,
    }) => {
      await signIn(page);
      await openPreviewFromCourse(page);
      await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
      await expect(reading(page).getByText('A habit is a loop of three steps')).toBeVisible();
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(reading(page).getByText('Oops! Something went wrong')).toBeVisible();
      await shoot(page, 'reader_error', SCREEN);
      await page.unroute('**/api/**');
      await reading(page).getByRole('button', { name: 'Repeat' }).click();
      await expect(reading(page).getByText('A habit is a loop of three steps')).toBeVisible();
    });

    test('Read pressed offline: the error view, and once online the chapter opens', async ({
      page,
      context,
    }) => {
      // The page never idles, as a busy phone may not: the reader's code is not fetched ahead.
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await signIn(page);
      await expect(page).toHaveURL(PREVIEW, { timeout: 15_000 });
      const preview = page.getByTestId('lesson-page');
      await expect(preview.getByRole('button', { name: 'Read' })).toBeVisible();
      await context.setOffline(true);
      await preview.getByRole('button', { name: 'Read' }).click();
      const failed = page.getByTestId('code-load-failed');
      await expect(failed.getByText('Oops! Something went wrong')).toBeVisible({
        timeout: 20_000,
      });
      await context.setOffline(false);
      await expect(reading(page).getByText('A habit is a loop of three steps')).toBeVisible({
        timeout: 20_000,
      });
      await expect(failed).toHaveCount(0);
    });

    /** Finish on the lesson's last chapter, whose next page does not load: the error view. */
    async function finishToTheErrorView(page: Page) {
      await reading(page).getByRole('button', { name: 'Finish' }).click();
      const failed = page.getByTestId('code-load-failed');
      await expect(failed.getByText('Oops! Something went wrong')).toBeVisible({
        timeout: 20_000,
      });
      return failed;
    }

    /** The lesson's completion went out once, however often its next page was asked for. */
    const completedOnce = (page: Page) =>
      expect
        .poll(async () => (await progressCalls(page)).filter((c) => c.startsWith('lessonComplete')))
        .toEqual(['lessonComplete habits-cue']);

    /** A signed-in user at the end of a lesson whose Finish leads to the daily-goal page. */
    async function atTheEndOfALesson(page: Page) {
      await signIn(page);
      // The feed ends the first-session funnel, so the lesson leads to the daily-goal page.
      await openPreviewFromFeed(page);
      await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
      await swipe(page, 'left');
      await expect(page.getByTestId('reader-showcase')).toHaveCount(0);
      await readToTheEnd(page);
    }

    test('finished offline: the error view in place of the daily-goal page, which opens once online; the completion goes out once', async ({
      page,
      context,
    }) => {
      await atTheEndOfALesson(page);
      await context.setOffline(true);
      const failed = await finishToTheErrorView(page);
      // The app stays where the user went: the page's address, with the page still to come.
      await expect(page).toHaveURL(
        /\/lessons-daily-goal\/mind-habits\/building-habits\/habits-cue/,
      );
      // Its pictures are drawn, offline as it is: they come inlined with its styles.
      await expect
        .poll(() =>
          failed
            .locator('[data-picture]')
            .evaluateAll((pictures) =>
              pictures.map((p) => getComputedStyle(p).backgroundImage.startsWith('url("data:')),
            ),
        )
        .toEqual([true, true]);
      await shoot(page, 'offline_error_view', SCREEN);

      await context.setOffline(false);
      await expect(page.getByTestId('daily-goal-page')).toBeVisible({ timeout: 20_000 });
      await expect(failed).toHaveCount(0);
      await completedOnce(page);
    });

    test.describe('code that does not come the first time, online', () => {
      /** The scripts this document has loaded so far: a reload asks for them again. */
      const loadedScripts = (page: Page) =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith('.js')),
        );

      const firstAnswers: [string, (route: Route) => Promise<void>][] = [
        ['its first request is cut', (route: Route) => route.abort('internetdisconnected')],
        [
          // A file that does not parse is kept as it is by every browser: only a reload helps.
          'it arrives broken',
          (route: Route) =>
            route.fulfill({
              status: 200,
              contentType: 'text/javascript',
              headers: { 'cache-control': 'no-store' },
              body: 'export const broken = ;',
            }),
        ],
      ];
      for (const [how, first] of firstAnswers) {
        test(`the daily-goal page when ${how}: the error view, and Repeat opens it`, async ({
          page,
        }) => {
          await atTheEndOfALesson(page);
          const before = new Set(await loadedScripts(page));
          const asked = new Map<string, number>();
          const failedFirst = new Set<string>();
          let failing = true;
          await page.route('**/assets/*.js', (route) => {
            const path = new URL(route.request().url()).pathname;
            const count = (asked.get(path) ?? 0) + 1;
            asked.set(path, count);
            if (!failing || before.has(path) || count > 1) return route.fallback();
            failedFirst.add(path);
            return first(route);
          });
          const failed = await finishToTheErrorView(page);
          await expect(page).toHaveURL(
            /\/lessons-daily-goal\/mind-habits\/building-habits\/habits-cue/,
          );
          expect(failedFirst.size).toBeGreaterThan(0);

          // The network is well again when the user taps Repeat.
          failing = false;
          await failed.getByRole('button', { name: 'Repeat' }).click();
          await expect(page.getByTestId('daily-goal-page')).toBeVisible({ timeout: 20_000 });
          await expect(failed).toHaveCount(0);
          // Each file that failed was asked for once more, and no more.
          expect([...failedFirst].map((path) => asked.get(path))).toEqual(
            [...failedFirst].map(() => 2),
          );
          await completedOnce(page);
        });
      }
    });

    test("the daily-goal page's styles not loading: the error view, and Repeat opens the page with them", async ({
      page,
    }) => {
      await atTheEndOfALesson(page);
      const cut: string[] = [];
      await page.route('**/*.css', (route) => {
        cut.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      const failed = await finishToTheErrorView(page);
      expect(cut.length).toBeGreaterThan(0);

      await page.unroute('**/*.css');
      await failed.getByRole('button', { name: 'Repeat' }).click();
      await expect(page.getByTestId('daily-goal-page')).toBeVisible();
      // Each stylesheet that failed is in the page now, its rules applied.
      await expect
        .poll(() =>
          page.evaluate(
            (hrefs) =>
              hrefs.filter(
                (href) =>
                  ![...document.styleSheets].some(
                    (sheet) => sheet.href === href && sheet.cssRules.length > 0,
                  ),
              ),
            cut,
          ),
        )
        .toEqual([]);
      await completedOnce(page);
    });
  });
});
