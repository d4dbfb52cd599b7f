import type { Page } from '@playwright/test';
import { expectAccessiblePage as check } from './accessibility';
import { expect, test } from './fixtures';
import { openLessonFromFeed } from './lesson_journey_steps';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };

async function setFlags(page: Page, flags: Record<string, unknown>) {
  const changed = await page.request.put('/__dev/remote-config', { data: flags });
  expect(changed.ok()).toBe(true);
}

// The main pages of the other journeys, each checked once it shows what it is for; the
// first-session activation pages are checked on their own journey's road.
test.describe('accessibility of the main pages', () => {
  test.use({ viewport: PHONE });

  test('the sign-in road', async ({ page }) => {
    await page.goto('/onboarding');
    await expect(page.getByTestId('onboarding_old_design')).toBeVisible({ timeout: 15_000 });
    await check(page, 'the onboarding');

    await page.goto('/login');
    await expect(page.getByTestId('login_button')).toBeDisabled();
    await check(page, 'the login page');

    await page.goto('/forgot_password');
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await check(page, 'the password reset');

    await page.goto('/sign-up');
    await expect(page.getByLabel('Email *')).toBeVisible();
    await check(page, 'the sign-up form');

    await setFlags(page, { CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: true });
    await page.goto('/magic-login');
    await expect(page.getByTestId('magic_link_button')).toBeDisabled();
    await check(page, 'the magic-link page');
  });

  test('the feed, a course and a lesson', async ({ page }) => {
    await signIn(page);
    await page.goto('/home');
    const feed = page.getByTestId('for-you-page');
    await expect(feed.getByTestId('course-card').first()).toBeVisible({ timeout: 15_000 });
    await check(page, 'the feed with its first-use hint');
    await page.getByRole('button', { name: 'OK' }).click();
    await check(page, 'the feed');

    await feed.getByTestId('topic-selector').click();
    const sheet = page.getByRole('dialog', { name: 'topics' });
    await expect(sheet.getByTestId('topic-card').first()).toBeVisible();
    await check(page, 'the topics sheet');
    await sheet.getByTestId('topic-card').filter({ hasText: 'Everyday Science' }).click();
    await expect(feed.getByTestId('selected-topic-title')).toHaveText('Everyday Science');

    await feed.getByTestId('course-card').filter({ hasText: 'Physics Around You' }).click();
    await expect(page.getByTestId('lesson-item').first()).toBeVisible();
    await check(page, 'the course page');

    await page.getByTestId('lesson-item').filter({ hasText: 'Forces and motion' }).click();
    await expect(page.getByTestId('lesson-page')).toBeVisible();
    await check(page, 'the lesson preview');
  });

  test('the reader with a picture, its audio page, and the pages after the lesson', async ({
    page,
  }) => {
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('isReaderShowcaseShown', 'true'));
    await openLessonFromFeed(page, 'Everyday Science', 'Physics Around You', 'Forces and motion');
    await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
    const reading = page.getByTestId('reading-page');
    await expect(
      reading.getByRole('button', { name: 'Open the picture full screen' }),
    ).toBeVisible();
    await check(page, 'the reader');
    await page.getByRole('button', { name: 'Switch between reading and listening' }).click();
    await expect(page.getByTestId('audio-page')).toBeVisible();
    await check(page, 'the audio page');

    await page.goto(
      '/lessons-daily-goal/everyday-science/physics-around-you/physics-forces?chapterTotalCount=2',
    );
    const goal = page.getByTestId('goal-progress');
    await expect(goal.getByRole('button', { name: 'Continue' })).toBeVisible();
    await check(page, 'the daily-goal page');
    await goal.getByRole('button', { name: 'Continue' }).click();
    const completed = page.getByTestId('lesson-completed-page');
    const streak = page.getByTestId('streak-progress');
    await expect(completed.or(streak)).toBeVisible();
    if (await streak.isVisible()) {
      await check(page, 'the streak page');
      await streak.getByRole('button', { name: 'Continue' }).click();
    }
    await expect(completed.getByTestId('content-feedback')).toBeVisible();
    await check(page, 'the lesson-completed page');

    await page.goto(
      '/course-complete?categoryId=everyday-science&courseId=physics-around-you&lessonId=physics-forces',
    );
    await expect(page.getByText('Ready for the next one?')).toBeVisible();
    await check(page, 'the course-complete page');

    await page.goto('/home/infographic/tavimo/sleep-cycles');
    await expect(page.getByRole('img', { name: 'Sleep cycles' })).toBeVisible({ timeout: 30_000 });
    await check(page, 'the infographic viewer');
  });
});
