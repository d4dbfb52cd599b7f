import type { Page } from '@playwright/test';
import { expectAccessiblePage } from './accessibility';
import { completedLessons, eventNames, eventParameters, expect, test } from './fixtures';
import { openLessonFromFeed } from './lesson_journey_steps';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PREVIEW = '/lesson/money-basics/compound-interest/interest-start-early';
const VIDEO_PAGE = /\/video_lesson\/money-basics\/compound-interest\/interest-start-early$/;
const GOAL_PAGE =
  /\/lessons-daily-goal\/money-basics\/compound-interest\/interest-start-early\?chapterTotalCount=2$/;

/** The preview's one way in, and the page playing the lesson's local clip. */
async function openVideo(page: Page) {
  // The feed offers courses with video lessons only with this flag.
  const flags = await page.request.put('/__dev/remote-config', {
    data: { CRV_1142_VIDEO_LESSONS_ENABLED: true },
  });
  expect(flags.ok()).toBe(true);
  await openLessonFromFeed(page, 'Money Basics', 'Compound Interest', 'Start early');
  const bar = page.getByTestId('preview-bottom-bar');
  await expect(bar.getByRole('button')).toHaveText(['Watch video']);
  await bar.getByRole('button', { name: 'Watch video' }).click();
  await expect(page).toHaveURL(VIDEO_PAGE);
  const video = page.getByTestId('video-player').locator('video');
  await expect(video).toHaveAttribute('src', '/media/video/76979871.webm');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  return video;
}

test.describe('video lesson', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the preview offers only watching; Next lesson completes it and opens the daily goal', async ({
    page,
  }) => {
    await signIn(page);
    await openVideo(page);
    await shoot(page, 'video_lesson_page');
    await expectAccessiblePage(page, 'the video lesson');
    await page.getByRole('button', { name: 'Next lesson' }).click();
    await expect(page).toHaveURL(GOAL_PAGE);
    await expect.poll(() => completedLessons(page)).toEqual(['interest-start-early']);
    await expect
      .poll(() => eventNames(page))
      .toEqual(
        expect.arrayContaining([
          'content_chapter_started',
          'content_chapter_finished',
          'content_item_finished',
        ]),
      );
  });

  test('closing returns to the preview and sends the closed event', async ({ page }) => {
    await signIn(page);
    await openVideo(page);
    await page.request.delete('/__dev/analytics');
    await page.getByTestId('video-player').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(new RegExp(`${PREVIEW}$`));
    await expect
      .poll(() => eventParameters(page, 'content_item_closed'))
      .toEqual([
        expect.objectContaining({
          contentItemId: 'interest-start-early',
          contentCategoryId: 'money-basics',
          contentItemMode: 'Video',
          contentCourseId: 'compound-interest',
        }),
      ]);
    expect(await completedLessons(page)).toEqual([]);
  });

  test('with a survey for the lesson the sheet opens first; either button finishes it', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const surveyUrl = new URL('/__local/pages/survey?from=video', page.url()).href;
    const flags = await page.request.put('/__dev/remote-config', {
      data: {
        CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED: true,
        CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG: JSON.stringify([
          {
            title: 'Two minutes for us?',
            description: 'Tell us how the video worked for you.',
            imageUrl: new URL('/media/images/compound_curve.svg', page.url()).href,
            surveyUrl,
            primaryButton: { title: { text: 'Take the survey' } },
            secondaryButton: { title: { text: 'Not now' }, backgroundColor: '#FFFFFF' },
            lessonIds: ['interest-start-early'],
          },
        ]),
      },
    });
    expect(flags.ok()).toBe(true);

    const video = await openVideo(page);
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await page.getByRole('button', { name: 'Next lesson' }).click();
    const sheet = page.getByTestId('lesson-survey-placement');
    await expect(sheet).toContainText('Two minutes for us?');
    // The video waits while the sheet asks.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await shoot(page, 'video_lesson_survey_sheet');
    const popup = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Take the survey' }).click();
    const survey = await popup;
    const opened = new URL(survey.url());
    expect(opened.pathname).toBe('/__local/pages/survey');
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({
      from: 'video',
      lesson_id: 'interest-start-early',
      course_id: 'compound-interest',
      category_id: 'money-basics',
      'typeform-lang': 'en',
    });
    expect(opened.searchParams.get('user_id')).toBeTruthy();
    await expect(page).toHaveURL(GOAL_PAGE);
    await survey.close();

    // The secondary button finishes without the survey.
    await openVideo(page);
    await page.getByRole('button', { name: 'Next lesson' }).click();
    await page
      .getByTestId('lesson-survey-placement')
      .getByRole('button', { name: 'Not now' })
      .click();
    await expect(page).toHaveURL(GOAL_PAGE);
    expect(context.pages()).toHaveLength(1);
    await expect
      .poll(() => completedLessons(page))
      .toEqual(['interest-start-early', 'interest-start-early']);
  });
});
