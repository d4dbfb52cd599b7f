import type { Page } from '@playwright/test';
import { analyticsRecords, expect, test } from './fixtures';
import { confettiFallen, shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const EXPERT_PAGE = '/expert?categoryId=mind-habits';
const EXPERT = {
  title: 'Meet Dr. Lena Hart, habit coach',
  subtitle: 'Your guide for Mind & Habits',
  description:
    'Lena has spent ten years studying how small routines grow into lasting habits. She picked the first lessons of this topic for you.',
  imageUrl: '/media/images/expert_portrait.svg',
};

async function setExpertFlags(page: Page) {
  const flags = await page.request.put('/__dev/remote-config', {
    data: {
      CRV_1683_EXPERT_ENABLED: true,
      CRV_1683_EXPERT_CONFIG: JSON.stringify({ 'mind-habits': EXPERT }),
    },
  });
  expect(flags.ok()).toBe(true);
}

test.describe('expert page', () => {
  test.use({ viewport: PHONE });

  test('plays the sequence, then "Let\'s go" opens the course selection', async ({ page }) => {
    await signIn(page);
    await setExpertFlags(page);
    await page.goto(EXPERT_PAGE);
    const button = page.getByTestId('bottom-button');
    await expect(page.getByRole('heading', { name: EXPERT.title })).toBeVisible();
    // Mid-way the headline is part typed and the button still hidden.
    await expect(page.getByTestId('expert-title')).not.toHaveText(EXPERT.title);
    await expect(button).toHaveAttribute('data-shown', 'false');
    await expect(page.getByTestId('expert-title')).toHaveText(EXPERT.title);
    await expect(button).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('expert-body')).toHaveAttribute('data-shown', 'true');
    await expect(page.getByText(EXPERT.subtitle)).toBeVisible();
    await expect(page.getByText(EXPERT.description)).toBeVisible();
    const images = page.getByTestId('expert-card').locator('img');
    await expect(images).toHaveCount(2);
    for (const image of await images.all()) {
      await expect(image).toHaveJSProperty('complete', true);
      await expect(image).not.toHaveAttribute('data-fallback');
    }
    // Once the button and body have finished their entrances and the confetti has fallen.
    await shoot(page, 'expert', { ready: () => confettiFallen(page) });

    await expect
      .poll(async () =>
        analyticsRecords(page, { name: 'instant_activation_welcome_screen_opened' }),
      )
      .toContainEqual(
        expect.objectContaining({
          vendor: 'amplitude',
          parameters: expect.objectContaining({ isExpertPage: true }),
        }),
      );
    await page.getByRole('button', { name: "Let's go" }).click();
    await expect(page).toHaveURL(/\/instant-activation\/course-select$/);
  });

  test('with reduced motion shows the final state at once, without confetti', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page);
    await setExpertFlags(page);
    await page.goto(EXPERT_PAGE);
    await expect(page.getByRole('heading', { name: EXPERT.title })).toBeVisible();
    // No waiting: the state right after the data shows is already the final one.
    const shownAtOnce = await page.evaluate(() => ({
      title: document.querySelector('[data-testid="expert-title"]')?.textContent,
      button: document.querySelector('[data-testid="bottom-button"]')?.getAttribute('data-shown'),
      body: document.querySelector('[data-testid="expert-body"]')?.getAttribute('data-shown'),
    }));
    expect(shownAtOnce).toEqual({ title: EXPERT.title, button: 'true', body: 'true' });
    const drawn = await page
      .getByTestId('confetti')
      .evaluate((canvas: HTMLCanvasElement) => canvas.width > 300 || canvas.height > 150);
    expect(drawn).toBe(false);
  });
});
