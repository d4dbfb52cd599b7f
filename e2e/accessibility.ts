import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Runs axe-core on the page as it shows now and fails on each serious or critical finding,
 * named by its rule and the elements it found.
 */
export async function expectAccessible(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(findings, `serious or critical accessibility findings on ${where}`).toEqual([]);
}

/** The typefaces of the visible texts in `scope` that are not the page's own. */
export function foreignTypefaces(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    // The face a family list draws with: its first family the page loaded, or else its first.
    const loaded = new Set([...document.fonts].map((face) => face.family.replace(/"/g, '')));
    const faceOf = (list: string) => {
      const families = list.split(',').map((name) => name.trim().replace(/"/g, ''));
      return families.find((name) => loaded.has(name)) ?? families[0] ?? '';
    };
    const page = faceOf(getComputedStyle(document.body).fontFamily);
    const found = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || node.textContent?.trim() === '') continue;
      if (element.closest('svg, [aria-hidden="true"], .katex')) continue;
      if (element.getClientRects().length === 0) continue;
      const face = faceOf(getComputedStyle(element).fontFamily);
      if (face !== page) found.add(`${face}: "${node.textContent?.trim().slice(0, 30)}"`);
    }
    return [...found];
  });
}

/** The page as it shows now: no serious finding of axe-core, and every text in the app's type. */
export async function expectAccessiblePage(page: Page, where: string) {
  await expectAccessible(page, where);
  expect(await foreignTypefaces(page.locator('body')), `typefaces on ${where}`).toEqual([]);
}
