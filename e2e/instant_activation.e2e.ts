/*
 * Walks accounts through the instant-activation flow on a phone-sized screen: the welcome card,
 * the course choice, three lessons with a goal page after each, the badge, the streak and the way
 * out. The first two tests turn the flow's flag on before signing in, then hand each lesson
 * preview to finishInReader, which reads on to the goal page and takes quiz answers from a list
 * built once from the local back end's topic data. The other two sign in as the demo account and
 * open single pages of the flow by address, to see what they show without a course or lessons
 * behind them. Page checks follow the user's order, and the recorded analytics are compared at the
 * end of a walk.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessiblePage } from './accessibility';
import { eventNames, eventParameters, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const NEW_ACCOUNT = 'new@tavimo.local';
/**
 * Sent as remote config before sign-in by the tests that walk the whole flow; the tests that open
 * its pages by address do without it.
 */
const FLOW_FLAG = { CRV_1371_INSTANT_ACTIVATION_2_ENABLED: true };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the date as the pages print it, so 5 March 2025 becomes "05 Mar, 2025". It reads the test
 * process's own clock and time zone at each call, so the browser has to be on the same calendar
 * day for the text to match.
 */
const todayText = () => {
  const now = new Date();
  const month = new Intl.DateTimeFormat('en', { month: 'short' }).format(now);
  return `${pad(now.getDate())} ${month}, ${now.getFullYear()}`;
};

/**
 * The part of a topic's section that matters here. Sections that are no quiz have no answers,
 * hence the optional field and the empty list put in its place below.
 */
interface QuizSection {
  type: string;
  answers?: { text: { en: string }; is_correct: boolean }[];
}

/** The right answers of the demo topic's quizzes, as a reader who knows them picks them. */
const RIGHT_ANSWERS: readonly string[] = (() => {
  // Resolved against this module, so the directory the tests are started from does not matter.
  const url = new URL('../local-backend/data/content/topics/1_mind_habits.json', import.meta.url);
  const topic = JSON.parse(readFileSync(url, 'utf8')) as {
    courses: { lessons: { chapters: { sections: QuizSection[] }[] }[] }[];
  };
  // Flattens the whole topic into one list of English texts, without noting which quiz each
  // belongs to. The reader matches by text alone, so a right answer of one quiz must not also be a
  // wrong option of another.
  return topic.courses.flatMap((c) =>
    c.lessons.flatMap((l) =>
      l.chapters.flatMap((ch) =>
        ch.sections.flatMap((s) =>
          (s.answers ?? []).filter((a) => a.is_correct).map((a) => a.text.en),
        ),
      ),
    ),
  );
})();

/** Where the reader is: the address, the chapter and the quiz's verdict. */
const readerState = (page: Page) =>
  page.evaluate(() =>
    [
      location.pathname,
      document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
      document.querySelector('[data-testid="reading-page"] [role="status"]')?.textContent,
    ].join('|'),
  );

/** Reads a lesson to its end as a user does: Next through the chapters, answering any quiz. */
async function finishInReader(page: Page) {
  // The caller must already be on a lesson's preview, where the Read button is.
  await page.getByRole('button', { name: 'Read' }).click();
  await expect(page).toHaveURL(/\/reader-container\/lesson\//);
  // Thirty steps cap the walk so that a stuck reader cannot loop for good. Running out of steps
  // raises no error here; the callers' check for the goal address is what fails then.
  for (let step = 0; step < 30 && !/\/instant-activation\/goal$/.test(page.url()); step++) {
    // Taken before any tap, so that the poll at the end of the step can tell whether the tap had
    // an effect. Address, chapter and verdict are compared together because a checked answer may
    // change the verdict alone.
    const before = await readerState(page);
    const showcase = page.getByTestId('reader-showcase');
    // isVisible answers at once without waiting, so a showcase that comes up later is met by the
    // next step.
    if (await showcase.isVisible()) await showcase.click();
    const check = page.getByRole('button', { name: 'Check', exact: true });
    const next = page.getByTestId('reading-page').getByRole('button', { name: /^next$/i });
    // "Try again" is handled as another form of Finish, so a finish that did not go through is
    // simply tapped again on a later step.
    const finish = page.getByRole('button', { name: /^(Finish|Try again)$/ });
    // One action per step, with Finish looked for first, then an open quiz, then Next.
    if (await finish.first().isVisible()) {
      await finish.first().click();
    } else if (await check.isVisible()) {
      // By its text: the pager may add or drop the buttons of a neighbouring chapter meanwhile.
      const reading = page.getByTestId('reading-page');
      // Trimmed because the comparison with the right answers is on the whole string. The texts
      // are a snapshot, and the button is then looked up afresh by its name.
      const texts = (await reading.getByRole('button').allTextContents()).map((t) => t.trim());
      const right = texts.find((text) => RIGHT_ANSWERS.includes(text));
      // With no known right answer among the buttons nothing is tapped; the step waits out its
      // poll and the next one looks again.
      if (right) {
        await reading.getByRole('button', { name: right, exact: true }).click();
        await check.click();
      }
    } else if (await next.first().isVisible()) {
      // Several Next buttons can be present at once, and a click on a locator that matches more
      // than one element is an error, hence first().
      await next.first().click();
    }
    // A tap made while the previous step is still being saved is ignored: the next step
    // looks again and taps once more.
    await expect
      .poll(() => readerState(page), { timeout: 2_000 })
      .not.toBe(before)
      .catch(() => {});
  }
}

/**
 * Keeps the order of recording. The exact comparison in the first test therefore fixes the
 * sequence of the flow's events and also fails on an extra event with this prefix.
 */
const activationEvents = async (page: Page) =>
  (await eventNames(page)).filter((name) => name?.startsWith('instant_activation'));

/** Whether each lesson preview opened so far was opened inside the flow. */
const previewsOpened = async (page: Page) =>
  (await eventParameters(page, 'content_item_preview_open')).map((p) => p?.isInstantActivation);

test.describe('first-session activation', () => {
  test.use({ viewport: PHONE });

  test('a new account goes from the welcome page through three lessons to the streak, and the flow ends', async ({
    page,
  }) => {
    // The flag has to be in place before sign-in, since the welcome page is expected as the very
    // next address.
    expect((await page.request.put('/__dev/remote-config', { data: FLOW_FLAG })).ok()).toBe(true);
    await signIn(page, NEW_ACCOUNT);

    await expect(page).toHaveURL(/\/instant-activation\/welcome$/, { timeout: 15_000 });
    const card = page.getByTestId('membership-card');
    // Checks the form alone, six digits after the number sign, as the number itself is not known
    // to the test.
    await expect(card.getByTestId('membership-number')).toHaveText(/^Membership card #\d{6}$/);
    await expect(card.getByTestId('membership-date')).toHaveText(todayText());
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tavimo Learning Community!');
    await shoot(page, 'instant_activation_welcome');
    await expectAccessiblePage(page, 'the activation welcome page');

    await page.getByRole('button', { name: 'Claim and continue' }).click();
    await expect(page).toHaveURL(/\/instant-activation\/course-select$/);
    const items = page.getByTestId('course-item');
    await expect(items).toHaveCount(3);
    // The first course is chosen from the start, so a user could continue without tapping any
    // card.
    await expect(items.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(items.first()).toContainText('Recommended');
    await expect(items.first()).toContainText('Building Habits');
    await shoot(page, 'instant_activation_course_select');
    await expectAccessiblePage(page, 'the activation course choice');

    // nth counts from zero, so this is the third card. Choosing it must release the first, as one
    // course is taken at a time.
    await items.nth(2).click();
    await expect(items.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(items.first()).toHaveAttribute('aria-pressed', 'false');
    // The tag stays on the first offered course.
    await expect(items.first()).toContainText('Recommended');
    await shoot(page, 'instant_activation_course_select_other');
    await page.getByRole('button', { name: 'Continue' }).click();

    // Lessons and titles run in parallel. For index 1 the lesson is memory-palace, the title is
    // "You're on fire! 🔥", the counter reads "2" and two marks are passed.
    const lessons = ['memory-spaced', 'memory-palace', 'memory-names'];
    const titles = ['Nice start!', "You're on fire! 🔥", 'Boom! You did it!'];
    for (const [index, lessonId] of lessons.entries()) {
      // Each round begins on a preview opened by the step before it: Continue on the course choice
      // for the first, Next lesson on the goal page for the others.
      await expect(page).toHaveURL(new RegExp(`/lesson/mind-habits/memory-tricks/${lessonId}$`));
      await finishInReader(page);
      await expect(page).toHaveURL(/\/instant-activation\/goal$/);
      const goal = page.getByTestId('instant-activation-goal');
      await expect(goal.getByRole('heading', { level: 1 })).toHaveText(titles[index]!);
      await expect(goal.getByTestId('goal-passed')).toHaveText(String(index + 1));
      await expect(goal.locator('[data-status="passed"]')).toHaveCount(index + 1);
      // The first two goals lead on to another lesson and have no confetti. The third leaves the
      // goal page open for the checks after the loop.
      if (index < 2) {
        await expect(page.getByTestId('confetti')).toHaveCount(0);
        await shoot(page, `instant_activation_goal_${index + 1}`);
        await goal.getByRole('button', { name: 'Next lesson' }).click();
      }
    }
    await expect(page.getByTestId('confetti')).toBeAttached();
    await expect(page.getByTestId('keep-going-toast')).toContainText('FIRST GOAL');
    await shoot(page, 'instant_activation_goal_3');
    await expectAccessiblePage(page, 'the activation goal page');
    await page.getByRole('button', { name: 'Claim reward' }).click();
    // The route is spelled "achievment", and the pattern has to match that spelling.
    await expect(page).toHaveURL(/\/instant-activation\/achievment$/);
    // The goal page took its toast with it.
    await expect(page.getByTestId('keep-going-toast')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'First Steps' })).toBeVisible();
    await expect(page.getByText(`Unlocked on ${todayText()}`)).toBeVisible();
    await shoot(page, 'instant_activation_badge');
    await expectAccessiblePage(page, 'the badge page');

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/instant-activation\/streak$/);
    await expect(page.getByRole('heading', { name: 'Streak started!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Explore all courses' })).toBeVisible();
    // The two buttons stand apart by the page's 16.
    const next = await page.getByRole('button', { name: 'Next lesson' }).boundingBox();
    const explore = await page.getByRole('button', { name: 'Explore all courses' }).boundingBox();
    // The gap is the top of the lower button less the bottom of the upper one: a top of 600 and a
    // height of 56 end at 656, so the other must start at 672. Rounding absorbs fractions of a
    // pixel.
    expect(Math.round(explore!.y - (next!.y + next!.height))).toBe(16);
    await shoot(page, 'instant_activation_streak');
    await expectAccessiblePage(page, 'the activation streak page');
    // Memory Tricks, the topic's last course, is finished: no lesson is left, so home.
    await page.getByRole('button', { name: 'Next lesson' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await expect
      .poll(() => activationEvents(page))
      .toEqual([
        'instant_activation_welcome_screen_opened',
        'instant_activation_courses_opened',
        'instant_activation_courses_course_clicked',
        'instant_activation_continue_clicked',
        'instant_activation_badge_opened',
        'instant_activation_streak_opened',
      ]);
    // The list above has shown that this event was recorded once, so the first entry is the whole
    // story.
    const [continued] = await eventParameters(page, 'instant_activation_continue_clicked');
    // coursePosition counts from zero like nth(2) above, so the third of three courses is 2.
    expect(continued).toMatchObject({
      courseId: 'memory-tricks',
      coursePosition: 2,
      numberOfCoursesAvailable: 3,
    });
    // One preview for each of the three lessons, with the flag recorded as text rather than as a
    // boolean.
    await expect.poll(() => previewsOpened(page)).toEqual(['true', 'true', 'true']);

    // The course choice was reached: a signed-in visit to the sign-in page goes home.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });

  test('a lesson finished beforehand is left out, and the streak page opens the next course', async ({
    page,
  }) => {
    expect((await page.request.put('/__dev/remote-config', { data: FLOW_FLAG })).ok()).toBe(true);
    // Building Habits has four lessons; its third is finished through the API first.
    const token = (await (await page.request.get(`/__dev/token?user=${NEW_ACCOUNT}`)).json()) as {
      access_token: string;
    };
    const done = await page.request.post('/api/v5/tq_courses/lessons/habits-stacking/complete', {
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    // Stops here if the preparation failed, rather than later with a puzzling mismatch in the
    // lesson order.
    expect(done.ok()).toBe(true);

    await signIn(page, NEW_ACCOUNT);
    await expect(page).toHaveURL(/\/instant-activation\/welcome$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Claim and continue' }).click();
    await expect(page.getByTestId('course-item').first()).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Continue' }).click();

    // habits-stacking is skipped and the fourth lesson moves up, so the flow still has three
    // lessons.
    for (const lessonId of ['habits-cue', 'habits-tiny-steps', 'habits-breaking']) {
      await expect(page).toHaveURL(new RegExp(`/lesson/mind-habits/building-habits/${lessonId}$`));
      await finishInReader(page);
      await expect(page).toHaveURL(/\/instant-activation\/goal$/);
      // One pattern serves all three rounds: Next lesson after the first two, Claim reward after
      // the last.
      await page.getByRole('button', { name: /^(Next lesson|Claim reward)$/ }).click();
    }
    await expect(page).toHaveURL(/\/instant-activation\/achievment$/);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Streak started!' })).toBeVisible();
    // All four lessons are done: the topic's next course, Deep Focus, from its first lesson.
    await page.getByRole('button', { name: 'Next lesson' }).click();
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/deep-focus\/focus-attention$/);
    // That lesson opens outside the flow: the flow has ended.
    await expect.poll(() => previewsOpened(page)).toEqual(['true', 'true', 'true', 'false']);
  });

  test('the badge, then the streak page without a course of the flow, which still leads home', async ({
    page,
  }) => {
    await signIn(page, 'demo@tavimo.local');
    // Waits for the sign-in to leave its page before the next goto, which could otherwise cut it
    // short. Where the account lands does not matter here.
    await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });

    await page.goto('/instant-activation/achievment');
    await expect(page.getByRole('heading', { name: 'First Steps' })).toBeVisible();
    await expect(page.getByText('BADGE UNLOCKED')).toBeVisible();
    await expect(page.getByText(`Unlocked on ${todayText()}`)).toBeVisible();
    await expect(page.getByTestId('confetti')).toBeAttached();
    await shoot(page, 'instant_activation_badge');
    // A list of exactly one entry: the badge page must record its opening once, with the badge's
    // title.
    await expect
      .poll(() => eventParameters(page, 'instant_activation_badge_opened'))
      .toEqual([expect.objectContaining({ badgeTitle: 'First Steps' })]);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/instant-activation\/streak$/);
    // A fresh start of the app has no course in the flow.
    await expect(page.getByText('Error loading data')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the goal page opened on its own has no lessons and its close leads home', async ({
    page,
  }) => {
    await signIn(page, 'demo@tavimo.local');
    await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
    await page.goto('/instant-activation/goal');
    // Loaded by address, the goal page has no lessons from the flow and shows its empty state,
    // where the streak page shows an error.
    await expect(page.getByText('No lessons found')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
