/*
 * Checks the shared views on the gallery page, which is opened by its own address and without
 * signing in. The first test looks at what the page draws by itself: the markdown sample, the
 * fonts and the overall look. The second works the interactive views one after another under a
 * controlled clock, closing each overlay before the next is opened. The last loads the page in
 * French. Each test loads the page anew and needs nothing from the others.
 */
import { expect, test } from './fixtures';

// The gallery's picture that cannot load is there on purpose (the markdown failure frame).
test.use({ allowedConsoleErrors: /Failed to load resource|ERR_NAME_NOT_RESOLVED/ });

test.describe('views gallery', () => {
  test('shows the shared views and a markdown sample with formulas on a phone', async ({
    page,
  }, testInfo) => {
    await page.goto('/gallery.html');
    await expect(page.getByRole('heading', { name: 'Views gallery' })).toBeVisible();

    // The markdown code arrives lazily and draws the formulas.
    const markdown = page.getByRole('region', { name: 'Markdown' });
    // The first formula shows that the lazy code has run, and the markdown checks that follow
    // depend on it.
    await expect(markdown.locator('.katex').first()).toBeVisible();
    // KaTeX puts katex-display around block formulas and not around inline ones, so exactly one
    // formula of the sample may be a block.
    await expect(markdown.locator('.katex-display')).toHaveCount(1);
    // A dollar sign can also open a formula, so two prices in one sentence must not be taken for
    // the ends of one.
    await expect(markdown).toContainText('like $5 or $10, stays text');
    await expect(markdown.getByRole('link', { name: 'the example site' })).toHaveAttribute(
      'target',
      '_blank',
    );
    // The picture that cannot load has its address shown as text in its place.
    await expect(markdown).toContainText('https://invalid.example/picture.png');

    // The theme's fonts and colours are in place.
    const heading = page.getByRole('heading', { name: 'Views gallery' });
    // The computed style gives the list of families asked for, not whether a font file arrived;
    // loading is tried separately below for the shipped font.
    expect(await heading.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^Satoshi/);
    // The shipped open font stands in for the brand font.
    const faces = await page.evaluate(
      async () => (await document.fonts.load('700 16px "Outfit Variable"')).length,
    );
    // document.fonts.load gives an empty list when no declared face matches the family, so zero
    // would mean the page does not declare the font.
    expect(faces).toBeGreaterThan(0);

    await page.screenshot({ path: testInfo.outputPath('gallery-top.png') });
    await markdown.screenshot({ path: testInfo.outputPath('gallery-markdown.png') });
    await page
      .getByRole('region', { name: 'Lesson header' })
      .screenshot({ path: testInfo.outputPath('gallery-lesson.png') });
    await page.screenshot({ path: testInfo.outputPath('gallery-full.png'), fullPage: true });
    await testInfo.attach('gallery', {
      path: testInfo.outputPath('gallery-full.png'),
      contentType: 'image/png',
    });
  });

  test('toasts come and go, the switch toggles, the viewer opens and closes', async ({
    page,
  }, testInfo) => {
    // The clock is installed before the page loads, so that the timers the page sets for its
    // toasts can be moved on by the test.
    await page.clock.install();
    await page.goto('/gallery.html');
    await page.getByRole('button', { name: 'Show a toast' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Your progress is saved.' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Show an error toast' }).click();
    const error = page.getByRole('alert').filter({ hasText: 'We could not save' });
    await expect(error).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery-toasts.png') });
    // Runs five seconds of timers without waiting for them. Both toasts, the plain one and the
    // error, must have ended by then.
    await page.clock.runFor(5_000);
    await expect(page.getByText('Your progress is saved.')).toHaveCount(0);
    await expect(error).toHaveCount(0);

    const toggle = page.getByRole('button', { name: 'Switch between reading and listening' });
    await toggle.click();
    await expect(toggle.locator('[data-mode="audio"]')).toHaveAttribute('data-active', 'true');

    await page.getByRole('button', { name: 'Start the showcase' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery-showcase.png') });
    await page.getByRole('button', { name: 'OK' }).click();
    // The showcase has to be gone first, so that its dialog cannot get in the way of the next
    // button.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open the picture viewer' }).click();
    const viewer = page.getByTestId('image-zoomer');
    await expect(viewer.getByRole('img', { name: 'Picture' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery-zoomer.png') });
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('speaks French', async ({ page }) => {
    // The language is named in the address, so the expected texts do not rest on the browser's own
    // setting.
    await page.goto('/gallery.html?lang=fr');
    await expect(page.getByRole('heading', { name: 'Galerie des vues' })).toBeVisible();
    await expect(page.getByText('Comment trouvez-vous Tavimo ?')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: "Oups ! Quelque chose s'est mal passé" }),
    ).toBeVisible();
  });
});
