import type { Page } from '@playwright/test';
import { cdnId } from '../local-backend/src/cdn/cdn_files';
import config from '../playwright.config';
import { cdnRequestPaths, eventParameters, expect, progressCalls, test } from './fixtures';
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
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  viewport: PHONE,
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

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


test('probe offline finish', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.goto('/home');
  const feed = page.getByTestId('for-you-page');
  const card = feed.getByTestId('course-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  const ok = page.getByRole('button', { name: 'OK' });
  if (await ok.isVisible()) await ok.click();
  await card.getByRole('button', { name: /^(Start|Continue)$/ }).click();
  await openFirstLesson(page);
  await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
  await swipe(page, 'left');
  await readToTheEnd(page);
  await context.setOffline(true);
  const t0 = Date.now();
  page.on('requestfailed', (r) => console.log('FAILED', Date.now() - t0, r.url(), r.failure()?.errorText));
  page.on('request', (r) => console.log('REQ', Date.now() - t0, r.url()));
  await reading(page).getByRole('button', { name: 'Finish' }).click();
  for (let i = 0; i < 16; i++) {
    await page.screenshot({ path: `/tmp/ux-nav/probe-${i}.png` });
    console.log('T', Date.now() - t0, page.url(), await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') + ':' + (e as HTMLElement).innerText.slice(0, 60).replace(/\n/g, ' '))));
    await page.waitForTimeout(1000);
  }
});
