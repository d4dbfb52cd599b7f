import { cdnId } from '../local-backend/src/cdn/cdn_files';
import { expectAccessiblePage } from './accessibility';
import { analyticsRecords, completedLessons, expect, test } from './fixtures';
import { loadedExercise, openLessonFromFeed, takesPointer } from './lesson_journey_steps';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const TOPIC = cdnId('topic', 'thinking-numbers');
const COURSE = cdnId('course', 'practice-lab');
const LESSON = cdnId('lesson', 'practice-coin-flips');

test.describe('standalone exercise', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('its one button opens the exercise; Finish twice completes once and opens the daily goal', async ({
    page,
  }) => {
    // Exercises reach the app only in the CDN's lesson files.
    const flags = await page.request.put('/__dev/remote-config', {
      data: { CRV_1920_CDN_ENABLED: true },
    });
    expect(flags.ok()).toBe(true);
    await signIn(page);
    await openLessonFromFeed(page, 'Thinking in Numbers', 'Practice Lab', 'Flip a coin');
    await expect(page).toHaveURL(new RegExp(`/lesson/${TOPIC}/${COURSE}/${LESSON}$`));
    const preview = page.getByTestId('lesson-page');
    await expect(preview.getByRole('button', { name: /^(Read|Play|Watch video)$/ })).toHaveCount(0);
    await expect(preview.getByRole('button', { name: 'Start practice' })).toBeVisible();
    await shoot(page, 'standalone_exercise_preview');
    await preview.getByRole('button', { name: 'Start practice' }).click();

    const frame = page.locator('iframe[title="Exercise"]');
    const address = new URL((await frame.getAttribute('src'))!);
    expect(address.hostname).toBe('exercise.localhost');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      kind: 'coin',
      category_id: TOPIC,
      lesson_id: LESSON,
    });
    expect(address.searchParams.get('user_id')).toBeTruthy();
    const exercise = await loadedExercise(page);
    await expectAccessiblePage(page, 'the exercise page');
    await expect(exercise.getByRole('heading', { name: 'Stand-in exercise' })).toBeVisible();
    await shoot(page, 'standalone_exercise');

    const finish = exercise.getByRole('button', { name: 'Finish' });
    await takesPointer(page, finish);
    await finish.dblclick();
    await expect(page).toHaveURL(
      new RegExp(`/lessons-daily-goal/${TOPIC}/${COURSE}/${LESSON}\\?chapterTotalCount=1$`),
    );
    await expect(page.getByRole('dialog', { name: 'Exercise' })).toHaveCount(0);
    // The CDN's lesson is completed by its content id, once.
    await expect.poll(() => completedLessons(page)).toEqual(['practice-coin-flips']);
    await expect
      .poll(async () =>
        (await analyticsRecords(page, { vendor: 'amplitude', kind: 'event' }))
          .filter((r) => r.parameters?.contentItemMode === 'interactive')
          .map((r) => r.name),
      )
      .toEqual(['content_progress_saved', 'content_chapter_finished', 'content_item_finished']);
    expect(await completedLessons(page)).toEqual(['practice-coin-flips']);
  });

  test('closing the exercise leaves the preview too, completing nothing', async ({ page }) => {
    expect(
      (
        await page.request.put('/__dev/remote-config', { data: { CRV_1920_CDN_ENABLED: true } })
      ).ok(),
    ).toBe(true);
    await signIn(page);
    await openLessonFromFeed(page, 'Thinking in Numbers', 'Practice Lab', 'Flip a coin');
    await page.getByTestId('lesson-page').getByRole('button', { name: 'Start practice' }).click();
    const exercise = await loadedExercise(page);
    await exercise.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Exercise' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/module-details\//);
    expect(await completedLessons(page)).toEqual([]);
  });
});
