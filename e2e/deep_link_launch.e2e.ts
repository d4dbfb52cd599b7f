import { eventNames, eventParameters, expect, test } from './fixtures';

test('a signed-out user opening the app at a deep link reaches the splash, which receives it', async ({
  page,
}) => {
  await page.goto('/deeplink?deep_link_value=promo&deep_link_sub1=7');
  // The link ends the splash's wait at once; the parser finds no route, so onboarding follows.
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect
    .poll(() => eventParameters(page, 'auth_flow_started_deeplink_callback'))
    .toEqual([expect.objectContaining({ status: 'Status.FOUND', deepLinkValue: 'promo' })]);
  await expect
    .poll(() => eventNames(page))
    .toContain('auth_flow_failed_deeplink_callback_no_route_from_parser');
  // Both came before the splash's wait would have run out, so no time-out was reported.
  expect(await eventNames(page, 'auth_timeout_appsflyer_callback')).toEqual([]);
});
