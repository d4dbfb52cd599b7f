import { expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const GOAL_PAGE = '/lessons-daily-goal/mind-habits/building-habits/habits-cue?chapterTotalCount=3';
const COMPLETED =
  /\/mind-habits\/building-habits\/lesson\/habits-cue\/completed\?chapterTotalCount=3$/;

const pad = (n: number) => String(n).padStart(2, '0');
const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test.describe('daily goal result pages', () => {
  test.use({ viewport: PHONE });

  test('a reached goal, the streak once a day, and one more day after midnight', async ({
    page,
  }) => {
    // A few days back, so the sign-in tokens stay valid on the page's clock.
    const real = new Date();
    const morning = new Date(real.getFullYear(), real.getMonth(), real.getDate() - 3, 10, 0, 0);
    await page.clock.install({ time: morning });
    const flags = await page.request.put('/__dev/remote-config', {
      data: { CRV_808_MINUTES_DAILY_GOAL: 1 },
    });
    expect(flags.ok()).toBe(true);

    await signIn(page);
    // Today's reading as the reading timer stores it: a minute, in 10 s ticks.
    await page.evaluate(
      ([key]) => localStorage.setItem('daily_goal_data', JSON.stringify({ [key as string]: 60 })),
      [dateKey(morning)],
    );

    await page.goto(GOAL_PAGE);
    const goal = page.getByTestId('goal-progress');
    await expect(goal.getByRole('heading')).toHaveText("Congrats! You've reached your daily goal!");
    await expect(goal.getByTestId('goal-minutes')).toHaveText('1');
    await expect(goal).toContainText('/ 1 min');
    await expect(page.getByTestId('confetti')).toBeAttached();
    await shoot(page, 'daily_goal_reached');

    await goal.getByRole('button', { name: 'Continue' }).click();
    const streak = page.getByTestId('streak-progress');
    await expect(streak.getByRole('heading')).toHaveText("Wow! It's a streak!");
    await expect(streak.getByTestId('streak-number')).toContainText('1');
    await expect(streak.locator('[data-done="true"]')).toHaveCount(1);
    await shoot(page, 'daily_goal_streak');
    await streak.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(COMPLETED);

    // A second finish the same day: straight on, and the streak stays.
    await page.goto(GOAL_PAGE);
    await page.getByTestId('goal-progress').getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(COMPLETED);
    expect(await page.evaluate(() => localStorage.getItem('days_streak'))).toBe('1');

    // Past midnight the next finish adds a day and shows the streak again.
    await page.clock.setSystemTime(
      new Date(morning.getFullYear(), morning.getMonth(), morning.getDate() + 1, 0, 20, 0),
    );
    await page.goto(GOAL_PAGE);
    const nextDay = page.getByTestId('goal-progress');
    await expect(nextDay.getByRole('heading')).toHaveText('Keep going to reach your daily goal!');
    await expect(page.getByTestId('confetti')).toHaveCount(0);
    await shoot(page, 'daily_goal_keep_going');
    await nextDay.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('streak-number')).toContainText('2');
    await expect(page.getByTestId('streak-progress').locator('[data-done="true"]')).toHaveCount(2);
    await page.getByTestId('streak-progress').getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(COMPLETED);
  });
});
