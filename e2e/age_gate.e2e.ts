import type { Page } from '@playwright/test';
import { eventParameters, expect, test } from './fixtures';
import { shoot } from './screenshots';

const AGE_GATE_RESULT = 'age_gate_result';

/** The age gate on, with the device in a listed region and the given age-range answer. */
async function gateWith(page: Page, signals: Record<string, unknown>) {
  const puts = await Promise.all([
    page.request.put('/__dev/remote-config', {
      data: {
        CRV_2315_AGE_GATING_ENABLED: true,
        CRV_2315_AGE_GATING_ELIGIBLE_REGIONS: ['US-UT'],
      },
    }),
    page.request.put('/__dev/ip-geolocation', {
      data: {
        reply: { success: true, message: 'ok', country_code: 'US', region_code: 'UT' },
      },
    }),
    page.request.put('/__dev/age-signals', { data: signals }),
  ]);
  for (const put of puts) expect(put.ok()).toBe(true);
}

test.describe('the age gate on the splash', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a declined signal asks to confirm the age; back stays, "Open settings" forgets the answer', async ({
    page,
  }) => {
    await gateWith(page, { userStatus: 'declined' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/age-gate\/confirm-age$/, { timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'Please Confirm Your Age' })).toBeVisible();
    await shoot(page, 'age_gate_confirm_age');
    expect(await page.evaluate((key) => localStorage.getItem(key), AGE_GATE_RESULT)).toBe(
      'declinedSharing',
    );

    // Back leaves the page's address for a moment; the gate puts it back.
    await page.goBack();
    await expect(page).toHaveURL(/\/age-gate\/confirm-age$/);
    await expect(page.getByRole('heading', { name: 'Please Confirm Your Age' })).toBeVisible();

    await page.getByTestId('age_gate_open_settings_button').click();
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), AGE_GATE_RESULT))
      .toBeNull();
    await expect(page.getByRole('heading', { name: 'Please Confirm Your Age' })).toBeVisible();

    await expect
      .poll(() => eventParameters(page, 'screen_opened'))
      .toEqual([expect.objectContaining({ screen: 'confirm_age' })]);
    await expect
      .poll(() => eventParameters(page, 'element_clicked'))
      .toEqual([expect.objectContaining({ element_name: 'open_settings' })]);
    await expect.poll(() => eventParameters(page, 'age_range_requested')).toHaveLength(1);
  });

  test('an under-18 signal shows the access-restricted page', async ({ page }) => {
    await gateWith(page, { userStatus: 'supervised', ageLower: 13, ageUpper: 15 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/age-gate\/access-restricted$/, { timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'Access Restricted' })).toBeVisible();
    await expect(page.getByTestId('age_gate_open_settings_button')).toHaveCount(0);
    await shoot(page, 'age_gate_access_restricted');
    await page.goBack();
    await expect(page).toHaveURL(/\/age-gate\/access-restricted$/);
    await expect
      .poll(() => eventParameters(page, 'screen_opened'))
      .toEqual([expect.objectContaining({ screen: 'access_restricted' })]);
  });

  test('an adult signal goes on to onboarding', async ({ page }) => {
    await gateWith(page, { userStatus: 'verified' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    expect(await page.evaluate((key) => localStorage.getItem(key), AGE_GATE_RESULT)).toBe('adult');
    await expect.poll(() => eventParameters(page, 'age_range_requested')).toHaveLength(1);
    expect(await eventParameters(page, 'screen_opened')).toEqual([]);
  });
});
