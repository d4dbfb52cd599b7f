import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

/**
 * Waits until the page holds still: no animation or transition with an end is running, and the
 * page has drawn two frames since (so a resize has been laid out and observed).
 */
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().some((animation) => {
          const end = animation.effect?.getComputedTiming().endTime;
          return animation.playState === 'running' && Number.isFinite(Number(end));
        }),
      ),
    )
    .toBe(false);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Waits until every confetti canvas of the page is clear again. */
export async function confettiFallen(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="confetti"]')].some(
            (canvas) =>
              canvas.width > 0 &&
              canvas.height > 0 &&
              canvas
                .getContext('2d')
                ?.getImageData(0, 0, canvas.width, canvas.height)
                .data.some((value, i) => i % 4 === 3 && value !== 0),
          ),
        ),
      { timeout: 20_000 },
    )
    .toBe(false);
}

/**
 * Waits until every picture of the page is in: each image decoded, and each icon drawn through a
 * mask decoded too (a mask that has not arrived draws its icon as a plain block).
 */
export async function picturesShown(page: Page) {
  await page.evaluate(async () => {
    const masks = [...document.querySelectorAll<HTMLElement>('[data-icon]')]
      .map((icon) => getComputedStyle(icon).maskImage.match(/url\("?([^")]+)"?\)/)?.[1])
      .filter((url): url is string => url !== undefined);
    const images = [...document.images].filter((image) => image.loading !== 'lazy');
    const decoded = masks.map((url) => {
      const image = new Image();
      image.src = url;
      return image;
    });
    // A picture that cannot load shows as broken: that is for the screenshot to tell.
    await Promise.all([...images, ...decoded].map((image) => image.decode().catch(() => {})));
  });
  await settled(page);
}

/**
 * The page at phone and tablet width, into e2e/artifacts/, each once the page holds still and
 * `ready` (what the page must show at that width) holds; the phone size is put back.
 */
export async function shoot(
  page: Page,
  name: string,
  options: { fullPage?: boolean; ready?: () => Promise<void> } = {},
) {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['820', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await settled(page);
    await options.ready?.();
    await page.screenshot({
      path: `e2e/artifacts/${name}_${size}.png`,
      fullPage: options.fullPage ?? true,
    });
  }
  await page.setViewportSize(PHONE);
  await settled(page);
}
