import type { Page } from '@playwright/test';
import { analyticsRecords, eventParameters, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const COURSE = '/home/module-details/mind-habits/building-habits';

/** Completes a lesson as the reader would, with a session of the same demo user. */
async function completeLesson(page: Page, lessonId: string) {
  const token = await page.request.post('/auth/auth/v1/token?grant_type=password', {
    headers: { apikey: 'local-demo-anon-key' },
    data: { email: 'demo@tavimo.local', password: 'demo-password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const done = await page.request.post(`/api/v5/tq_courses/lessons/${lessonId}/complete`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: {},
  });
  expect(done.ok()).toBe(true);
}

test.describe('course details', () => {
  test.use({ viewport: PHONE });

  test('shows a course with its lessons along the rail; a done lesson shows after reload; a lesson opens', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto(COURSE);
    const details = page.getByTestId('module-details-page');
    await expect(details.getByRole('heading', { name: 'Building Habits' })).toBeVisible();
    await expect(page.getByTestId('lesson-count-chip')).toHaveText('Course · 4 lessons');
    await expect(page.getByTestId('lesson-item')).toHaveCount(4);
    await expect(page.getByTestId('rail').first().locator('[data-marker="current"]')).toBeVisible();
    await expect(details.locator('img').first()).toHaveJSProperty('complete', true);
    await shoot(page, 'course_details');

    await completeLesson(page, 'habits-cue');
    await page.reload();
    await expect(page.getByTestId('lesson-item').first()).toHaveAttribute('data-progress', '100');
    await expect(page.getByTestId('rail').first().locator('[data-marker="check"]')).toBeVisible();
    await expect(page.getByTestId('rail').nth(1).locator('[data-marker="current"]')).toBeVisible();
    await shoot(page, 'course_details_one_done');

    await page.getByTestId('lesson-item').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/building-habits\/habits-cue$/);
    await expect(page.getByTestId('lesson-page')).toBeVisible();
    await expect
      .poll(() => eventParameters(page, 'lesson_opened'))
      .toEqual([
        expect.objectContaining({
          courseId: 'building-habits',
          categoryId: 'mind-habits',
          lessonId: 'habits-cue',
          completePct: 100,
        }),
      ]);
    await expect
      .poll(async () =>
        (await analyticsRecords(page, { name: 'gb_experiments_exposure' })).map(
          (e) => e.parameters?.experiments,
        ),
      )
      .toContainEqual([
        {
          experiment_id: 'crv-lesson-habits-intro',
          variation_id: 'short-intro',
          variation_value: null,
        },
      ]);
  });
});

test.describe('course details of an unknown course', () => {
  // The failed reads are reported, and local builds write crash reports to the console.
  test.use({
    viewport: PHONE,
    allowedConsoleErrors:
      /status of 404|crash report|AxiosError|Course not found|ModuleDetailsCubit/,
  });

  test('shows the retry panel and tells analytics', async ({ page }) => {
    await signIn(page);
    await page.goto('/home/module-details/mind-habits/no-such-course');
    await expect(page.getByRole('alert')).toContainText('Oops! Something went wrong');
    await expect(page.getByRole('button', { name: 'Repeat' })).toBeVisible();
    await expect
      .poll(() => eventParameters(page, 'oops_screen_opened'))
      .toEqual([
        expect.objectContaining({
          error_place: 'ModuleDetailsPage',
          error_type: expect.stringContaining('Course not found'),
        }),
      ]);
    await shoot(page, 'course_details_error');
  });
});
