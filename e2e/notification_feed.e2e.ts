/*
 * Sets up a feed of two cards through remote flags, then walks through it on the home tab: order,
 * first-use hint, tab changes, a tap on the web card, a swipe and a tap on the page card. The
 * flags go in before the sign-in. The two taps come back at the end as click events, so their
 * order on the page decides the order expected there.
 */
import type { Page } from '@playwright/test';
import { amplitudeEvents } from './engagement_steps';
import { expect, setFlags, test } from './fixtures';
import { picturesShown, shoot } from './screenshots';
import { signIn } from './sign_in_steps';

/**
 * The given fields are spread last and win over the defaults. The merge is shallow: a card that
 * passes its own button replaces both default colours, not just the one it names.
 */
const card = (fields: Record<string, unknown>) => ({
  imageUrl: '/media/images/expert_portrait.svg',
  button: { iconColor: '#FFFFFF', backgroundColor: '#2A2D4B' },
  ...fields,
});

/** Two cards, the one with the smaller order last; the web card on this run's origin. */
async function setFeedFlags(page: Page, origin: string) {
  // The two CONFIG flags carry their value as JSON text, not as objects. The path of the expert
  // card and the key of the expert config must name the same category, here "mind-habits".
  await setFlags(page, {
    CRV_990_NOTIFICATION_FEED_ENABLED: true,
    CRV_990_NOTIFICATION_FEED_CONFIG: JSON.stringify([
      card({
        title: { text: 'Meet the expert of your topic', color: '#1B1B1B' },
        action: { type: 'path', path: '/expert?categoryId=mind-habits' },
        order: 2,
        analyticsName: 'expert_card',
      }),
      card({
        title: { text: 'Two minutes: tell us how it is going', color: '#1B1B1B' },
        backgroundColor: '#CFE8FF',
        action: { type: 'externalLink', url: `${origin}/__local/pages/survey/feed?from=feed` },
        order: 1,
        analyticsName: 'survey_card',
      }),
    ]),
    CRV_1683_EXPERT_ENABLED: true,
    CRV_1683_EXPERT_CONFIG: JSON.stringify({
      'mind-habits': {
        title: 'Meet Dr. Lena Hart, habit coach',
        subtitle: 'Your guide for Mind & Habits',
        description: 'Lena picked the first lessons of this topic for you.',
        imageUrl: '/media/images/expert_portrait.svg',
      },
    }),
  });
}

/** A finger's swipe to the left across the strip. */
async function swipeLeft(page: Page, strip: ReturnType<Page['getByTestId']>) {
  // The box is null when the strip is not visible; throwing at once gives a clearer failure than a
  // touch at made-up coordinates.
  const box = await strip.boundingBox();
  if (!box) throw new Error('The strip is not laid out');
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height * 0.6;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  const touch = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  // Ten even moves make a drag instead of a single leap. For a strip at x 0 and 390 wide, the
  // finger goes from 331.5 to 39 in steps of 29.25, and step 10 lands exactly on the end point.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from + ((to - from) * step) / 10),
    });
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('notification feed', () => {
  test('shows on the home tab only, swipes, and its cards open their page or web view', async ({
    page,
    baseURL,
  }) => {
    // The local build frames pages of its own origin.
    await setFeedFlags(page, new URL(baseURL ?? '').origin);
    await signIn(page);
    await page.goto('/home');

    const strip = page.getByTestId('notification-feed');
    const pages = strip.getByTestId('notification-card');
    // The smallest order first.
    await expect(pages.first()).toContainText('Two minutes: tell us how it is going');
    await expect(pages.nth(1)).toContainText('Meet the expert of your topic');
    // The feed's first-use hint goes first.
    await expect(page.getByTestId('course-card').first()).toBeVisible();
    const ok = page.getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();
    await ok.click();
    await expect(ok).toBeHidden();
    await shoot(page, 'notification_feed', { ready: () => picturesShown(page) });

    // Another tab hides the strip; home shows it again.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(strip).toBeHidden();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(strip).toBeVisible();

    // The first card opens its web page in the sheet, with the user and the banner's mark.
    await pages.first().click();
    const sheet = page.getByRole('dialog', { name: 'web-view' });
    const opened = sheet.frameLocator('iframe').getByTestId('opened-address');
    await expect(opened).toContainText('params=main_screen_banner');
    await expect(opened).toContainText('user_id=');
    // This parameter comes from the configured address itself, so the ones checked above must be
    // added to its query without replacing it.
    await expect(opened).toContainText('from=feed');
    await sheet.getByRole('button', { name: 'Close' }).click();

    await swipeLeft(page, strip);
    await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
    await pages.nth(1).click();
    await expect(page).toHaveURL(/\/expert\?categoryId=mind-habits$/);
    // The exact list also shows that neither the swipe nor the tab changes counted as a click.
    await expect
      .poll(() => amplitudeEvents(page, 'notification_feed_clicked'))
      .toEqual([{ notification: 'survey_card' }, { notification: 'expert_card' }]);
  });
});
