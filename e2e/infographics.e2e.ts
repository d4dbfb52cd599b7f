/*
 * Covers the viewer that draws an infographic's PDF onto a canvas, and the Insights tab that lists
 * the infographics. The viewer is reached by its route, with a library account or from the list,
 * and expectDrawnDocument then waits until the canvas fits the view and holds enough dark samples.
 * CRV_1696_INFOGRAPHICS_IN_TAB decides whether the list has its own tab, so tests that depend on
 * it set it before signing in. Request listeners and holds are put in place before the navigation
 * they are meant to observe.
 */
import type { Page, Request } from '@playwright/test';
import { eventParameters, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
// The screen as the user sees it, not the whole scrolled page.
const SCREEN = { fullPage: false };
const VIEWER = '/home/infographic/tavimo/sleep-cycles';

/**
 * A refused change fails here, so that a later miss on the page is not put down to the viewer or
 * the list.
 */
async function setFlags(page: Page, flags: Record<string, unknown>) {
  const changed = await page.request.put('/__dev/remote-config', { data: flags });
  expect(changed.ok()).toBe(true);
}

/** The document is drawn: its first page's canvas holds pixels that are not blank. */
async function expectDrawnDocument(page: Page) {
  // pdf.js and its worker arrive with the first document; a busy machine takes a while.
  const view = page.getByTestId('pdf-view');
  // The value must begin with a digit from 1 to 9, so an empty value or 0 pages keeps the wait
  // going.
  await expect(view).toHaveAttribute('data-pages', /^[1-9]/, { timeout: 30_000 });
  await expect(view).not.toHaveAttribute('data-width', '0');
  const canvas = view.locator('canvas').first();
  await expect(canvas).toBeVisible();
  // Drawn for the view's present width: a new width clears the canvas until it is drawn again.
  await expect
    .poll(() =>
      view.evaluate((node) => {
        // A view 389.6 wide counts as 389; at a pixel ratio of 2 the canvas must then be 778 wide
        // and data-width must read '389'. Checking both rules out a canvas still sized for an
        // earlier width. A missing canvas counts as 0 and does not match a visible view.
        const width = Math.floor(node.getBoundingClientRect().width);
        const drawn = node.querySelector('canvas')?.width ?? 0;
        return (
          drawn === Math.floor(width * window.devicePixelRatio) &&
          String(width) === node.dataset.width
        );
      }),
    )
    .toBe(true);
  await expect
    .poll(() =>
      canvas.evaluate((node) => {
        const c = node as HTMLCanvasElement;
        // The size check above has to come first, because getImageData throws for an area of zero
        // width or height.
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
        if (!data) return 0;
        let inked = 0;
        // A pixel takes four bytes, so a step of 4 * 97 reads the red value of every 97th pixel.
        // White paper reads 255 and is not counted; values under 200 are. A canvas of 780 by 1000
        // gives about 8,000 samples, of which more than 50 must count.
        for (let i = 0; i < data.length; i += 4 * 97) if ((data[i] ?? 255) < 200) inked += 1;
        return inked;
      }),
    )
    .toBeGreaterThan(50);
}

/**
 * Matches the list with or without a query, but not a single infographic: an address ending in
 * /infographics/ or /infographics/?page=2 matches, /infographics/sleep-cycles does not.
 */
const isInfographicsList = (request: Request) =>
  /\/api\/v5\/tq_courses\/infographics\/(\?|$)/.test(request.url());

test.describe('infographics', () => {
  test.use({ viewport: PHONE });

  test('the viewer opened by its route shows the document, and back leaves it', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1696_INFOGRAPHICS_IN_TAB: false });
    await signIn(page);
    // Puts the home tab into the history ahead of the viewer, as the page that Back is expected to
    // return to.
    await page.goto('/home');
    await page.goto(VIEWER);
    await expect(page.getByRole('heading', { name: 'Sleep cycles' })).toBeVisible();
    await expectDrawnDocument(page);
    // The drawn check is handed to shoot as well, because a change of width clears the canvas and
    // a check made beforehand would no longer hold.
    await shoot(page, 'infographic_viewer', { ...SCREEN, ready: () => expectDrawnDocument(page) });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a library infographic opens from the library', async ({ page }) => {
    // Uses another account than the other tests, one for which the library's infographic opens.
    await signIn(page, 'library@tavimo.local');
    await page.goto('/home/infographic/palomere/budget-jars');
    // The library names its infographics by their back-end name.
    await expect(page.getByRole('heading', { name: 'Three budget jars' })).toBeVisible();
    await expectDrawnDocument(page);
    await shoot(page, 'library_infographic_viewer', {
      ...SCREEN,
      ready: () => expectDrawnDocument(page),
    });
  });

  test('the viewer shows its loader from the start until the first page is drawn', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1696_INFOGRAPHICS_IN_TAB: false });
    await signIn(page);
    await page.goto('/home');
    // The viewer's code and the document's worker wait until the loader has been seen. The
    // code is what the page itself asks for: Chromium does not always let a journey hold a
    // worker's own script.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/pdf\.worker[^/]*\.mjs$/, async (route) => {
      await held;
      await route.continue();
    });
    // The viewer's script is recognised by its content: each script is fetched, and one that
    // mentions GlobalWorkerOptions, the pdf.js setting for its worker, is held. The others pass
    // straight on. The route is added once /home has loaded, so it affects the viewer's page load
    // and not the earlier ones.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('GlobalWorkerOptions')) await held;
      // The body has already been read, so it is handed over together with the fetched response,
      // which supplies the status and headers.
      await route.fulfill({ response, body });
    });
    await page.goto(VIEWER);
    await expect(page.getByRole('heading', { name: 'Sleep cycles' })).toBeVisible();
    const loading = page.getByRole('status', { name: 'Loading' });
    await expect(loading).toBeVisible();
    await shoot(page, 'infographic_viewer_loading', SCREEN);
    // The worker and the viewer's script wait on the same promise, so this one call frees both.
    release();
    await expectDrawnDocument(page);
    await expect(loading).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Sleep cycles' })).toBeVisible();
  });

  test.describe('an unknown infographic', () => {
    // The content repository reports the lookup's 404 itself; the page shows none of it.
    test.use({ allowedConsoleErrors: /status (of|code) 404/ });

    test('shows a plain message with a way back', async ({ page }) => {
      await signIn(page);
      await page.goto('/home/infographic/tavimo/no-such-infographic');
      await expect(page.getByText('No infographic found')).toBeVisible();
      await shoot(page, 'infographic_not_found', SCREEN);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  });

  test('with the tab on, the list collapses its header, opens the viewer, and back returns to it', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1696_INFOGRAPHICS_IN_TAB: true });
    const listReads: string[] = [];
    // Listening begins before sign-in, so that a read of the list during sign-in or the feed's
    // first load is not missed.
    page.on('request', (request) => {
      if (isInfographicsList(request)) listReads.push(new URL(request.url()).pathname);
    });
    await signIn(page);
    await page.goto('/home');
    // The Insights entry may be a tab or a button. The uses below take the first match, since
    // Playwright refuses to act on a locator that matches several elements.
    const tab = page
      .getByRole('tab', { name: 'Insights' })
      .or(page.getByRole('button', { name: 'Insights' }));
    await expect(tab.first()).toBeVisible({ timeout: 15_000 });
    // The feed's first-use hint on the topic selector covers the page until it is put away.
    await page.getByRole('button', { name: 'OK' }).click();
    // The feed has loaded and leaves the infographics to the tab.
    await expect(page.getByTestId('for-you-page').getByTestId('course-card').first()).toBeVisible();
    // This means something only after a course card has shown; earlier, the list would be empty
    // just because the feed had not asked for anything yet.
    expect(listReads).toEqual([]);

    await tab.first().click();
    await expect(page).toHaveURL(/\/infographics_list$/);
    const cards = page.getByTestId('infographics-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Sleep cycles');
    await expect(page.getByRole('heading', { name: /Book-based\s*insights/ })).toBeVisible();
    expect(listReads.length).toBeGreaterThan(0);
    await shoot(page, 'infographics_tab', SCREEN);

    // The ids are joined in the order of the four cards, so a changed order of the content changes
    // this text too.
    await expect
      .poll(() => eventParameters(page, 'screen_opened'))
      .toContainEqual(
        expect.objectContaining({
          screen: 'infographics',
          contentItemIdList: 'sleep-cycles,budget-split,planet-sizes,focus-day',
          status: 'available',
        }),
      );

    const scroll = page.getByTestId('infographics-scroll');
    // The list scrolls inside its own element, so the scroll is set there and not on the window.
    await scroll.evaluate((node) => node.scrollTo({ top: 400 }));
    await expect(page.getByTestId('insights-compact-bar')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('insights-header')).toHaveCSS('height', '56px');
    await shoot(page, 'infographics_tab_collapsed', SCREEN);
    await scroll.evaluate((node) => node.scrollTo({ top: 0 }));
    // Back at the top, the compact bar must leave the page altogether and not merely turn
    // transparent.
    await expect(page.getByTestId('insights-compact-bar')).toHaveCount(0);

    // nth counts from zero, so this is the second card, budget-split, and the click event below
    // reports position 1.
    await cards.nth(1).click();
    await expect(page).toHaveURL(/\/home\/infographic\/tavimo\/budget-split$/);
    await expectDrawnDocument(page);
    // The stored value is plain text, so the id is looked for anywhere in it. If nothing was
    // stored the value is null and the check fails.
    const stored = await page.evaluate(() => localStorage.getItem('finishedInfographics'));
    expect(stored).toContain('budget-split');
    await expect
      .poll(() => eventParameters(page, 'element_clicked'))
      .toContainEqual(
        expect.objectContaining({
          element_name: 'infographics_item_insights_tab',
          contentItemId: 'budget-split',
          position: 1,
        }),
      );

    // Back follows the way in: opened from the list, the viewer returns to the list and not to
    // /home as in the tests that open it by address.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/infographics_list$/);
    await expect(cards.first()).toBeVisible();
  });
});
