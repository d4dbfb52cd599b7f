import { analyticsRecords, expect, test } from './fixtures';

test('a signed-out user opening the app at a deep link reaches the splash, which receives it', async ({
  page,
}) => {
  await page.goto('/deeplink?deep_link_value=promo&deep_link_sub1=7');
  // The link ends the splash's wait at once; the parser finds no route, so onboarding follows.
  await expect(page).toHaveURL(/\/onboarding$/);
  const events = await analyticsRecords(page, { vendor: 'amplitude', kind: 'event' });
  const started = events.find((e) => e.name === 'auth_flow_started_deeplink_callback');
  expect(started?.parameters).toMatchObject({ status: 'Status.FOUND', deepLinkValue: 'promo' });
  const names = events.map((e) => e.name);
  expect(names).toContain('auth_flow_failed_deeplink_callback_no_route_from_parser');
  expect(names).not.toContain('auth_timeout_appsflyer_callback');
});
