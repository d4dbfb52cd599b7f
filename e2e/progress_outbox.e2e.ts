/*
 * Checks that reading and lesson progress survives network faults, server errors, closed tabs and
 * sign-outs, and reaches the back end once. The tests put a fault on chosen requests, move through
 * a book or lesson, lift the fault, then wait for the back end's record of calls and for the
 * device's kept entries to run empty. A table of cases drives the finished-book tests through one
 * shared journey, while recents, chapter starts and lesson completions have their own. The last
 * test turns to the session, with two tabs refreshing it while the sign-in service refuses.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import {
  completedLessons,
  DEMO_EMAIL,
  expect,
  libraryCalls,
  progressCalls,
  test,
} from './fixtures';
import { loadedExercise, openLessonFromFeed, takesPointer } from './lesson_journey_steps';
import {
  autoplay,
  LIBRARY_EMAIL,
  libraryProfile,
  nextChapter,
  openTheSingleTask,
  readerProgress,
} from './library_steps';
import { bothSignedIn, reloadBoth, tokenExpiresWithin, twoTabsOfOneSession } from './session_steps';
import { signIn } from './sign_in_steps';

test.use({ ...autoplay, viewport: { width: 390, height: 844 } });

// Faults make the browser and the local crash reporter print errors; these are the expected ones.
const FAULTS =
  /ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|status of 5\d\d|status of 429|QuotaExceeded|crash report|ERROR/;

/**
 * Chapter ids are built from this one, as in book-the-single-task-ch3, while page addresses and
 * the profile lookup use the shorter "the-single-task".
 */
const BOOK = 'book-the-single-task';
const FINISHES = '**/api/v3/palomere/profile/progress/';
const RECENTS = '**/api/v3/palomere/profile/recents/';
/**
 * The single star stands for one path segment, here the lesson id, so one pattern covers whichever
 * lesson is completed.
 */
const COMPLETIONS = '**/api/v5/tq_courses/lessons/*/complete';
const CHAPTER_STARTS = '**/api/v5/tq_courses/chapters/*/start';

/** The progress writes the app still keeps on the device, by their stored keys. */
const keptOnDevice = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('progressOutbox_') || key.startsWith('keptLessonCompletions_'),
    ),
  );

/** A device store that refuses the outbox's writes as full. */
const fillStorage = () => {
  // Keeps the native method so that other keys can still be stored. The replacement goes on the
  // prototype because assigning setItem on localStorage itself would store an item of that name.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    // Refuses just the outbox's keys; kept lesson completions use another prefix and are still
    // stored.
    if (key.startsWith('progressOutbox_')) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    // The native method needs the storage object it was called on as its receiver, so it is passed
    // along explicitly.
    setItem.call(this, key, value);
  };
};

/** Routes the method's requests to the fault while it is set; the rest go through. */
async function fault(page: Page, url: string, method: string, handle: (route: Route) => unknown) {
  // The route belongs to this page, not to the context: a tab opened later is free of the fault. A
  // handler that neither answers nor continues leaves the request hanging.
  await page.route(url, (route) =>
    route.request().method() === method ? handle(route) : route.continue(),
  );
}

/**
 * The answer is made up in the browser, so the request does not reach the back end and leaves no
 * entry in its call record.
 */
const answer500 = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"down"}' });

/**
 * Duplicates are kept on purpose: a finish sent twice gives two entries and fails a comparison
 * with a list of one.
 */
const finishes = async (page: Page) =>
  (await libraryCalls(page, LIBRARY_EMAIL)).filter((call) => call === `finish ${BOOK}`);

/**
 * One row of the table below. The hooks run in the order before, atFinish, after, and the two
 * optional ones are skipped when absent.
 */
interface BookCase {
  readonly name: string;
  /** Sets the fault up once the book is open; the answer undoes it. */
  readonly before?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Runs just before Finish. */
  readonly atFinish?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Lifts the fault after Finish; the page the journey goes on with. */
  readonly after: (page: Page, context: BrowserContext) => Promise<Page>;
  /**
   * A flag and not a hook, because the storage has to be replaced before the app loads, earlier
   * than the first hook runs.
   */
  readonly fullStorage?: boolean;
}

const online = async (page: Page, context: BrowserContext) => {
  await context.setOffline(false);
  return page;
};

const BOOK_CASES: BookCase[] = [
  {
    name: 'read offline from its second chapter',
    // The first chapter change has already happened online when this runs, so the second one and
    // the finish are what must wait for the connection.
    before: (_page, context) => context.setOffline(true),
    after: online,
  },
  {
    name: 'offline at Finish',
    atFinish: (_page, context) => context.setOffline(true),
    after: online,
  },
  {
    name: 'its finish answered 500 once',
    before: async (page) => {
      let sends = 0;
      // The counter rises with each PATCH: the first gets the 500, the second and later ones go
      // through.
      await fault(page, FINISHES, 'PATCH', (route) =>
        ++sends === 1 ? answer500(route) : route.continue(),
      );
    },
    // Nothing is lifted here, since the fault ends after one answer; the app has to send again by
    // itself.
    after: async (page) => page,
  },
  {
    name: 'offline at Finish with a full device store',
    fullStorage: true,
    // The outbox's write to the device is refused here, so the finish has to survive in the open
    // page until the connection returns; the page is not reloaded in between.
    atFinish: (_page, context) => context.setOffline(true),
    after: online,
  },
  {
    name: 'its tab closed while the finish is pending',
    before: async (page) => {
      // The request leaves and never lands: no answer ever comes.
      await fault(page, FINISHES, 'PATCH', () => {});
    },
    after: async (page, context) => {
      // The tab may close only once the finish is on the device; closing earlier could lose it and
      // test something else.
      await expect.poll(() => keptOnDevice(page)).toHaveLength(1);
      await page.close();
      // A new page of the same context shares the device storage but not the closed page's route,
      // so the kept finish can now get through.
      const reopened = await context.newPage();
      await reopened.goto('/home');
      return reopened;
    },
  },
];

test.describe('a book finished under faults', () => {
  test.use({ allowedConsoleErrors: FAULTS });

  for (const c of BOOK_CASES) {
    test(`${c.name}: the back end gets its finish once and the chapter reached`, async ({
      page,
      context,
    }) => {
      // Must come before the book is opened, as an init script does not touch a document that is
      // already loaded.
      if (c.fullStorage) await page.addInitScript(fillStorage);
      await openTheSingleTask(page);
      await nextChapter(page, 0);
      await c.before?.(page, context);
      await nextChapter(page, 1);
      await c.atFinish?.(page, context);
      await nextChapter(page, 2, 'Finish');
      // The reader moves on at once, whatever became of the writes.
      await expect(page).toHaveURL(/\/books-daily-goal\/focus\/the-single-task$/);

      // The fault is lifted only after the address check above, which shows that the reader was
      // not held up by the pending writes.
      const shown = await c.after(page, context);
      const profile = await libraryProfile(shown);
      // Thirty seconds leave room for the app to wait between attempts before it sends again.
      await expect.poll(() => finishes(shown), { timeout: 30_000 }).toEqual([`finish ${BOOK}`]);
      await expect.poll(() => profile.currentChapter('the-single-task')).toBe(`${BOOK}-ch3`);
      expect(await profile.finished()).toEqual({ books: [BOOK], mental_models: [] });
      await expect.poll(() => keptOnDevice(shown)).toEqual([]);
      // Counted again now that nothing is kept on the device, so a second finish sent while the
      // outbox was emptying would show up here.
      expect(await finishes(shown)).toEqual([`finish ${BOOK}`]);
    });
  }
});

test.describe('reading progress while its writes are answered 500', () => {
  test.use({ allowedConsoleErrors: FAULTS });

  test('a book: the recents reach the back end once it answers again', async ({ page }) => {
    await openTheSingleTask(page);
    // The route reads this variable at each request, so setting it to false later ends the fault
    // without removing the route.
    let down = true;
    await fault(page, RECENTS, 'PATCH', (route) => (down ? answer500(route) : route.continue()));
    await nextChapter(page, 0);
    await nextChapter(page, 1);
    await expect(readerProgress(page)).toHaveAttribute('aria-valuenow', '2');
    // Two chapter changes leave one entry, not two: the later position takes the place of the
    // earlier one.
    await expect.poll(() => keptOnDevice(page)).toHaveLength(1);
    expect(await libraryCalls(page, LIBRARY_EMAIL)).toEqual([]);

    down = false;
    // The list must hold a single call, for ch2. One for ch1 would mean that an outdated position
    // had been sent as well.
    await expect
      .poll(() => libraryCalls(page, LIBRARY_EMAIL), { timeout: 30_000 })
      .toEqual([`recents ${BOOK} ${BOOK}-ch2`]);
    const profile = await libraryProfile(page);
    expect(await profile.currentChapter('the-single-task')).toBe(`${BOOK}-ch2`);
    await expect.poll(() => keptOnDevice(page)).toEqual([]);
  });

  test('a lesson: the chapter start reaches the back end once it answers again', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/home/module-details/mind-habits/building-habits');
    await page.getByTestId('lesson-item').first().getByRole('button').click();
    let down = true;
    // Put in place after the lesson is opened but before "Play", so the chapter starts that
    // playing causes meet the fault.
    await fault(page, CHAPTER_STARTS, 'POST', (route) =>
      down ? answer500(route) : route.continue(),
    );
    await page.getByTestId('lesson-page').getByRole('button', { name: 'Play' }).click();
    const audio = page.getByTestId('audio-page');
    await expect(audio.getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
    await audio.getByRole('button', { name: 'Next chapter' }).click();
    await expect(audio.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await expect.poll(() => keptOnDevice(page)).toHaveLength(1);
    expect(await progressCalls(page)).not.toContain('chapterStart habits-cue-ch2');

    down = false;
    await expect
      .poll(() => progressCalls(page), { timeout: 30_000 })
      .toContain('chapterStart habits-cue-ch2');
    await expect.poll(() => keptOnDevice(page)).toEqual([]);
    // The check above is satisfied by one match or by several, so the matches are counted here,
    // after the device has been emptied.
    const starts = (await progressCalls(page)).filter((c) => c === 'chapterStart habits-cue-ch2');
    expect(starts).toHaveLength(1);
  });
});

/** A practice lesson finished, its completion met by the fault. */
async function finishPractice(page: Page, onCompletion: (route: Route) => unknown) {
  // Exercises reach the app only in the CDN's lesson files.
  expect(
    (await page.request.put('/__dev/remote-config', { data: { CRV_1920_CDN_ENABLED: true } })).ok(),
  ).toBe(true);
  // Comes after the flag is set, so that the app signs in with the remote configuration already
  // changed.
  await signIn(page);
  await openLessonFromFeed(page, 'Thinking in Numbers', 'Practice Lab', 'Flip a coin');
  await page.route(COMPLETIONS, onCompletion);
  await page.getByTestId('lesson-page').getByRole('button', { name: 'Start practice' }).click();
  const finish = (await loadedExercise(page)).getByRole('button', { name: 'Finish' });
  await takesPointer(page, finish);
  await finish.click();
}

test.describe('a lesson completion', () => {
  test.use({ allowedConsoleErrors: FAULTS });

  // To the app both cases look alike, a request without an answer; the flag says whether the back
  // end has already recorded the completion. The const assertion keeps each pair typed as a name
  // and a boolean.
  for (const [name, reachesServer] of [
    ['whose request never landed', false],
    ['whose reply never came', true],
  ] as const) {
    test(`${name}, its tab closed and the app opened again, is counted once`, async ({
      page,
      context,
    }) => {
      let sent = 0;
      await finishPractice(page, async (route) => {
        sent += 1;
        // Performs the real request but does not hand its response to the page: the back end has
        // the completion while the app still waits.
        if (reachesServer) await route.fetch();
        // No answer reaches the app: the tab closes first.
      });
      await expect.poll(() => sent).toBe(1);
      // As with the book, the tab closes only after the completion is on the device, where the
      // reopened app can find it.
      await expect.poll(() => keptOnDevice(page)).toHaveLength(1);
      await page.close();

      const reopened = await context.newPage();
      await reopened.goto('/home');
      // When the first request did land, the kept completion is a repeat of it, and the lesson
      // must still be listed once.
      await expect
        .poll(() => completedLessons(reopened), { timeout: 30_000 })
        .toEqual(['practice-coin-flips']);
      await expect.poll(() => keptOnDevice(reopened)).toEqual([]);
      expect(await completedLessons(reopened)).toEqual(['practice-coin-flips']);
    });
  }

  test('kept after a failed send goes out at the next sign-in of its account, and only then', async ({
    page,
  }) => {
    // Unreachable until the end: no start, sign-in or online event may send it before.
    await finishPractice(page, (route) => route.abort('connectionrefused'));
    await expect(page).toHaveURL(/\/lessons-daily-goal\//);
    await expect.poll(() => keptOnDevice(page)).toHaveLength(1);

    const logOut = async () => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    };
    // A full load with the completion still pending. The route stays on the page across
    // navigations, so an attempt made at this start is refused too.
    await page.goto('/home');
    await logOut();
    // The sign-out leaves it on the device; another account never sends it.
    expect(await keptOnDevice(page)).toHaveLength(1);
    await signIn(page, LIBRARY_EMAIL, { onLoginPage: true });
    await expect(page.getByTestId('books-home-page')).toBeVisible({ timeout: 15_000 });
    await logOut();
    expect(await progressCalls(page, LIBRARY_EMAIL)).toEqual([]);
    expect(await completedLessons(page, DEMO_EMAIL)).toEqual([]);

    // Lifted while nobody is signed in, which leaves the owner's next sign-in as the event that
    // lets the completion through.
    await page.unroute(COMPLETIONS);
    await signIn(page, DEMO_EMAIL, { onLoginPage: true });
    await expect
      .poll(() => completedLessons(page, DEMO_EMAIL), { timeout: 30_000 })
      .toEqual(['practice-coin-flips']);
    await expect.poll(() => keptOnDevice(page)).toEqual([]);
    expect(await progressCalls(page, LIBRARY_EMAIL)).toEqual([]);
  });
});

/** The app refreshes a session this many seconds before its access token expires. */
const SESSION_MARGIN_SECONDS = 30;

test.describe('two tabs of one short-lived session', () => {
  test.use({ allowedConsoleErrors: FAULTS });

  test('reloaded together while the sign-in service answers refreshes 429, both stay signed in', async ({
    page,
    context,
  }) => {
    // Tokens live 30 + 6 = 36 seconds, so a new one is about six seconds away from needing a
    // refresh: time enough to set up the fault first.
    const second = await twoTabsOfOneSession(page, context, SESSION_MARGIN_SECONDS + 6);

    // The service is busy: its next refreshes are refused for a second each.
    let refused = 0;
    // Set on the context so that it covers both tabs. They share one counter: the first three
    // refreshes are refused, whichever tab sends them, and the fourth goes through.
    await context.route('**/auth/v1/token?grant_type=refresh_token', (route) => {
      if (refused >= 3) return route.continue();
      refused += 1;
      return route.fulfill({
        status: 429,
        headers: { 'Retry-After': '1' },
        contentType: 'application/json',
        body: '{"code":"over_request_rate_limit","msg":"Request rate limit reached"}',
      });
    });
    // Until the stored access token is due, so that each start must refresh it.
    await tokenExpiresWithin(page, SESSION_MARGIN_SECONDS - 1);
    await reloadBoth(page, second);
    // Proves that the fault was met; if neither tab had tried to refresh, staying signed in would
    // show nothing.
    expect(refused).toBeGreaterThan(0);
    await bothSignedIn([page, second]);
  });
});
