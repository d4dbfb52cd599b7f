import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByLabel('Email').fill('demo@tavimo.local');
  await page.getByLabel('Password', { exact: true }).fill('demo-password');
  await page.getByTestId('login_button').click();
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
}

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

/** The lessons the back end saw completed for the demo account, oldest first. */
export async function completedLessons(page: Page): Promise<string[]> {
  const reply = await page.request.get('/__dev/progress-calls?user=demo@tavimo.local');
  const { users } = (await reply.json()) as {
    users: Record<string, { kind: string; lessonId: string }[]>;
  };
  return Object.values(users)
    .flat()
    .filter((call) => call.kind === 'lesson_complete')
    .map((call) => call.lessonId);
}
