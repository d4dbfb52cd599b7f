/*
 * Tests the library as a dedicated demo account: its home, search tab, book preview and area
 * pages, then its layout at two widths and its French version. Most checks go through what the
 * user sees, helped by the tab and card locators, while request listeners and the browser's
 * resource timings show how often and how early data is read. One test looks up the loaded script
 * chunks in the build's source maps to prove that the home fetched no course-feed code. Listeners
 * are attached before the navigation they watch, and the account's language is set before sign-in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { sourceMapDirOf } from '../config/source_maps';
import { e2eDistDir } from './dist_dir';
import { eventNames, eventParameters, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const LIBRARY_USER = 'library@tavimo.local';
const PHONE = { width: 390, height: 844 };
// The library's pages scroll inside themselves: the screen as the user sees it.
const SCREEN = { fullPage: false };

/**
 * Changes the language stored with the account, not the browser's. It has to come before sign-in
 * for the app to load in that language.
 */
async function setAccountLanguage(page: Page, language: 'en' | 'fr') {
  const changed = await page.request.put(`/__dev/users/${LIBRARY_USER}/language`, {
    data: { language },
  });
  expect(changed.ok()).toBe(true);
}

// The library home's four reads, the first time each went out: all sent before the first of
// them was answered.
const FOUR_READS = `(() => {
  const paths = ['/api/v2/palomere/main-screen', '/api/v2/palomere/books/todays_special/',
    '/api/v3/palomere/profile/progress/', '/api/v3/palomere/profile/recents/'];
  const entries = performance.getEntriesByType('resource');
  const reads = paths.map((path) => entries.find((e) => new URL(e.name).pathname === path))
    .filter((e) => e && e.responseEnd > 0);
  const firstAnswer = Math.min(...reads.map((e) => e.responseEnd));
  return { reads: reads.length, sentBeforeFirstAnswer: reads.every((e) => e.startTime < firstAnswer) };
})()`;

// Chunk names are hashes: the build's source maps tell which one holds the course feed's page.
const mapsDir = join(sourceMapDirOf(e2eDistDir), 'assets');
/**
 * The map sits beside the chunk's name with .map added, so x.js is looked up as x.js.map, and it
 * holds the feed if it mentions the page's source path. A chunk without a map counts as not
 * holding it.
 */
const holdsFeedCode = (chunk: string) => {
  const map = join(mapsDir, `${chunk}.map`);
  return existsSync(map) && readFileSync(map, 'utf8').includes('features/for_you/for_you_page.tsx');
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Matched exactly, since a name is otherwise found as part of a longer one, whatever its case.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.describe('the library as the library demo account', () => {
  test.use({ viewport: PHONE });

  test('the home shows its sections, and an arrow opens the grid of a shelf', async ({ page }) => {
    await signIn(page, LIBRARY_USER);
    await expect(page).toHaveURL(/\/home$/);
    // The names must match the page to the character, including the curved apostrophe. Visible
    // does not mean on screen here, so sections further down pass without scrolling.
    for (const heading of [
      'Today’s Special',
      'Your personal collection',
      'Infographics',
      'Topics for you',
      'Start your day',
      'Rest and recharge',
      'Money, made simple',
      'Selected mental models',
    ]) {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect(page.getByText('Daily Goal')).toBeVisible();
    // The countdown keeps moving, so its form is checked and not its value.
    await expect(page.getByRole('timer')).toHaveText(/^\d\d:\d\d:\d\d$/);
    await expect(page.getByRole('button', { name: 'Read now' })).toBeVisible();
    await expect.poll(() => eventNames(page, 'main_screen_opened')).toHaveLength(1);
    await shoot(page, 'library_home', SCREEN);

    await page.getByRole('button', { name: 'See all: Your personal collection' }).click();
    // The shelf's title is itself a part of the address, with its spaces encoded as %20.
    await expect(page).toHaveURL(/\/home\/books\/Your%20personal%20collection$/);
    const grid = page.getByTestId('books-grid-page');
    await expect(grid.getByRole('heading', { name: 'Your personal collection' })).toBeVisible();
    for (const title of ['Clear Choices', 'Deep Hours', 'A Quiet Mind']) {
      await expect(card(page, title)).toBeVisible();
    }
    await shoot(page, 'library_books_grid', SCREEN);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Today’s Special' })).toBeVisible();
  });

  test('the home sends its four reads together, shows its books and loads no feed code', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Attached before sign-in so that the scripts of the very first load are noted too. Just the
    // last part of the path is kept, which is the name the source maps go by.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path.split('/').at(-1)!);
    });
    // Run once after sign-in and once after a reload, so both ways of arriving meet the same
    // demands.
    const home = async () => {
      await expect(page.getByTestId('books-home-page')).toBeVisible({ timeout: 15_000 });
      await expect
        .poll(() => page.evaluate(FOUR_READS), { message: 'the four reads, at once' })
        .toEqual({ reads: 4, sentBeforeFirstAnswer: true });
      // A failed picture also reports complete, so its natural width has to be above zero as well.
      const special = page.getByTestId('special-book');
      await expect(special.getByRole('heading', { name: 'Clear Choices' })).toBeVisible();
      await expect
        .poll(() =>
          special
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      await expect(card(page, 'Deep Hours')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Selected mental models' })).toBeVisible();
    };
    // Just signed in, and then a cold start on the home, which knows it showed the library.
    await signIn(page, LIBRARY_USER);
    await home();
    // A reload starts a new document with its own resource timings, so FOUR_READS measures the
    // second load without entries from the first.
    await page.reload();
    await home();
    expect(scripts.filter(holdsFeedCode)).toEqual([]);
  });

  test('a cold start on the home reads progress and recents once', async ({ page }) => {
    const reads = { progress: 0, recents: 0 };
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Writes to the same addresses are not reads and must not raise the counts.
      if (request.method() !== 'GET') return;
      if (path === '/api/v3/palomere/profile/progress/') reads.progress++;
      if (path === '/api/v3/palomere/profile/recents/') reads.recents++;
    });
    await signIn(page, LIBRARY_USER);
    await expect(page.getByTestId('books-home-page')).toBeVisible({ timeout: 15_000 });
    // Lets the first load's requests run out before the counters are cleared; a late one would
    // otherwise be counted for the reload.
    await page.waitForLoadState('networkidle');
    reads.progress = 0;
    reads.recents = 0;
    await page.reload();
    await expect(card(page, 'Deep Hours')).toBeVisible({ timeout: 15_000 });
    // A second read, if there were one, gets the chance to go out before the counts are compared.
    // The poll alone would stop at the first match and could miss it.
    await page.waitForLoadState('networkidle');
    await expect.poll(() => ({ ...reads })).toEqual({ progress: 1, recents: 1 });
  });

  test('the library tab switches content types and searches', async ({ page }) => {
    await signIn(page, LIBRARY_USER);
    await tab(page, 'Search').click();
    await expect(page).toHaveURL(/\/palomere-library$/);
    await expect(page.getByRole('heading', { name: 'Focus & Productivity' })).toBeVisible();
    await expect(card(page, 'Calm Mornings')).toBeVisible();
    await shoot(page, 'library_tab', SCREEN);

    await page.getByRole('button', { name: 'Mental Models', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Mental Models', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(card(page, 'Inversion')).toBeVisible();
    // Checked after Inversion has appeared, so the switch is complete and the book's absence is
    // not just a list still loading.
    await expect(card(page, 'Calm Mornings')).toHaveCount(0);
    await page.getByRole('button', { name: 'Books', exact: true }).click();
    await expect(card(page, 'Calm Mornings')).toBeVisible();

    const search = page.getByRole('searchbox', { name: 'Type title, author or keyword' });
    await search.click();
    // Recorded on the tap itself, before anything is typed.
    await expect.poll(() => eventNames(page, 'search_opened')).toHaveLength(1);
    // Two letters are one short of the minimum, so a hint appears in place of results. The four
    // letters of the next try are long enough but match nothing.
    await search.fill('ca');
    await search.press('Enter');
    await expect(page.getByText('Please enter at least 3 characters')).toBeVisible();
    await search.fill('zzzz');
    await search.press('Enter');
    await expect(page.getByText('No results found. Please try again.')).toBeVisible();
    // Both the new result and the end of the "no results" text are checked. The event is read from
    // the end of the list, as the earlier searches may have recorded theirs.
    await search.fill('calm');
    await search.press('Enter');
    await expect(card(page, 'Calm Mornings')).toBeVisible();
    await expect(page.getByText('No results found. Please try again.')).toHaveCount(0);
    await expect
      .poll(async () => (await eventParameters(page, 'search_results_shown')).at(-1))
      .toMatchObject({ searchText: 'calm', resultsIdList: ['calm-mornings'] });
    await shoot(page, 'library_search', SCREEN);

    // Cancel must bring back the areas that the results had replaced.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Focus & Productivity' })).toBeVisible();
  });

  test('a book opens into its preview, which switches between About and Outline', async ({
    page,
  }) => {
    await signIn(page, LIBRARY_USER);
    await tab(page, 'Search').click();
    // The home stays until the library's page can show; its own copy of the card is not the one.
    await expect(page).toHaveURL(/\/palomere-library$/);
    await card(page, 'Calm Mornings').click();
    await expect(page).toHaveURL(/\/book-preview\/library\/calm-mornings$/);
    const preview = page.getByTestId('book-preview-page');
    await expect(preview.getByRole('heading', { name: 'Calm Mornings' })).toBeVisible();
    await expect(preview.getByText('How the first hour of the day shapes')).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Read' })).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect
      .poll(async () => (await eventParameters(page, 'content_item_preview_open')).at(-1))
      .toMatchObject({ contentItemId: 'calm-mornings' });
    await shoot(page, 'book_preview', SCREEN);

    await preview.getByRole('button', { name: 'Outline' }).click();
    // Asks that the outline is on the screen and not just in the page, since the button's work is
    // to bring it there.
    await expect(preview.getByTestId('preview-outline')).toBeInViewport();
    // At least one entry: an outline without items would still pass the check before this one.
    await expect(preview.getByTestId('preview-outline').getByRole('listitem')).not.toHaveCount(0);
    await expect
      .poll(async () =>
        (await eventParameters(page, 'content_item_preview_toggle_pressed')).map(
          (p) => p?.contentToggle,
        ),
      )
      .toContain('Outline');
    await shoot(page, 'book_preview_outline', SCREEN);
    await preview.getByRole('button', { name: 'About' }).click();
    await expect(preview.getByTestId('preview-about')).toBeInViewport();

    // Back returns to the library tab, where the book was opened, and not to the home.
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/palomere-library$/);
    await expect(card(page, 'Calm Mornings')).toBeVisible();
  });

  test('an area page asks for its second page as it scrolls', async ({ page }) => {
    // A short screen, so that the first page of books fills it and more is below.
    await page.setViewportSize({ width: 390, height: 560 });
    await signIn(page, LIBRARY_USER);
    await tab(page, 'Search').click();
    // The home, with its own areas, stays until the library's page can show.
    await expect(page).toHaveURL(/\/palomere-library$/);
    // Starts empty on the library page and is filled from before the area opens, so its very first
    // request is caught.
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Other lists may ask the same address for books; the areas parameter narrows this to the
      // page under test.
      if (url.pathname.endsWith('/palomere/books/') && url.searchParams.get('areas') === 'focus') {
        // A request that names no page asks for the first one.
        pages.push(url.searchParams.get('page') ?? '1');
      }
    });
    await page.getByRole('button', { name: 'Focus & Productivity' }).first().click();
    await expect(page).toHaveURL(/\/home\/books-area\/focus$/);
    const grid = page.getByTestId('library-grid');
    await expect(grid.getByRole('button')).toHaveCount(3);
    // Nothing has scrolled yet, so the second page must not have been asked for.
    expect(pages).toEqual(['1']);

    // A short turn of the wheel brings the end of the list near.
    await grid.hover();
    await page.mouse.wheel(0, 60);
    await expect(grid.getByRole('button')).toHaveCount(4);
    await expect(card(page, 'Deep Hours')).toBeAttached();
    // The order and the length both matter: the second page is asked for once, and the first is
    // not read again.
    expect(pages).toEqual(['1', '2']);
    await page.setViewportSize(PHONE);
    await shoot(page, 'library_area', SCREEN);
  });
});

/** The left and right edges of an element on the screen. */
async function edges(locator: Locator) {
  // An element that is not visible has no box and gives null, which a poll treats as a mismatch
  // and tries again. A box at 15.6 with a width of 100 gives 16 and 116.
  const box = await locator.boundingBox();
  return box ? [Math.round(box.x), Math.round(box.x + box.width)] : null;
}

test.describe('the library on a phone and a tablet', () => {
  for (const viewport of [PHONE, { width: 820, height: 1180 }]) {
    // The width in the title also keeps the two generated tests apart, as titles in a group must
    // differ.
    test(`at ${viewport.width} px the shelves and the topic chips run to the window's edges, their first card in line with the page`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, LIBRARY_USER);
      const heading = page.getByRole('heading', { name: 'Your personal collection' });
      await expect(heading).toBeVisible();
      // The heading's left edge is the page's margin, and each row's first card is measured
      // against it.
      const start = (await edges(heading))![0];
      for (const row of [
        page.getByRole('list', { name: 'Your personal collection' }),
        page.getByRole('list', { name: 'Infographics' }),
        page.getByTestId('areas-list').getByRole('list'),
      ]) {
        await row.scrollIntoViewIfNeeded();
        // The row itself spans the window, from 0 to 390 on the phone, while its first card starts
        // at the margin. The card's right edge is left open.
        await expect.poll(() => edges(row)).toEqual([0, viewport.width]);
        await expect
          .poll(() => edges(row.getByRole('listitem').first()))
          .toEqual([start, expect.any(Number)]);
      }

      await tab(page, 'Search').click();
      // The home has an areas list under the same test id, so the address must have changed before
      // the chips are measured.
      await expect(page).toHaveURL(/\/palomere-library$/);
      const chips = page.getByTestId('areas-list').getByRole('list');
      await expect(chips.getByRole('listitem').first()).toBeVisible();
      await expect.poll(() => edges(chips)).toEqual([0, viewport.width]);
      const heading2 = page.getByRole('heading', { name: 'Browse all 100+ world best sellers' });
      // Measured anew from this page's own heading, as its margin need not be the home's.
      const field = (await edges(heading2))!;
      await expect
        .poll(() => edges(chips.getByRole('listitem').first()))
        .toEqual([field[0], expect.any(Number)]);
    });
  }

  test("the survey's close icon stands on the card, not on its picture", async ({ page }) => {
    await signIn(page, LIBRARY_USER);
    const banner = page.getByTestId('survey_banner');
    await banner.scrollIntoViewIfNeeded();
    await expect(banner.getByRole('button', { name: 'Close' })).toBeVisible();
    // The most opaque pixel of the picture under the close icon, 0 to 255.
    const underClose = () =>
      banner.evaluate(async (card) => {
        const picture = card.querySelector('img')!;
        // A picture that is not yet decoded could not be drawn, and an empty canvas would pass for
        // a transparent one.
        await picture.decode();
        const close = card.querySelector('button')!.getBoundingClientRect();
        const shown = picture.getBoundingClientRect();
        const canvas = document.createElement('canvas');
        // The canvas has the size at which the picture is shown, so distances on the screen can be
        // used as canvas pixels.
        canvas.width = Math.round(shown.width);
        canvas.height = Math.round(shown.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0, canvas.width, canvas.height);
        // The overlap of button and picture, measured from the picture's corner. With the picture
        // from 200 to 320 and the button from 300 to 330, it runs from 100 to 120.
        const left = Math.max(close.left, shown.left) - shown.left;
        const top = Math.max(close.top, shown.top) - shown.top;
        const right = Math.min(close.right, shown.right) - shown.left;
        const bottom = Math.min(close.bottom, shown.bottom) - shown.top;
        // Without an overlap nothing lies under the button. Returning here also avoids
        // getImageData, which throws when asked for an area of zero width or height.
        if (right <= left || bottom <= top) return 0;
        const { data } = context.getImageData(left, top, right - left, bottom - top);
        let most = 0;
        // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values stand at 3,
        // 7, 11 and so on.
        for (let i = 3; i < data.length; i += 4) most = Math.max(most, data[i]!);
        return most;
      });
    // Allows for faint edges: under 24 of 255 is less than a tenth of full opacity. Polled because
    // the layout may still be settling.
    await expect.poll(underClose).toBeLessThan(24);
  });
});

test.describe('the library in French', () => {
  // A French phone, and an account whose language is French.
  test.use({ viewport: PHONE, locale: 'fr-FR' });

  test('the home, the library tab and the preview show French texts and content', async ({
    page,
  }) => {
    // The locale set above covers the browser, this covers the account, and both are in place
    // before the app loads.
    await setAccountLanguage(page, 'fr');
    await signIn(page, LIBRARY_USER);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Spécial du jour' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bien commencer la journée' })).toBeVisible();
    await expect(page.getByText('Objectif quotidien')).toBeVisible();
    // The tabs' accessible names are translated too, so the locators need the French words.
    await expect(tab(page, 'Accueil')).toBeVisible();
    await shoot(page, 'library_home_fr', SCREEN);

    await tab(page, 'Rechercher').click();
    await expect(page.getByRole('button', { name: 'Livres', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Modèles mentaux', exact: true })).toBeVisible();
    await shoot(page, 'library_tab_fr', SCREEN);

    await card(page, 'Des matins calmes').click();
    const preview = page.getByTestId('book-preview-page');
    await expect(preview.getByRole('heading', { name: 'Des matins calmes' })).toBeVisible();
    await expect(preview.getByText('Comment la première heure de la journée')).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Lire', exact: true })).toBeVisible();
    // "Aperçu" is the French label of the button called Outline in the English test, and it leads
    // to the same section.
    await preview.getByRole('button', { name: 'Aperçu' }).click();
    await expect(preview.getByTestId('preview-outline')).toBeInViewport();
    // The event names the page in English whatever the language.
    await expect
      .poll(async () =>
        (await eventParameters(page, 'content_item_preview_toggle_pressed')).map(
          (p) => p?.contentToggle,
        ),
      )
      .toContain('Outline');
    await shoot(page, 'book_preview_fr', SCREEN);
  });
});
