import type { Page } from '@playwright/test';
import { cdnId } from '../local-backend/src/cdn/cdn_files';
import { completedLessons, eventParameters, expect, progressCalls, test } from './fixtures';
import { loadedExercise, openLessonFromFeed, takesPointer } from './lesson_journey_steps';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const TOPIC = cdnId('topic', 'thinking-numbers');
const COURSE = cdnId('course', 'practice-lab');
const LESSON = cdnId('lesson', 'practice-dice-lab');

const chapterStarts = async (page: Page) =>
  (await progressCalls(page)).filter((call) => call.startsWith('chapterStart '));

/** "Roll the dice" in the reader: a reading chapter, an exercise chapter, a reading chapter. */
async function openReader(page: Page, flags: Record<string, unknown> = {}) {
  // Exercises reach the app only in the CDN's lesson files.
  const set = await page.request.put('/__dev/remote-config', {
    data: { CRV_1920_CDN_ENABLED: true, ...flags },
  });
  expect(set.ok()).toBe(true);
  await signIn(page);
  // The first-use hint of the reader was seen before.
  await page.evaluate(() => localStorage.setItem('isReaderShowcaseShown', 'true'));
  await openLessonFromFeed(page, 'Thinking in Numbers', 'Practice Lab', 'Roll the dice');
  await page.getByRole('button', { name: 'Read' }).click();
  const reading = page.getByTestId('reading-page');
  await expect(reading).toContainText('A fair die shows each face');
  return reading;
}

test.describe('reader exercises, images and the survey', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a lesson image opens the zoomer with its event; closing returns to the chapter', async ({
    page,
  }) => {
    const reading = await openReader(page);
    await reading.locator('button:has(img)').first().click();
    await expect(page.getByTestId('image-zoomer')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('imageUrl')).toMatch(/\/media\/images\/dice\.svg$/);
    await expect
      .poll(() => eventParameters(page, 'image_expanded'))
      .toEqual([expect.objectContaining({ lesson_id: LESSON, image_id: expect.any(String) })]);
    await page.getByTestId('image-zoomer').getByRole('button', { name: 'Close' }).click();
    await expect(reading).toContainText('A fair die shows each face');
  });

  test('the exercise chapter: Start, Close keeps it, Finish twice moves one chapter on, Skip moves on', async ({
    page,
  }) => {
    const reading = await openReader(page);
    await reading.getByRole('button', { name: 'Next' }).click();
    const start = reading.getByRole('button', { name: 'Start the exercise' });
    await expect(start).toBeVisible();
    // Moving on to the exercise chapter started it.
    await expect.poll(() => chapterStarts(page)).toHaveLength(1);

    await start.click();
    const frame = page.locator('iframe[title="Exercise"]');
    const address = new URL((await frame.getAttribute('src'))!);
    expect(address.hostname).toBe('exercise.localhost');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      kind: 'dice',
      category_id: TOPIC,
      lesson_id: LESSON,
    });
    expect(address.searchParams.get('user_id')).toBeTruthy();
    const exercise = await loadedExercise(page);
    await expect(exercise.getByRole('heading', { name: 'Stand-in exercise' })).toBeVisible();
    await shoot(page, 'reader_exercise');
    const close = exercise.getByRole('button', { name: 'Close' });
    await takesPointer(page, close);
    await close.click();
    await expect(frame).toHaveCount(0);
    await expect(start).toBeVisible();

    await start.click();
    await (await loadedExercise(page)).getByRole('button', { name: 'Finish' }).dblclick();
    await expect(frame).toHaveCount(0);
    await expect(reading).toContainText('Did one face come up more often?');
    await expect.poll(() => chapterStarts(page)).toHaveLength(2);

    // Back on the exercise, Skip moves on as well.
    await reading.getByRole('button', { name: 'Back' }).click();
    await reading.getByRole('button', { name: 'Skip' }).click();
    await expect(reading).toContainText('Did one face come up more often?');
  });

  test('with a survey for the lesson, Finish on the last chapter asks first', async ({
    page,
    context,
    baseURL,
  }) => {
    const surveyUrl = `${baseURL}/__local/pages/survey?from=reader`;
    const reading = await openReader(page, {
      CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED: true,
      CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG: JSON.stringify([
        {
          title: 'How was this lesson?',
          description: 'Two questions, one minute.',
          imageUrl: `${baseURL}/media/images/dice.svg`,
          surveyUrl,
          primaryButton: { title: { text: 'Answer' } },
          secondaryButton: { title: { text: 'Maybe later' }, backgroundColor: '#FFFFFF' },
          lessonIds: ['practice-dice-lab'],
        },
      ]),
    });
    await reading.getByRole('button', { name: 'Next' }).click();
    await reading.getByRole('button', { name: 'Skip' }).click();
    await reading.getByRole('button', { name: 'Finish' }).click();
    const sheet = page.getByTestId('lesson-survey-placement');
    await expect(sheet).toContainText('How was this lesson?');
    // A tap outside keeps it.
    await page.mouse.click(195, 60);
    await expect(sheet).toBeVisible();
    await shoot(page, 'reader_survey_sheet');

    const popup = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Answer' }).click();
    const survey = await popup;
    const link = new URL(survey.url());
    expect(link.pathname).toBe('/__local/pages/survey');
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      from: 'reader',
      lesson_id: LESSON,
      course_id: COURSE,
      category_id: TOPIC,
      'typeform-lang': 'en',
    });
    await survey.close();
    await expect(page).toHaveURL(/\/lessons-daily-goal\//);
    await expect.poll(() => completedLessons(page)).toEqual(['practice-dice-lab']);
  });

  test('the survey sheet’s secondary button finishes without it', async ({ page, context }) => {
    const reading = await openReader(page, {
      CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED: true,
      CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG: JSON.stringify([
        {
          title: 'How was this lesson?',
          surveyUrl: 'http://localhost/__local/pages/survey',
          primaryButton: { title: { text: 'Answer' } },
          secondaryButton: { title: { text: 'Maybe later' }, backgroundColor: '#FFFFFF' },
          lessonIds: ['practice-dice-lab'],
        },
      ]),
    });
    await reading.getByRole('button', { name: 'Next' }).click();
    await reading.getByRole('button', { name: 'Skip' }).click();
    await reading.getByRole('button', { name: 'Finish' }).click();
    await page
      .getByTestId('lesson-survey-placement')
      .getByRole('button', { name: 'Maybe later' })
      .click();
    await expect(page).toHaveURL(/\/lessons-daily-goal\//);
    expect(context.pages()).toHaveLength(1);
    await expect.poll(() => completedLessons(page)).toEqual(['practice-dice-lab']);
  });
});
