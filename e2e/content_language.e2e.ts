import type { Page, Request } from '@playwright/test';
import { DEMO_EMAIL, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const FRENCH_ACCOUNT = 'camille@tavimo.local';

const TEXTS = {
  en: { label: 'Topic', topic: 'Mind & Habits', course: 'Building Habits' },
  fr: { label: 'Sujet', topic: 'Esprit et habitudes', course: 'Créer des habitudes' },
} as const;

/** The language each content request asked for, as the app sent them. */
function contentLanguages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v5/')) {
      asked.push(request.headers()['accept-language'] ?? '');
    }
  });
  return asked;
}

/** The feed's topic card and first course speak the language its labels speak. */
async function expectFeedIn(page: Page, language: keyof typeof TEXTS) {
  const texts = TEXTS[language];
  const feed = page.getByTestId('for-you-page');
  const selector = feed.getByTestId('topic-selector');
  await expect(selector).toContainText(texts.label);
  await expect(feed.getByTestId('selected-topic-title')).toHaveText(texts.topic);
  await expect(feed.getByTestId('course-card').first()).toContainText(texts.course);
}

test.describe('content in the language of the app', () => {
  test.use({ viewport: PHONE });

  test.describe('a French browser', () => {
    test.use({ locale: 'fr-FR' });

    test('shows an English account its courses in English, as its pages', async ({ page }) => {
      const asked = contentLanguages(page);
      await signIn(page);
      await page.goto('/home');
      await expectFeedIn(page, 'en');
      expect(asked.length).toBeGreaterThan(0);
      expect(new Set(asked)).toEqual(new Set(['en']));
    });
  });

  test.describe('an English browser', () => {
    test.use({ locale: 'en-US' });

    test('shows a French account its courses in French, as its pages', async ({ page }) => {
      await signIn(page, FRENCH_ACCOUNT);
      await page.goto('/home');
      await expectFeedIn(page, 'fr');
      await shoot(page, 'feed_french_account', { fullPage: false });
    });

    test('follows a change of account: the French account, then the English one, each in its own language', async ({
      page,
    }) => {
      await signIn(page, FRENCH_ACCOUNT);
      await page.goto('/home');
      await expectFeedIn(page, 'fr');
      // The topic selector's first-use hint covers the page until it is put away.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Se déconnecter' }).click();
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      // The sign-in page keeps the language of the account before, until the next one's comes.
      await page.getByLabel('Email').fill(DEMO_EMAIL);
      await page.getByLabel('Mot de passe', { exact: true }).fill('demo-password');
      const asked = contentLanguages(page);
      await page.getByTestId('login_button').click();
      await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
      await page.goto('/home');
      await expectFeedIn(page, 'en');
      expect(asked.at(-1)).toBe('en');
    });
  });
});
