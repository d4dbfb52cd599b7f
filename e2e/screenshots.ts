import type { Page } from '@playwright/test';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

/** The page at phone and tablet width, into e2e/artifacts/; the phone size is put back. */
export async function shoot(page: Page, name: string) {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['820', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `e2e/artifacts/${name}_${size}.png`, fullPage: true });
  }
  await page.setViewportSize(PHONE);
}
