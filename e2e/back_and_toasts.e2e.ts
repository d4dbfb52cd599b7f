import type { Page } from '@playwright/test';
import { DEMO_EMAIL, expect, recoveryCodes, setFlags, test } from './fixtures';
import { throughDailyGoal } from './lesson_journey_steps';
import { autoplay, signInToLibrary } from './library_steps';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const LESSON = '/lesson/mind-habits/building-habits/habits-cue';
const GOAL_PAGE = '/lessons-daily-goal/mind-habits/building-habits/habits-cue?chapterTotalCount=3';

// The narration the preview prepares may play with no tap first.
test.use({ viewport: PHONE, ...autoplay });

const feed = (page: Page) => page.getByTestId('for-you-page');
const reading = (page: Page) => page.getByTestId('reading-page');

/** The signed-in home feed with its first course card. */
async function atHome(page: Page) {
  await signIn(page);
  await page.goto('/home');
  await expect(feed(page).getByTestId('course-card').first()).toBeVisible({ timeout: 15_000 });
  const ok = page.getByRole('button', { name: 'OK' });
  if (await ok.isVisible()) await ok.click();
}

/** Swipes the reading page to its next chapter, as often as it takes to get there. */
async function toTheQuiz(page: Page) {
  const progress = page.getByTestId('reader-container-page').getByRole('progressbar');
  await expect(async () => {
    if ((await progress.getAttribute('aria-valuenow')) !== '1') {
      const box = (await reading(page).boundingBox())!;
      const y = box.y + Math.min(120, box.height / 4);
      await page.mouse.move(box.x + box.width * 0.85, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.15, y + 4, { steps: 8 });
      await page.mouse.up();
    }
    await expect(progress).toHaveAttribute('aria-valuenow', '1', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(reading(page).getByText('Cues are everywhere')).toBeVisible();
}

/** The first lesson of the feed's first course in the reader, at its quiz, answered with `answer`. */
async function atTheQuiz(page: Page, answer: string) {
  // From the feed, whose load ends the first-session funnel: the finish leads as for everyone.
  await atHome(page);
  const card = feed(page).getByTestId('course-card').first();
  await card.getByRole('button', { name: /^(Start|Continue)$/ }).click();
  await expect(page.getByTestId('module-details-page')).toBeVisible();
  await page.getByTestId('lesson-item').first().getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`${LESSON}$`));
  await page.getByTestId('lesson-page').getByRole('button', { name: 'Read' }).click();
  await expect(reading(page).getByText('A habit is a loop of three steps')).toBeVisible();
  await toTheQuiz(page);
  await expect(page.getByTestId('reader-showcase')).toHaveCount(0);
  await reading(page).getByRole('button', { name: answer }).click();
  await reading(page).getByRole('button', { name: 'Check' }).click();
}

test.describe('the system back closes the sheet that is open, and nothing else', () => {
  test('the topics sheet on the home, which counts the courses the feed shows', async ({
    page,
  }) => {
    await atHome(page);
    await feed(page).getByTestId('topic-selector').click();
    const sheet = page.getByRole('dialog', { name: 'topics' });
    await expect(sheet).toBeVisible();
    // With video lessons off the feed leaves the topic's video course out; so does the count.
    await expect(sheet.getByTestId('topic-card').filter({ hasText: 'Money Basics' })).toContainText(
      '2 courses',
    );
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(feed(page).getByTestId('course-card').first()).toBeVisible();
  });

  test('the quiz\'s "Why?" sheet in the reader; closed by its button, it leaves no back behind', async ({
    page,
  }) => {
    await atTheQuiz(page, 'The cue');
    await expect(reading(page).getByRole('status')).toHaveText('Incorrect! 🙀');
    const why = page.getByRole('dialog', { name: 'Explanation' });
    await reading(page).getByRole('button', { name: 'Why?' }).click();
    await expect(why).toBeVisible();
    await page.goBack();
    await expect(why).toHaveCount(0);
    await expect(page).toHaveURL(/\/reader-container\/lesson\//);
    await expect(reading(page).getByText('Cues are everywhere')).toBeVisible();

    await reading(page).getByRole('button', { name: 'Why?' }).click();
    await why.getByRole('button', { name: 'Close' }).click();
    await expect(why).toHaveCount(0);
    // One back now leaves the reader, as it would have without the sheet.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${LESSON}$`));
    await expect(page.getByTestId('lesson-page')).toBeVisible();
  });

  test('the contents sheet of a library summary', async ({ page }) => {
    await signInToLibrary(page);
    await page
      .getByRole('list', { name: 'Selected mental models' })
      .getByRole('button', { name: 'Inversion' })
      .click();
    const viewer = page.getByTestId('summary-viewer-page');
    await viewer.getByRole('button', { name: 'Contents', exact: true }).click();
    const sheet = page.getByTestId('contents-sheet');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/mental-model-viewer\/[^/]+\/inversion$/);
    await expect(viewer).toBeVisible();
  });
});

test('after a course complete, the next course is one the feed shows', async ({ page }) => {
  await signIn(page);
  // The course after this one is a video course, left out while video lessons are off.
  await page.goto(
    '/course-complete?categoryId=money-basics&courseId=budgeting-101&lessonId=budget-emergency-fund',
  );
  const next = page
    .getByTestId('course-complete-page')
    .getByRole('region', { name: 'Next course' });
  await expect(next.getByRole('heading', { name: 'Investing First Steps' })).toBeVisible();
});

test('a lesson-path topic leaves its video course out, as the course feed does', async ({
  page,
}) => {
  await setFlags(page, { CRV_1482_FOR_YOU_LESSONS: ['money-basics'] });
  await atHome(page);
  await feed(page).getByTestId('topic-selector').click();
  await page
    .getByRole('dialog', { name: 'topics' })
    .getByTestId('topic-card')
    .filter({ hasText: 'Money Basics' })
    .click();
  await expect(feed(page).getByTestId('selected-topic-title')).toHaveText('Money Basics');
  const sections = feed(page).getByTestId('course-section');
  await expect(sections.filter({ hasText: 'Investing First Steps' })).toHaveCount(1);
  await expect(sections).toHaveCount(2);
  await expect(sections.filter({ hasText: 'Compound Interest' })).toHaveCount(0);
});

test.describe('back from a page reached inside the app stays inside it', () => {
  test("forgot password, reached from the onboarding's log in, goes back to the log in, then to the onboarding", async ({
    page,
  }) => {
    await page.goto('/onboarding');
    await page.getByTestId('onboarding_login_button').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId('login_forgot_password_button').click();
    await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_form')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('onboarding_login_button')).toBeVisible();
  });

  test('the lesson-completed page leaves as its close icon does', async ({ page }) => {
    await signIn(page);
    const completed = await throughDailyGoal(page, GOAL_PAGE);
    await page.goBack();
    await expect(page).toHaveURL(/\/home(\/module-details\/mind-habits\/building-habits)?$/);
    await expect(completed).toHaveCount(0);
  });

  test.describe('a preview that failed to load', () => {
    test.use({ allowedConsoleErrors: /ERR_FAILED|ERR_INTERNET_DISCONNECTED|crash report|ERROR/ });

    test('its error view, opened in place of the course-complete page, goes back home', async ({
      page,
    }) => {
      await signIn(page);
      await page.goto(
        '/course-complete?categoryId=money-basics&courseId=budgeting-101&lessonId=budget-emergency-fund',
      );
      const next = page.getByRole('button', { name: 'Next up →' });
      await expect(next).toBeVisible();
      // The next course's first lesson does not load.
      const lesson = (url: URL) => url.pathname.endsWith('/lessons/investing-risk/');
      await page.route(lesson, (route) => route.abort('failed'));
      await next.click();
      const preview = page.getByTestId('lesson-page');
      await expect(preview.getByText('Oops! Something went wrong')).toBeVisible({
        timeout: 15_000,
      });
      await page.unroute(lesson);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(feed(page)).toBeVisible();
    });
  });

  test('the profile tab goes back to the home tab', async ({ page }) => {
    await atHome(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(feed(page).getByTestId('course-card').first()).toBeVisible();
  });
});

test.describe('the toast of a failed step goes once the step succeeds', () => {
  // Refused codes and passwords are failed requests in the console.
  test.use({ allowedConsoleErrors: /status of 4\d\d|verifyOtpCode failed/ });

  test('"Wrong code" is gone on "Create new password" after the right code', async ({ page }) => {
    await page.goto('/forgot_password');
    await page.getByLabel('Email').fill(DEMO_EMAIL);
    await page.getByTestId('send_code_button').click();
    await expect(page).toHaveURL(/\/check_email$/);
    await expect.poll(async () => (await recoveryCodes(page)).length).toBe(1);
    const code = (await recoveryCodes(page))[0]!;
    const codeField = page.getByLabel('One-time code');
    await codeField.fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('continue_button').click();
    const wrong = page.getByText('Wrong code');
    await expect(wrong).toBeVisible();
    await codeField.fill(code);
    await page.getByTestId('continue_button').click();
    await expect(page.getByRole('heading', { name: 'Create new password' })).toBeVisible();
    // Gone with the page, long before its 5 seconds are up.
    await expect(wrong).toHaveCount(0, { timeout: 1_000 });
  });

  test('"Incorrect email or password" is gone once signed in', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByTestId('login_button').click();
    const refused = page.getByText('Incorrect email or password. Please try again.');
    await expect(refused.first()).toBeVisible();
    await signIn(page, DEMO_EMAIL, { onLoginPage: true });
    await expect(refused).toHaveCount(0, { timeout: 1_000 });
  });
});

test.describe('offline', () => {
  test.use({ allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED|crash report|ERROR/ });

  test('finishing a lesson offline says so at once, and the next page comes once online', async ({
    page,
    context,
  }) => {
    await atTheQuiz(page, 'The reward');
    await expect(reading(page).getByRole('status')).toHaveText('It’s correct! 🎉');
    await context.setOffline(true);
    await reading(page).getByRole('button', { name: 'Finish' }).click();
    // No request is sent again while the network is down: the error view comes within moments.
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible({ timeout: 4_000 });
    await context.setOffline(false);
    await expect(page.getByText('Oops! Something went wrong')).toHaveCount(0, { timeout: 20_000 });
    await expect(page).toHaveURL(/\/(lessons-daily-goal|course-complete)/);
  });
});
