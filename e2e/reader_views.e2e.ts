/*
 * Drives a gallery page and checks two parts of it: an exercise shown in a frame and a reading
 * screen. The exercise talks to its host by messages, and what the host makes of them is read back
 * from a list of callbacks on the same page. The reading screen is put through a playing video, a
 * video with no clip, and a run of chapters and states at two widths. Each test loads the gallery
 * itself, and within a test the steps build on the state the earlier ones left.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test } from './fixtures';

// The clip plays as soon as the journey asks, with no tap first.
const launchOptions = config.use?.launchOptions ?? {};
// An option set here replaces the config's value instead of merging with it, so the config's
// launch options and arguments are spread back in. Launch options belong to the worker, so they
// have to be set at the top of the file: Playwright refuses them inside a describe block.
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * The locator is resolved anew at each expectation, so one value made at the start of a test
 * follows the list as it grows.
 */
const log = (page: Page, name: string) => page.getByRole('list', { name }).getByRole('listitem');

test.describe('reader views', () => {
  test('frames the stand-in exercise and takes only its own messages, once per finish', async ({
    page,
  }, testInfo) => {
    await page.goto('/reader_gallery.html');
    const section = page.getByRole('region', { name: 'Interactive screen' });
    const callbacks = log(page, 'Interactive screen callbacks');
    await section.getByRole('button', { name: 'Open the stand-in exercise' }).click();

    const iframe = section.locator('iframe[title="Exercise"]');
    // The pattern is anchored at both ends: the host, the path and these three parameters in this
    // order are fixed, and only the port may vary.
    await expect(iframe).toHaveAttribute(
      'src',
      /^http:\/\/exercise\.localhost:\d+\/exercise\?user_id=demo-user&category_id=money&lesson_id=interest-simple$/,
    );
    const exercise = section.frameLocator('iframe[title="Exercise"]');
    // Read from inside the frame, this shows that the parameters reached the exercise, which the
    // src attribute alone would not.
    await expect(exercise.locator('#query')).toContainText('lesson_id');
    await expect(exercise.locator('#query')).toContainText('interest-simple');
    // The line goes once the page has loaded.
    await expect(section.getByRole('progressbar')).toHaveCount(0);

    // Pressed twice on purpose: the list below must still hold a single onFinish.
    await exercise.getByRole('button', { name: 'Finish' }).click();
    await exercise.getByRole('button', { name: 'Finish' }).click();
    await expect(exercise.locator('#sent')).toHaveText('Sent onFinish');
    const nested = exercise.frameLocator('iframe[title="Nested frame"]');
    // This message goes to the top window from a frame inside the exercise, so its sender is not
    // the exercise's own window. It must leave no entry.
    await nested.getByRole('button', { name: 'Finish from the nested frame' }).click();
    await expect(nested.locator('#sent')).toHaveText('Sent onFinish to the top window');
    await exercise.getByRole('button', { name: 'Error' }).click();
    // An array makes the check exact in count and order, so a second onFinish from the repeated
    // press or from the nested frame would fail it. The error is sent last, after both senders
    // have shown their message as sent.
    await expect(callbacks).toHaveText([
      'onFinish',
      'onError(The stand-in exercise failed on purpose)',
    ]);
    await section.screenshot({ path: testInfo.outputPath('interactive-390.png') });

    // From the keyboard: after the shot, the browser routes the pointer to a frame of another
    // origin by its old place for a while, and that frame is not what this journey checks.
    const close = exercise.getByRole('button', { name: 'Close' });
    await close.focus();
    // Space presses a button when the key comes up: with Enter, the frame would go with the key
    // still down, and the key's release would wait on it.
    await close.press('Space');
    await expect(callbacks.last()).toHaveText('onClose');
    await expect(iframe).toHaveCount(0);

    await section.getByRole('button', { name: 'Open an address off the allow-list' }).click();
    // A refused address gives the error view with no way to repeat and no frame at all, unlike the
    // missing clip further down, which does offer Repeat.
    await expect(section.getByText('Oops! Something went wrong')).toBeVisible();
    await expect(section.getByText('Repeat')).toHaveCount(0);
    await expect(section.locator('iframe')).toHaveCount(0);
    await expect(callbacks.last()).toHaveText('onError(The exercise address is not allowed)');
    // The whole journey leaves four entries: onFinish, the exercise's onError, onClose, and the
    // onError for the refused address.
    await expect(callbacks).toHaveCount(4);
  });

  test('plays the local clip in the YouTube view and never loads a vendor player', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // The listener is attached before the page opens, so the scripts of the first load are
    // collected too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto('/reader_gallery.html');
    const section = page.getByRole('region', { name: 'Reading screen' });
    // Names match by substring unless exact is set: "A video" would also find "A video without a
    // clip", and a click on two matches fails.
    await section.getByRole('button', { name: 'A video', exact: true }).click();
    const video = section.getByTestId('youtube-player').locator('video');
    await expect(video).toHaveAttribute('src', '/media/video/aqz-KE-bpKQ.webm');
    // The promise from play() is awaited through evaluate, so a browser that refuses to start the
    // clip fails the test here.
    await video.evaluate((element: HTMLVideoElement) => element.play());
    // A position past 0.3 seconds shows that the clip really runs and has not merely loaded.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0.3);
    expect(scripts.filter((url) => /player\.es|vimeo|youtube/i.test(url))).toEqual([]);
  });

  test.describe('a video id without a clip', () => {
    // The browser reports the clip's 404 on the console; that is the case under test.
    test.use({ allowedConsoleErrors: /Failed to load resource.*404/ });

    test('shows the player’s error view', async ({ page }) => {
      await page.goto('/reader_gallery.html');
      const section = page.getByRole('region', { name: 'Reading screen' });
      await section.getByRole('button', { name: 'A video without a clip' }).click();
      const reader = section.getByTestId('reader-screen');
      await expect(reader.getByText('Oops! Something went wrong')).toBeVisible();
      await expect(reader.getByRole('button', { name: 'Repeat' })).toBeVisible();
    });
  });

  for (const width of [390, 820]) {
    // The width is part of the test title and of the screenshot names, which keeps the two runs
    // apart.
    test(`shows the reading screen's states at ${width} px`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/reader_gallery.html');
      const section = page.getByRole('region', { name: 'Reading screen' });
      const frame = section.getByTestId('reading-frame');
      const reader = frame.getByTestId('reader-screen');
      const shot = async (name: string) => {
        await frame.scrollIntoViewIfNeeded();
        await frame.screenshot({ path: testInfo.outputPath(`reading-${width}-${name}.png`) });
      };
      const chapter = (name: string) => section.getByRole('button', { name, exact: true }).click();

      // A rendered formula is the sign that the chapter's text is ready for the first shot.
      await expect(reader.locator('.katex').first()).toBeVisible();
      await shot('text-top');
      // At the end of a long chapter the chapter buttons show.
      await reader
        .locator('[class*="scroll"]')
        .first()
        .evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect(reader.getByRole('button', { name: 'Next' })).toBeVisible();
      await shot('text-bottom');

      await chapter('A single-choice quiz');
      await expect(reader.getByRole('button', { name: 'Check' })).toBeVisible();
      // "The balance" is a wrong answer, chosen to reach the incorrect state and its "Why?"
      // button.
      await reader.getByRole('button', { name: 'The balance' }).click();
      await shot('quiz-selected');
      await reader.getByRole('button', { name: 'Check' }).click();
      await expect(reader.getByText('Incorrect! 🙀')).toBeVisible();
      await shot('quiz-wrong');
      await reader.getByRole('button', { name: 'Why?' }).click();
      await expect(page.getByRole('dialog', { name: 'Explanation' })).toBeVisible();
      // The dialog is looked up on the page and not in the reader, so this picture takes the page
      // instead of the frame.
      await page.screenshot({ path: testInfo.outputPath(`reading-${width}-explanation.png`) });
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

      await chapter('A multiple-choice quiz');
      await expect(reader.getByText('There are multiple correct answers')).toBeVisible();
      // Both answers are needed before Check for the quiz to count as correct.
      await reader.getByRole('button', { name: 'The principal' }).click();
      await reader.getByRole('button', { name: 'The rate' }).click();
      await reader.getByRole('button', { name: 'Check' }).click();
      await expect(reader.getByText('It’s correct! 🎉')).toBeVisible();
      await shot('quiz-correct');

      await chapter('An exercise');
      await expect(reader.getByRole('button', { name: 'Open the lab' })).toBeVisible();
      await expect(reader.getByRole('button', { name: 'Next' })).toHaveCount(0);
      await shot('exercise');

      await chapter('A book chapter');
      await expect(reader.getByRole('button', { name: 'Finish' })).toBeVisible();
      await shot('last');

      await section.getByText('Loading', { exact: true }).click();
      await expect(reader.getByRole('status', { name: 'Loading' })).toBeVisible();
      await shot('loading');
      // The same control switches loading off again, so that the failed state is shown by itself.
      await section.getByText('Loading', { exact: true }).click();
      await section.getByText('Failed', { exact: true }).click();
      await expect(reader.getByText('Oops! Something went wrong')).toBeVisible();
      await shot('error');
      await reader.getByRole('button', { name: 'Repeat' }).click();
      await expect(page.getByRole('list', { name: 'Reading screen callbacks' })).toContainText(
        'onRetry',
      );
    });
  }
});
