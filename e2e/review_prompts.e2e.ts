/*
 * Finishes a course, opens its completion page and follows the review prompt that appears there.
 * Flags choose the prompt: a configurable banner that leads to the store listing, or a Trustpilot
 * sheet that opens a review site in a frame. They are set before sign-in, and the course is
 * completed before the page opens. Each journey also checks the analytics events for showing and
 * clicking.
 */
import { completeCourse } from './course_steps';
import { amplitudeEvents } from './engagement_steps';
import { expect, platformCalls, setFlags, test } from './fixtures';
import { picturesShown, shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const COMPLETE_PAGE =
  '/course-complete?categoryId=mind-habits&courseId=building-habits&lessonId=habits-breaking';

/**
 * The analyticsName of the pressed button is what the click event reports, and reviewActions names
 * the button that leads to the store.
 */
const BANNER = {
  text: '**Enjoying Tavimo?**\n\nA review in the store helps others find us.',
  imageUrl: '/assets/icons/star_filled.svg',
  backgroundColor: { primary: '#FFFFFF', secondary: '#81D478' },
  primaryButton: {
    title: { text: 'Rate the app', color: '#1B1B1B' },
    analyticsName: 'rate',
    backgroundColor: '#81D478',
  },
  secondaryButton: {
    title: { text: 'Maybe later', color: '#2A2D4B' },
    analyticsName: 'later',
    backgroundColor: '#EDEEEF',
  },
  reviewActions: ['primary'],
};

test.describe('review prompts after a finished course', () => {
  test('the store prompt counts finished courses: its dialog leads to the store listing', async ({
    page,
  }) => {
    await setFlags(page, {
      CRV_2218_STORES_REVIEW_CONFIG: JSON.stringify({
        triggerEvent: 'course_finished',
        triggerEventCount: 1,
      }),
      CRV_906_APP_REVIEW_BANNER_CONFIG: JSON.stringify(BANNER),
    });
    await signIn(page);
    await completeCourse(page, 'building-habits');
    await page.goto(COMPLETE_PAGE);
    const dialog = page.getByRole('dialog', { name: 'Rate the app' });
    await expect(dialog.getByText('Enjoying Tavimo?')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Maybe later' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Deep Focus' })).toBeVisible();
    await shoot(page, 'review_banner_dialog', { ready: () => picturesShown(page) });
    // One event with no parameters is expected: a second showing would add another entry and fail
    // the comparison.
    await expect.poll(() => amplitudeEvents(page, 'in_app_rating_banner_showed')).toEqual([{}]);

    await dialog.getByRole('button', { name: 'Rate the app' }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(() => platformCalls(page, { port: 'InAppReview', call: 'openStoreListing' }))
      .toEqual([expect.objectContaining({ arguments: { appStoreId: '0000000000' } })]);
    await expect
      .poll(() => amplitudeEvents(page, 'in_app_rating_banner_clicked'))
      .toEqual([{ button: 'rate' }]);
  });

  test('otherwise the Trustpilot sheet: "Rate us" opens the review site, whose end closes it', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1268_TRUSTPILOT_REVIEW: true });
    await signIn(page);
    await completeCourse(page, 'building-habits');
    await page.goto(COMPLETE_PAGE);
    const sheet = page.getByRole('dialog', { name: 'Trustpilot' });
    await expect(sheet.getByRole('heading', { name: 'Please rate your experience' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Deep Focus' })).toBeVisible();
    await shoot(page, 'trustpilot_sheet', { ready: () => picturesShown(page) });
    // Only its own buttons close it.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    // The click lands near the corner of the backdrop, outside the sheet, and must not dismiss it.
    await expect(sheet).toBeVisible();
    await expect.poll(() => amplitudeEvents(page, 'trustpilot_rating_banner_showed')).toEqual([{}]);

    await sheet.getByRole('button', { name: 'Rate us' }).click();
    const review = page.getByRole('dialog', { name: 'Review' });
    // The review site is a document of its own inside the dialog, so its heading and link are
    // reached through the frame.
    const site = review.frameLocator('iframe');
    await expect(site.getByRole('heading', { name: 'Review Tavimo' })).toBeVisible();
    await expect(sheet).toBeHidden();
    await shoot(page, 'trustpilot_review_page', { ready: () => picturesShown(page) });
    await expect
      .poll(() => amplitudeEvents(page, 'trustpilot_rating_banner_clicked'))
      .toEqual([{ button: 'Rate on TrustPilot', link_type: 'dynamic' }]);

    // The link is pressed inside the frame, yet it is the app's dialog around it that has to
    // close, leaving the completion page in view.
    await site.getByRole('link', { name: 'Submit review' }).click();
    await expect(review).toBeHidden();
    await expect(page.getByTestId('course-complete-page')).toBeVisible();
  });
});
