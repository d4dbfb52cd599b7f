import { COURSES, completeCourse } from './course_steps';
import { expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
// The path the reader opens after the last lesson of a course.
const COMPLETE_PAGE =
  '/course-complete?categoryId=mind-habits&courseId=building-habits&lessonId=habits-breaking';

test.describe('course complete', () => {
  test.use({ viewport: PHONE });

  test('shows the finished and the next course; "Next up" replaces the page with its first lesson', async ({
    page,
  }) => {
    await signIn(page);
    await completeCourse(page, 'building-habits');
    await page.goto('/home');
    await page.goto(COMPLETE_PAGE);
    const complete = page.getByTestId('course-complete-page');
    await expect(complete.getByRole('region', { name: 'Finished course' })).toContainText(
      'Building Habits',
    );
    const next = complete.getByRole('region', { name: 'Next course' });
    await expect(next.getByRole('heading', { name: 'Deep Focus' })).toBeVisible();
    await expect(next.getByTestId('course-details')).toContainText('3 lessons ·');
    await expect(complete.getByRole('heading', { name: 'Ready for the next one?' })).toBeVisible();
    for (const image of await complete.locator('img').all()) {
      await expect(image).toHaveJSProperty('complete', true);
    }
    await shoot(page, 'course_complete');

    await complete.getByRole('button', { name: 'Next up →' }).click();
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/deep-focus\/focus-attention$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/course-complete/);
  });

  test('the close icon goes home', async ({ page }) => {
    await signIn(page);
    await completeCourse(page, 'building-habits');
    await page.goto(COMPLETE_PAGE);
    await expect(page.getByRole('heading', { name: 'Deep Focus' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test.describe('with nothing left', () => {
    // The load reports why there is no next course; the crash reporter of the local build logs it.
    test.use({ allowedConsoleErrors: /Next course not found/ });

    test('with every course of the topic complete shows its empty text', async ({ page }) => {
      await signIn(page);
      for (const course of Object.keys(COURSES) as (keyof typeof COURSES)[]) {
        await completeCourse(page, course);
      }
      await page.goto(
        '/course-complete?categoryId=mind-habits&courseId=memory-tricks&lessonId=memory-names',
      );
      await expect(page.getByText('No data found')).toBeVisible();
      await shoot(page, 'course_complete_empty');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  });
});
