import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens a lesson's preview the way a user does, from the feed: loading the feed ends the
 * first-session funnel, so a finished lesson leads on as it does for everyone else.
 */
export async function openLessonFromFeed(
  page: Page,
  topic: string,
  course: string,
  lesson: string,
) {
  await page.goto('/home');
  const feed = page.getByTestId('for-you-page');
  await expect(feed.getByTestId('course-card').first()).toBeVisible({ timeout: 15_000 });
  const ok = page.getByRole('button', { name: 'OK' });
  if (await ok.isVisible()) await ok.click();
  if ((await feed.getByTestId('selected-topic-title').textContent()) !== topic) {
    await feed.getByTestId('topic-selector').click();
    const sheet = page.getByRole('dialog', { name: 'topics' });
    await sheet.getByTestId('topic-card').filter({ hasText: topic }).click();
    await expect(feed.getByTestId('selected-topic-title')).toHaveText(topic);
  }
  await feed.getByTestId('course-card').filter({ hasText: course }).click();
  await page.getByTestId('lesson-item').filter({ hasText: lesson }).getByRole('button').click();
  await expect(page.getByTestId('lesson-page')).toBeVisible();
}

/**
 * The exercise's page once it has loaded, which the screen shows by taking its progress line
 * away: the app takes the page's messages only from then on, so a tap before it is not seen.
 */
export async function loadedExercise(page: Page) {
  await expect(page.locator('iframe[title="Exercise"]')).toBeAttached();
  await expect(page.getByRole('progressbar', { name: 'Loading the exercise' })).toHaveCount(0);
  return page.frameLocator('iframe[title="Exercise"]');
}

/**
 * Waits until a button in a frame of another origin takes the pointer again. After the page's
 * size changes (a screenshot beyond the screen resizes it for a moment), the browser routes input
 * to such a frame by its old place for a while, and a tap then meets nothing.
 */
export async function takesPointer(page: Page, button: Locator) {
  await expect(async () => {
    await page.mouse.move(0, 0);
    await button.hover();
    expect(await button.evaluate((element) => element.matches(':hover'))).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/** From the daily-goal page on to the lesson-completed page, past the streak when it shows. */
export async function throughDailyGoal(page: Page, goalPage: string) {
  await page.goto(goalPage);
  await page.getByTestId('goal-progress').getByRole('button', { name: 'Continue' }).click();
  const completed = page.getByTestId('lesson-completed-page');
  const streak = page.getByTestId('streak-progress');
  await expect(completed.or(streak)).toBeVisible();
  if (await streak.isVisible()) await streak.getByRole('button', { name: 'Continue' }).click();
  await expect(completed).toBeVisible();
  return completed;
}
