/*
 * Takes a signed-in learner on a phone-sized screen through the home tab: the course feed with its
 * topics, placements, infographics, lesson path, survey and daily goal, and the web page that can
 * be configured for a topic. A test sets the flags it needs, signs in and opens the feed, then
 * looks for the result on the page, in the recorded analytics events and, where something must be
 * stored, in the back end through apiGet. Events and stored values lag behind the click, so they
 * are polled. Flags have to be in place before the page load that is meant to use them.
 */
import type { Page } from '@playwright/test';
import { eventNames, eventParameters, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
// The screen as the user sees it, not the whole scrolled page.
const SCREEN = { fullPage: false };
/**
 * Serves both the direct reads of apiGet and the route pattern that holds the feed's content back
 * in the skeleton test.
 */
const API = '/api/v5/tq_courses';

/**
 * Stops the test at once if the flags are not accepted, since the page would otherwise fail later
 * in a way that does not point here. Callers run it before the navigation that has to see the new
 * values.
 */
async function setFlags(page: Page, flags: Record<string, unknown>) {
  const reply = await page.request.put('/__dev/remote-config', { data: flags });
  expect(reply.ok()).toBe(true);
}

/**
 * Asks the back end directly, so a check does not depend on what the page shows. Each call signs
 * in again for a fresh token, which lets it be polled without keeping a session. The answer is
 * about the demo account, so it tells something about the page only when the page is signed in as
 * that user. The path is appended to API and needs its leading slash.
 */
async function apiGet(page: Page, path: string): Promise<unknown> {
  const token = await page.request.post('/auth/auth/v1/token?grant_type=password', {
    headers: { apikey: 'local-demo-anon-key' },
    data: { email: 'demo@tavimo.local', password: 'demo-password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const reply = await page.request.get(`${API}${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** The feed of the home tab, with its first-use hint put away. */
async function openFeed(page: Page) {
  await page.goto('/home');
  const feed = page.getByTestId('for-you-page');
  // This wait also sets a condition for callers: the topic on screen must show course cards. A
  // topic shown as a lesson path has none and would time out here.
  await expect(feed.getByTestId('course-card').first()).toBeVisible({ timeout: 15_000 });
  const ok = page.getByRole('button', { name: 'OK' });
  // isVisible answers at once and does not wait, so the hint is looked for after the first card
  // has appeared. When there is no hint, the step is skipped.
  if (await ok.isVisible()) await ok.click();
  // A locator is looked up again at each use, so callers can keep this one across a reload or a
  // return to the feed.
  return feed;
}

test.describe('course feed', () => {
  // A placement on an unlisted host is refused and reported: the local build's report is a console line.
  test.use({
    viewport: PHONE,
    allowedConsoleErrors: /Refused placement address/,
  });

  // The same journey runs with the CDN flag off and on and expects the same topics, course count
  // and events, so a difference between the two sources shows as a failure in one variant.
  for (const cdn of [false, true]) {
    test(`header, selector, courses and the topics sheet${cdn ? ' from the CDN' : ''}`, async ({
      page,
    }) => {
      await setFlags(page, { CRV_1142_VIDEO_LESSONS_ENABLED: true, CRV_1920_CDN_ENABLED: cdn });
      await signIn(page);
      const feed = await openFeed(page);
      await expect(feed.getByTestId('header-minutes')).toHaveText('-');
      await expect(feed.getByTestId('daily-goal-header')).toContainText('Days Streak');
      await expect(feed.getByTestId('selected-topic-title')).toHaveText('Mind & Habits');
      await expect(feed.getByTestId('course-card')).toHaveCount(3);
      await expect(feed.getByTestId('course-card').first()).toContainText('Building Habits');
      // Either label will do: the card has to offer a way in, whatever progress the course has.
      await expect(
        feed
          .getByTestId('course-card')
          .first()
          .getByRole('button', { name: /^(Start|Continue)$/ }),
      ).toBeVisible();
      await shoot(page, cdn ? 'feed_cdn' : 'feed', SCREEN);

      await feed.getByTestId('topic-selector').click();
      const sheet = page.getByRole('dialog', { name: 'topics' });
      await expect(sheet.getByRole('heading', { name: 'All topics' })).toBeVisible();
      // The topic on screen comes first.
      await expect(sheet.getByTestId('topic-card').first()).toContainText('Mind & Habits');
      if (!cdn) await shoot(page, 'feed_topics_sheet', SCREEN);
      await sheet.getByTestId('topic-card').filter({ hasText: 'Money Basics' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(feed.getByTestId('selected-topic-title')).toHaveText('Money Basics');
      await expect(feed.getByTestId('course-card').first()).toBeVisible();
      // Other events are recorded around these two, so the check asks that both names are present
      // and leaves order and neighbours open.
      await expect
        .poll(() => eventNames(page))
        .toEqual(expect.arrayContaining(['all_topics_opened', 'all_topics_category_clicked']));
      // The chosen topic must be first in the stored list before the page is reloaded. A reload
      // that overtook the save could open the feed on the earlier topic.
      await expect
        .poll(async () => ((await apiGet(page, '/profile/started/categories')) as string[])[0])
        .toBe('money-basics');

      await page.reload();
      await expect(page.getByTestId('selected-topic-title')).toHaveText('Money Basics', {
        timeout: 15_000,
      });
    });
  }

  test('a course card opens its details; back keeps the feed', async ({ page }) => {
    await setFlags(page, { CRV_1142_VIDEO_LESSONS_ENABLED: true });
    await signIn(page);
    const feed = await openFeed(page);
    const first = feed.getByTestId('course-card').first();
    await first.getByRole('button', { name: /^(Start|Continue)$/ }).click();
    // The address carries the topic's id and then the course's, so it also shows that the first
    // card led to its own course.
    await expect(page).toHaveURL(/\/home\/module-details\/mind-habits\/building-habits$/);
    await expect(page.getByTestId('module-details-page')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(feed.getByTestId('course-card').first()).toBeVisible();
    await expect(feed.getByTestId('selected-topic-title')).toHaveText('Mind & Habits');
    await expect
      .poll(() => eventNames(page))
      .toEqual(expect.arrayContaining(['current_topic_course_clicked']));
  });

  test('placements: shown and clicked events, the web-view sheet, another host opens nothing', async ({
    page,
    baseURL,
  }) => {
    // Taken from the configured base URL, so the first placement's address follows the host and
    // port of the run. Without a base URL, new URL throws here.
    const origin = new URL(baseURL!).origin;
    // Two placements for the same topic, at positions 1 and 2. The first is on the run's own host
    // and opens; the second is on a host that is not listed and is refused. The first address
    // already has a query, from=feed, so that the frame check below can tell whether it survives
    // when the app adds its own parameters.
    await setFlags(page, {
      CRV_1142_VIDEO_LESSONS_ENABLED: true,
      CRV_1394_CATEGORY_PLACEMENT_ENABLED: true,
      CRV_1394_CATEGORY_PLACEMENT_CONFIG: [
        {
          title: 'Join a live session',
          description: 'Practise with other learners this week.',
          webViewUrl: `${origin}/__local/pages/placement?from=feed`,
          backgroundColor: '#FFF4D6',
          position: 1,
          button: { title: { text: 'Open' }, backgroundColor: '#81D478' },
          categoryIds: ['mind-habits'],
        },
        {
          title: 'Elsewhere',
          description: 'A page on a host the build does not list.',
          webViewUrl: 'https://pages.example.test/offer',
          position: 2,
          button: { title: { text: 'Go' } },
          categoryIds: ['mind-habits'],
        },
      ],
    });
    await signIn(page);
    const feed = await openFeed(page);
    const banners = feed.getByTestId('category-placement');
    await expect(banners).toHaveCount(2);
    await banners.first().scrollIntoViewIfNeeded();
    await shoot(page, 'feed_placement', SCREEN);
    await expect
      .poll(() => eventNames(page))
      .toEqual(expect.arrayContaining(['topic_webview_banner_showed']));

    await banners.first().getByRole('button', { name: 'Open' }).click();
    const sheet = page.getByRole('dialog', { name: 'web-view' });
    const frame = sheet.locator('iframe');
    // Three separate patterns leave the order of the parameters open. The [^&]+ asks for at least
    // one character, so an empty user_id fails.
    await expect(frame).toHaveAttribute('src', /user_id=[^&]+/);
    await expect(frame).toHaveAttribute('src', /category_id=mind-habits/);
    await expect(frame).toHaveAttribute('src', /from=feed/);
    // Camera access has to name the placement's origin in the frame's allow attribute.
    await expect(frame).toHaveAttribute('allow', new RegExp(`camera ${origin}`));
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('Topic page');
    await shoot(page, 'feed_placement_sheet', SCREEN);
    await expect
      .poll(() => eventNames(page))
      .toEqual(expect.arrayContaining(['topic_webview_banner_clicked']));
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // The app refuses the address and says so; then no sheet has opened.
    const refused = page.waitForEvent('console', (m) => /Refused placement address/.test(m.text()));
    // The console wait is started before this click, because waitForEvent sees just what happens
    // after it begins listening. The sheets are counted once the refusal has been logged; straight
    // after the click, a count of zero would pass even with a sheet about to open.
    await banners.nth(1).getByRole('button', { name: 'Go' }).click();
    await refused;
    await expect(page.getByRole('dialog', { name: 'web-view' })).toHaveCount(0);
  });

  test('the infographics topic: a card opens its viewer and shows opened on return', async ({
    page,
  }) => {
    await signIn(page);
    const feed = await openFeed(page);
    await feed.getByTestId('topic-selector').click();
    const sheet = page.getByRole('dialog', { name: 'topics' });
    // Found by its text, as the test has no fixed position for the infographics among the topics.
    const guides = sheet.getByTestId('topic-card').filter({ hasText: 'visual guides' });
    await expect(guides.getByTestId('topic-collage')).toBeVisible();
    await guides.getByRole('button', { name: 'Start journey' }).click();
    const cards = feed.getByTestId('infographic-card');
    await expect(cards.first()).toBeVisible();
    await shoot(page, 'feed_infographics', SCREEN);
    await cards.first().getByRole('button', { name: 'Start' }).click();
    // The last part of the address is left open, since the test opens whichever infographic is
    // listed first.
    await expect(page).toHaveURL(/\/home\/infographic\/tavimo\/[^/]+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The opened card is recognised by its missing Start button. The expectation is retried, which
    // gives the feed time to catch up after the return.
    await expect(cards.first().getByRole('button', { name: 'Start' })).toHaveCount(0);
    await expect(feed.getByTestId('progress-tooltip')).toHaveText(/^\d+%$/);

    // Kept as the other topics are: the back end has it first, and a reload opens on it.
    await expect
      .poll(async () => ((await apiGet(page, '/profile/started/categories')) as string[])[0])
      .toBe('infographics');
    await page.reload();
    await expect(feed.getByTestId('selected-topic-title')).toHaveText('Infographics');
    await expect(cards.first()).toBeVisible();
  });

  test("the loading feed's skeleton keeps the loaded cards' margins", async ({ page }) => {
    await signIn(page);
    // The feed's content waits until the skeleton has been looked at.
    let release = () => {};
    // The Promise constructor runs its callback immediately, so release is the real resolver
    // before any request can be held. The empty function just gives the variable a callable value
    // until then.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Placed after sign-in and before the navigation, so sign-in is not held and the requests of
    // the new page load are. They all wait on one promise, so a single release lets them go on.
    await page.route(`**${API}/**`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/home');
    const skeleton = page.getByTestId('feed-skeleton');
    await expect(skeleton).toBeVisible();
    // Gives the furthest right edge, in CSS pixels, among the elements that match. With no match,
    // Math.max of nothing is -Infinity, which would pass an upper limit, so the elements must be
    // known to be on the page before this is called.
    const rightEdge = (selector: string) =>
      page.evaluate(
        (s) =>
          Math.max(
            ...[...document.querySelectorAll(s)].map((e) => e.getBoundingClientRect().right),
          ),
        selector,
      );
    // clientWidth leaves out a vertical scrollbar, so the limit is the width that content can
    // really use.
    const screenWidth = await page.evaluate(() => document.documentElement.clientWidth);
    // The trailing * measures what is inside the skeleton, not the container, whose own edge would
    // say nothing about the margins of the placeholders.
    const skeletonRight = await rightEdge('[data-testid="feed-skeleton"] *');
    expect(skeletonRight).toBeLessThanOrEqual(screenWidth);
    await shoot(page, 'feed_skeleton', SCREEN);

    release();
    const card = page.getByTestId('course-card').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The edges may differ by a fraction of a pixel from layout rounding. With the skeleton ending
    // at 374, cards ending at 374.4 pass and cards ending at 375 fail, as a visible sideways jump
    // would.
    expect(Math.abs((await rightEdge('[data-testid="course-card"]')) - skeletonRight)).toBeLessThan(
      1,
    );
  });

  test('a lesson-path topic shows the lesson path, loads more on scroll and opens a lesson', async ({
    page,
  }) => {
    // CRV_1482_FOR_YOU_LESSONS lists the topics shown as a lesson path. The discover-more flag is
    // on as well, so that the row's absence below is due to the lesson path and not to a flag that
    // is off.
    await setFlags(page, {
      CRV_1142_VIDEO_LESSONS_ENABLED: true,
      CRV_1482_FOR_YOU_LESSONS: ['mind-habits'],
      CRV_1483_DISCOVER_MORE_SECTION_ENABLED: true,
    });
    await signIn(page);
    // openFeed cannot be used here: it waits for a course card, and this topic shows sections in
    // their place.
    await page.goto('/home');
    const feed = page.getByTestId('for-you-page');
    const sections = feed.getByTestId('course-section');
    await expect(sections.first()).toBeVisible({ timeout: 15_000 });
    await expect(feed.getByTestId('course-card')).toHaveCount(0);
    await expect(feed.getByTestId('discover-more')).toHaveCount(0);
    const ok = page.getByRole('button', { name: 'OK' });
    if (await ok.isVisible()) await ok.click();
    // The path loads two courses at a time; the topic's third comes with the scroll.
    await expect(sections).toHaveCount(2);
    await shoot(page, 'feed_lesson_path', SCREEN);
    // One turn of the wheel may not reach the point where more is loaded, so each attempt scrolls
    // again and gives the third section a second to appear, for 15 seconds at most.
    await expect(async () => {
      await page.mouse.wheel(0, 2_000);
      await expect(sections).toHaveCount(3, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await expect(sections.last()).toContainText('Memory Tricks');
    // The second and third courses are the ones to look for: they show that views are recorded
    // further down the path, including the course that came with the scroll.
    await expect
      .poll(async () =>
        (await eventParameters(page, 'current_topic_course_viewed')).map((p) => p?.courseId),
      )
      .toEqual(expect.arrayContaining(['deep-focus', 'memory-tricks']));

    await sections.first().getByTestId('lesson-card').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/building-habits\/habits-cue$/);
    await expect(page.getByTestId('lesson-page')).toBeVisible();
    // The outer list is compared whole, so one click must give exactly one event. lessonPosition
    // counts from zero, so the first lesson is 0.
    await expect
      .poll(() => eventParameters(page, 'current_topic_lesson_clicked'))
      .toEqual([
        expect.objectContaining({
          categoryId: 'mind-habits',
          courseId: 'building-habits',
          lessonPosition: 0,
        }),
      ]);
  });

  test('the discover-more row offers the other topics and switches to one', async ({ page }) => {
    await setFlags(page, {
      CRV_1142_VIDEO_LESSONS_ENABLED: true,
      CRV_1483_DISCOVER_MORE_SECTION_ENABLED: true,
    });
    await signIn(page);
    const feed = await openFeed(page);
    const row = feed.getByTestId('discover-more');
    // The scroll does double duty: it brings the row into view, and it moves the feed so that the
    // selector's pinned place can be measured afterwards.
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByRole('heading', { name: 'Discover more topics' })).toBeVisible();
    await expect
      .poll(() => eventNames(page))
      .toEqual(expect.arrayContaining(['discover_more_viewed']));
    // The topic selector stays pinned at the top while the feed scrolls under it.
    const pinned = await feed.getByTestId('topic-selector').boundingBox();
    // y is counted from the top of the viewport, not of the scrolled page. If the selector has no
    // box, the value is undefined and the comparison fails.
    expect(pinned?.y).toBeLessThan(60);
    await shoot(page, 'feed_discover_more', SCREEN);
    await row.getByTestId('topic-card').filter({ hasText: 'Money Basics' }).click();
    await expect(feed.getByTestId('selected-topic-title')).toHaveText('Money Basics');
    await expect
      .poll(() => eventNames(page))
      .toEqual(expect.arrayContaining(['discover_more_category_clicked']));
  });

  test('the survey opens with the user, the funnel topic and the language', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await page.goto('/home');
    const ok = page.getByRole('button', { name: 'OK' });
    // Unlike openFeed, this waits up to 15 seconds for the hint. If it does not come, the timeout
    // is swallowed and the journey goes on.
    await ok.click({ timeout: 15_000 }).catch(() => {});
    const survey = page.getByRole('button', { name: /Take survey/ });
    await expect(survey).toBeVisible({ timeout: 15_000 });
    // Listening starts before the click, as the new tab could open before a later wait was ready.
    // The promise is awaited after the click, because nothing would open the tab otherwise.
    const opened = context.waitForEvent('page');
    await survey.click();
    const tab = await opened;
    await tab.waitForLoadState();
    const address = new URL(tab.url());
    expect(address.pathname).toMatch(/^\/__local\/pages\/survey/);
    expect(address.searchParams.get('user_id')).toBeTruthy();
    expect(address.searchParams.get('typeform-lang')).toBe('en');
    // For c, being there is enough and an empty value passes, whereas the check on user_id also
    // rejects an empty one.
    expect(address.searchParams.has('c')).toBe(true);
    await expect(tab.getByRole('heading')).toHaveText('Survey');
    await expect.poll(() => eventNames(page)).toEqual(expect.arrayContaining(['survey_showed']));
  });

  test('editing the goal closes both sheets and reaches the back end', async ({ page }) => {
    await setFlags(page, { CRV_1135_REMOTE_DAILY_GOAL: true });
    await signIn(page);
    const feed = await openFeed(page);
    await feed
      .getByTestId('daily-goal-header')
      .getByRole('button', { name: /Daily Goal/ })
      .click();
    await page.getByRole('button', { name: 'Edit goal' }).click();
    await page.getByRole('button', { name: '15 min' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // No name is given, so this covers the goal sheet and the editing sheet together.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(feed.getByTestId('daily-goal-header')).toContainText('/ 15 min');
    await expect
      .poll(() => eventNames(page))
      .toEqual(expect.arrayContaining(['daily_goal_changed']));
    // The back end keeps the goal as a number of minutes, so the choice '15 min' is stored as 15.
    // The page can show the new goal before the save has finished, hence the poll.
    await expect
      .poll(() => apiGet(page, '/profile/user_config/'))
      .toEqual(expect.objectContaining({ daily_learning_time_goal: 15 }));
  });
});

test.describe('home web page', () => {
  test.use({
    viewport: PHONE,
    allowedConsoleErrors: /Refused home web page address/,
  });

  test('shows for its topic; an unlisted address does not open', async ({ page, baseURL }) => {
    const origin = new URL(baseURL!).origin;
    await signIn(page);
    // The feed records the first topic as the only started one.
    await openFeed(page);
    // These flags come after openFeed, which needs the ordinary feed with its course cards. The
    // navigation below then loads the app with the web page configured for the topic just started.
    await setFlags(page, {
      CRV_1540_MAIN_SCREEN_WEB_VIEW_ENABLED: true,
      CRV_1540_MAIN_SCREEN_WEB_VIEW_CONFIG: {
        categories: [
          {
            category_id: 'mind-habits',
            category_web_view_url: `${origin}/__local/pages/home/mind-habits?theme=light`,
          },
        ],
      },
    });
    await page.goto('/home');
    const home = page.getByTestId('home-web-view');
    // The configured address already has a query, so user_id must be joined to it with an
    // ampersand: ?theme=light becomes ?theme=light&user_id=... and not a second question mark.
    await expect(home.locator('iframe')).toHaveAttribute('src', /theme=light&user_id=[^&]+/, {
      timeout: 15_000,
    });
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('Home web page');
    // The cover has to be gone before the picture is taken, or the picture would show it in place
    // of the page.
    await expect(page.getByTestId('home-web-view-cover')).toHaveCount(0);
    await shoot(page, 'home_web_view', SCREEN);

    // Opens the route directly with an address that does not come from the flags, so the refusal
    // is checked for that way in too. The address is encoded because it is itself the value of a
    // query parameter.
    await page.goto(`/home-webview?url=${encodeURIComponent('https://pages.example.test/x')}`);
    await expect(page.getByTestId('home-web-view-refused')).toContainText("can't be opened");
    // Counted over the whole page, so not even a hidden frame may have been given the refused
    // address.
    await expect(page.locator('iframe')).toHaveCount(0);
    await shoot(page, 'home_web_view_refused', SCREEN);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
