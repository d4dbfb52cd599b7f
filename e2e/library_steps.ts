import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect } from './fixtures';
import { signIn } from './sign_in_steps';

export const LIBRARY_EMAIL = 'library@tavimo.local';

const launchOptions = config.use?.launchOptions ?? {};
/** The narration plays as soon as a journey asks, with no tap first. */
export const autoplay = {
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
};

/** The library account's home: the library home with today's special book. */
export async function signInToLibrary(page: Page) {
  await signIn(page, LIBRARY_EMAIL);
  await expect(page.getByTestId('books-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('special-book')).toBeVisible();
}

/** Today's special book opened from the home: its preview with Read and Play. */
export async function openSpecialBook(page: Page, title: string) {
  await page.getByTestId('special-book').getByRole('button', { name: 'Read now' }).click();
  const preview = page.getByTestId('book-preview-page');
  await expect(preview.getByRole('heading', { name: title })).toBeVisible();
  return preview;
}

/** The bar that keeps a book's narration going over the tabs. */
export const miniPlayer = (page: Page) => page.getByTestId('mini_player_widget');

/** The page's narration as its audio element holds it, or null before there is one. */
export const narration = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('audio') as HTMLAudioElement | null;
    return element ? { time: element.currentTime, paused: element.paused, src: element.src } : null;
  });

/** Waits until the narration plays and its time moves on. */
export async function narrationPlays(page: Page) {
  const before = (await narration(page))?.time ?? 0;
  await expect
    .poll(async () => {
      const now = await narration(page);
      return !!now && !now.paused && now.time > before;
    })
    .toBe(true);
}

/** Waits until the narration holds still. */
export async function narrationPaused(page: Page) {
  await expect.poll(async () => (await narration(page))?.paused ?? true).toBe(true);
}

/** What the library stand-in holds for the library account, read with a development token. */
export async function libraryProfile(page: Page) {
  const minted = await page.request.get(`/__dev/token?user=${encodeURIComponent(LIBRARY_EMAIL)}`);
  const { access_token } = (await minted.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  const read = async (path: string) =>
    (await page.request.get(`/api/v3/palomere/profile/${path}`, { headers })).json();
  const book = async (id: string) =>
    (await (await page.request.get(`/api/v2/palomere/books/${id}`, { headers })).json()) as {
      current_chapter_id?: string | null;
    };
  return {
    finished: () => read('progress/') as Promise<{ books: string[]; mental_models: string[] }>,
    recentBooks: async () =>
      ((await read('recents/')) as { books: { id: string }[] }).books.map((b) => b.id),
    recentModels: async () =>
      ((await read('recents/')) as { mental_models: { id: string }[] }).mental_models.map(
        (m) => m.id,
      ),
    currentChapter: async (id: string) => (await book(id)).current_chapter_id ?? null,
  };
}

export const reading = (page: Page) => page.getByTestId('reading-page');
/** The reader's chapter bar; its value is the index of the chapter shown. */
export const readerProgress = (page: Page) =>
  page.getByTestId('reader-container-page').getByRole('progressbar');

/** The library account's "The Single Task" open in the reader, at its first chapter. */
export async function openTheSingleTask(page: Page) {
  await signInToLibrary(page);
  await page
    .getByRole('list', { name: 'Start your day' })
    .getByRole('button', { name: 'The Single Task' })
    .click();
  await page
    .getByTestId('book-preview-page')
    .getByRole('button', { name: 'Read', exact: true })
    .click();
  const showcase = page.getByTestId('reader-showcase');
  await showcase.click();
  await expect(showcase).toHaveCount(0);
}

/** Next on the chapter shown, once it is the one at the index. */
export async function nextChapter(page: Page, index: number, name: 'Next' | 'Finish' = 'Next') {
  await expect(readerProgress(page)).toHaveAttribute('aria-valuenow', String(index));
  await reading(page).getByRole('button', { name, exact: true }).click();
}
