/*
 * Checks the lesson-completed page from its feedback form to the page its Next lesson button
 * opens. Remote config is set after sign-in and before the daily-goal page is loaded, and
 * completedWithFeedback then brings each test to the form. The long test follows one rating
 * through the changing tags, the thanks, the promotional sheet and its web view, then compares
 * what was recorded in analytics, also for a single vendor. The short ones finish a course's last
 * lesson and check that the destination depends on a list of topics in remote config.
 */
import type { Page } from '@playwright/test';
import { foreignTypefaces } from './accessibility';
import { analyticsRecords, eventNames, eventParameters, expect, test } from './fixtures';
import { throughDailyGoal } from './lesson_journey_steps';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };
const GOAL_PAGE = '/lessons-daily-goal/mind-habits/building-habits/habits-cue?chapterTotalCount=3';
/**
 * habits-breaking is the course's last lesson, so Next lesson has to leave the course, while
 * habits-cue above still has a lesson after it.
 */
const LAST_GOAL_PAGE =
  '/lessons-daily-goal/mind-habits/building-habits/habits-breaking?chapterTotalCount=3';

/**
 * Takes one picture at each width, with the width in the file name, such as
 * lesson_completed_rating_390.png.
 */
async function shoot(page: Page, name: string) {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['820', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `e2e/artifacts/${name}_${size}.png` });
  }
  // Back to the phone size, which the rest of the test runs in.
  await page.setViewportSize(PHONE);
}

/** The lesson-completed page reached from the daily-goal page, with its feedback form. */
async function completedWithFeedback(page: Page, goalPage: string) {
  const completed = await throughDailyGoal(page, goalPage);
  await expect(completed.getByTestId('content-feedback')).toBeVisible();
  return completed;
}

/**
 * Looked up anew at each check, so the same locator shows the tags before and after the rating
 * changes.
 */
const chosen = (page: Page) =>
  page.getByTestId('rating-tags').locator('button[aria-pressed="true"]');

test.describe('lesson completed', () => {
  test.use({ viewport: PHONE });

  test('rating, tags, thanks, the placement in its sheet and the next lesson', async ({ page }) => {
    await signIn(page);
    // Built from the page's own address, so it can be worked out only once sign-in has loaded the
    // app.
    const placementUrl = new URL('/__local/pages/placement/end-of-lesson?from=app', page.url())
      .href;
    // The placement's configs are a JSON text inside the JSON body, not a nested object.
    const flags = await page.request.put('/__dev/remote-config', {
      data: {
        CRV_934_END_OF_LESSON_PLACEMENT: true,
        CRV_934_END_OF_LESSON_PLACEMENT_CONFIGS: JSON.stringify({
          configs: [
            {
              analyticsName: 'eol_promo',
              title: 'Take it further',
              description: 'Try the **practice pack** for this topic.',
              webViewUrl: placementUrl,
              button: { title: { text: 'Open the pack' }, backgroundColor: '#81D478' },
              topicIds: ['mind-habits'],
            },
          ],
        }),
      },
    });
    expect(flags.ok()).toBe(true);
    // Drops what sign-in recorded, so that the later checks see this lesson's events alone.
    await page.request.delete('/__dev/analytics');

    const completed = await completedWithFeedback(page, GOAL_PAGE);
    await expect(completed.getByRole('heading', { level: 1 }).first()).toHaveText(
      'Building Habits',
    );
    await expect(completed).toContainText("Great job! You've finished 100% of the lesson!");
    // The star labels, in their buttons, in the app's typeface as every other text.
    await expect(completed.getByText('Fair', { exact: true })).toBeVisible();
    expect(await foreignTypefaces(completed)).toEqual([]);

    // The rating decides the question: Fair asks why the lesson was not liked, Good asks why it
    // was.
    await completed.getByRole('button', { name: 'Fair' }).click();
    await expect(completed).toContainText("Thank you! Why didn't you like it?");
    await completed.getByRole('button', { name: 'Too short' }).click();
    await expect(chosen(page)).toHaveText(['Too short']);
    await shoot(page, 'lesson_completed_rating');
    await completed.getByRole('button', { name: 'Good' }).click();
    await expect(completed).toContainText('Thank you! Why did you like it?');
    // Moving from Fair to Good clears "Too short", which is why the submitted feedback below
    // carries "Informative" alone.
    await expect(chosen(page)).toHaveCount(0);
    await completed.getByRole('button', { name: 'Informative' }).click();
    await completed.getByRole('button', { name: 'Submit feedback' }).click();

    await expect(completed.getByTestId('feedback-thanks')).toContainText(
      'Thank you for your rating!',
    );
    const sheet = page.getByTestId('end-of-lesson-placement');
    await expect(sheet).toContainText('Take it further');
    // The description's double asterisks must come out as bold text.
    await expect(sheet.locator('strong')).toHaveText('practice pack');
    await shoot(page, 'lesson_completed_placement');
    await sheet.getByRole('button', { name: 'Open the pack' }).click();
    await expect(sheet).toHaveCount(0);
    const frame = page.frameLocator('iframe[title="web-view"]');
    const shown = new URL((await page.locator('iframe[title="web-view"]').getAttribute('src'))!);
    // The configured address keeps its own from=app while the app adds lesson, course, source and
    // user to it, so a query already present must not be overwritten.
    expect(shown.searchParams.get('from')).toBe('app');
    expect(shown.searchParams.get('lesson_id')).toBe('habits-cue');
    expect(shown.searchParams.get('course_id')).toBe('building-habits');
    expect(shown.searchParams.get('params')).toBe('end_of_lesson');
    // The id differs between accounts, so its presence is all that is checked.
    expect(shown.searchParams.get('user_id')).not.toBeNull();
    await expect(frame.locator('body')).toContainText('Topic page');
    await page.getByRole('dialog', { name: 'web-view' }).getByRole('button').first().click();
    await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
    await shoot(page, 'lesson_completed_thanks');

    await completed.getByRole('button', { name: 'Next lesson' }).click();
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/building-habits\/habits-tiny-steps$/);

    await expect
      .poll(() => eventNames(page))
      .toEqual(
        expect.arrayContaining([
          'content_item_rated',
          'content_item_feedback_chosen',
          'content_item_feedback_submited',
          'eol_promo_showed',
          'eol_promo_clicked',
        ]),
      );
    // A single entry proves that the feedback was sent once. Good counts as rating 4, and the tag
    // cleared earlier is absent.
    expect(await eventParameters(page, 'content_item_feedback_submited')).toEqual([
      expect.objectContaining({
        contentItemId: 'habits-cue',
        contentItemType: 'Lesson',
        rating: 4,
        feedbackText: ['Informative'],
      }),
    ]);
    // A function rather than a value, so that each poll reads the records again.
    const firebase = async () =>
      (await analyticsRecords(page, { vendor: 'firebase' })).map((r) => r.name);
    await expect
      .poll(firebase)
      .toEqual(expect.arrayContaining(['content_item_rated', 'eol_promo_clicked']));
    // Checked after eol_promo_clicked has arrived, which comes later than the submission. Asked
    // any sooner, the absence would prove nothing.
    expect(await firebase()).not.toContain('content_item_feedback_submited');
  });

  test.describe('on the last lesson of a course the button follows the lesson-path topics', () => {
    // With mind-habits in the list the button goes home; with an empty list it goes to the
    // course's own page.
    for (const [listed, target] of [
      [true, /\/home$/],
      [false, /\/home\/module-details\/mind-habits\/building-habits$/],
    ] as const) {
      test(`topic ${listed ? 'listed' : 'not listed'}`, async ({ page }) => {
        await signIn(page);
        await page.request.put('/__dev/remote-config', {
          data: { CRV_1482_FOR_YOU_LESSONS: JSON.stringify(listed ? ['mind-habits'] : []) },
        });
        const completed = await completedWithFeedback(page, LAST_GOAL_PAGE);
        // No rating is picked here; the form is submitted as it stands, since the test is about
        // the button that follows.
        await completed.getByRole('button', { name: 'Submit feedback' }).click();
        await completed.getByRole('button', { name: 'Next lesson' }).click();
        await expect(page).toHaveURL(target);
      });
    }
  });
});
