import type { Page } from '@playwright/test';
import { analyticsRecords, expect, test } from './fixtures';
import { shoot } from './screenshots';

const PHONE = { width: 390, height: 844 };
const NEW_ACCOUNT = 'new@tavimo.local';
const FLOW_FLAG = { CRV_1371_INSTANT_ACTIVATION_2_ENABLED: true };

const pad = (n: number) => String(n).padStart(2, '0');
const todayText = () => {
  const now = new Date();
  const month = new Intl.DateTimeFormat('en', { month: 'short' }).format(now);
  return `${pad(now.getDate())} ${month}, ${now.getFullYear()}`;
};

async function signIn(page: Page, email: string) {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo-password');
  await page.getByTestId('login_button').click();
}

async function eventNames(page: Page) {
  const records = await analyticsRecords(page, { vendor: 'amplitude', kind: 'event' });
  return records.map((r) => r.name ?? '').filter((name) => name.startsWith('instant_activation'));
}

test.describe('first-session activation', () => {
  test.use({ viewport: PHONE, allowedConsoleErrors: /status of 401/ });

  test('a new account lands on the welcome page, chooses a course and opens its first lesson', async ({
    page,
  }) => {
    expect((await page.request.put('/__dev/remote-config', { data: FLOW_FLAG })).ok()).toBe(true);
    await signIn(page, NEW_ACCOUNT);

    await expect(page).toHaveURL(/\/instant-activation\/welcome$/, { timeout: 15_000 });
    const card = page.getByTestId('membership-card');
    await expect(card.getByTestId('membership-number')).toHaveText(/^Membership card #\d{6}$/);
    await expect(card.getByTestId('membership-date')).toHaveText(todayText());
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tavimo Learning Community!');
    await shoot(page, 'instant_activation_welcome');

    await page.getByRole('button', { name: 'Claim and continue' }).click();
    await expect(page).toHaveURL(/\/instant-activation\/course-select$/);
    const items = page.getByTestId('course-item');
    await expect(items).toHaveCount(3);
    await expect(items.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(items.first()).toContainText('Recommended');
    await expect(items.first()).toContainText('Building Habits');
    await shoot(page, 'instant_activation_course_select');

    await items.nth(1).click();
    await expect(items.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(items.first()).toHaveAttribute('aria-pressed', 'false');
    // The tag stays on the first offered course.
    await expect(items.first()).toContainText('Recommended');
    await shoot(page, 'instant_activation_course_select_other');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/deep-focus\/focus-attention$/);

    await expect
      .poll(() => eventNames(page))
      .toEqual([
        'instant_activation_welcome_screen_opened',
        'instant_activation_courses_opened',
        'instant_activation_courses_course_clicked',
        'instant_activation_continue_clicked',
      ]);
    const [continued] = await analyticsRecords(page, {
      vendor: 'amplitude',
      name: 'instant_activation_continue_clicked',
    });
    expect(continued?.parameters).toMatchObject({
      courseId: 'deep-focus',
      coursePosition: 1,
      numberOfCoursesAvailable: 3,
    });

    // The course choice was reached: later sign-ins on this device go home.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });

  test('the badge, then the streak page without a course of the flow, which still leads home', async ({
    page,
  }) => {
    await signIn(page, 'demo@tavimo.local');
    await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });

    await page.goto('/instant-activation/achievment');
    await expect(page.getByRole('heading', { name: 'First Steps' })).toBeVisible();
    await expect(page.getByText('BADGE UNLOCKED')).toBeVisible();
    await expect(page.getByText(`Unlocked on ${todayText()}`)).toBeVisible();
    await expect(page.getByTestId('confetti')).toBeAttached();
    await shoot(page, 'instant_activation_badge');
    const [badge] = await analyticsRecords(page, { name: 'instant_activation_badge_opened' });
    expect(badge?.parameters).toMatchObject({ badgeTitle: 'First Steps' });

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
    await expect(page.getByText('No lessons found')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
