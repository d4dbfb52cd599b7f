/*
 * Finishes one practice lesson while its completion request fails in different ways, and checks
 * that the app sends it again and that it counts once. Each case pairs a fault with the console
 * errors it may cause, and one also makes the device store refuse the kept completion. The fault
 * applies to the first send alone, later ones reach the back end, and the test then compares the
 * number of sends, the completed lessons and what is left in localStorage.
 */
import type { Page, Route } from '@playwright/test';
import { completedLessons, expect, test } from './fixtures';
import { loadedExercise, openLessonFromFeed, takesPointer } from './lesson_journey_steps';
import { signIn } from './sign_in_steps';

/**
 * The single star stands for one path segment, so the completion of any lesson is caught.
 */
const COMPLETIONS = '**/api/v5/tq_courses/lessons/*/complete';
/** The first send fails; the completion store's own next try goes through. */
const FAILED_SENDS = 1;

type Fault = (route: Route) => Promise<void>;

/**
 * Builds a fault from a status: answer(503) is a handler that replies with 503 and never lets the
 * request reach the back end.
 */
const answer =
  (status: number): Fault =>
  (route) =>
    route.fulfill({ status, contentType: 'application/json', body: '{"detail":"unavailable"}' });

/**
 * consoleErrors becomes the case's allowedConsoleErrors, so the errors that the fault itself
 * causes are expected.
 */
interface Case {
  readonly name: string;
  readonly fault: Fault;
  readonly consoleErrors: RegExp;
  /** The device store refuses the kept completion as full. */
  readonly fullStore?: boolean;
}

const CASES: Case[] = [
  { name: 'a 500 reply', fault: answer(500), consoleErrors: /status of 500/ },
  { name: 'a 502 reply', fault: answer(502), consoleErrors: /status of 502/ },
  { name: 'a 503 reply', fault: answer(503), consoleErrors: /status of 503/ },
  {
    name: 'a request that times out',
    fault: (route) => route.abort('timedout'),
    consoleErrors: /ERR_TIMED_OUT/,
  },
  {
    name: 'the back end down, then up again, with no offline event',
    fault: (route) => route.abort('connectionrefused'),
    consoleErrors: /ERR_CONNECTION_REFUSED/,
  },
  {
    name: 'a reply lost after the back end took the completion',
    fault: async (route) => {
      // The back end receives this first send in full and only its reply is lost. The second send
      // then repeats a completion already taken, which must not count twice.
      await route.fetch();
      await route.abort('connectionreset');
    },
    consoleErrors: /ERR_CONNECTION_RESET/,
  },
  {
    name: 'a full device store',
    fault: (route) => route.abort('connectionrefused'),
    consoleErrors: /ERR_CONNECTION_REFUSED|QuotaExceededError/,
    fullStore: true,
  },
];

/** The completions the app still keeps on the device, if any. */
const keptOnDevice = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('progressOutbox_')));

test.describe('a lesson completion under faults', () => {
  for (const c of CASES) {
    // A describe block for each case, because test.use sets options for a group and cannot be
    // called inside a test.
    test.describe(c.name, () => {
      test.use({
        viewport: { width: 390, height: 844 },
        allowedConsoleErrors: c.consoleErrors,
      });

      test('the completion is sent again and counted once', async ({ page }) => {
        if (c.fullStore) {
          // Init scripts run before the page's own scripts on each load, so this has to be
          // registered before sign-in opens the app.
          await page.addInitScript(() => {
            const setItem = Storage.prototype.setItem;
            Storage.prototype.setItem = function (key: string, value: string) {
              // Refuses the kept completions alone; other keys go to the original setItem, so the
              // rest of the app stores its data as usual.
              if (key.startsWith('progressOutbox_')) {
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
              }
              setItem.call(this, key, value);
            };
          });
        }
        // Exercises reach the app only in the CDN's lesson files.
        const flags = await page.request.put('/__dev/remote-config', {
          data: { CRV_1920_CDN_ENABLED: true },
        });
        expect(flags.ok()).toBe(true);
        await signIn(page);
        await openLessonFromFeed(page, 'Thinking in Numbers', 'Practice Lab', 'Flip a coin');

        let sends = 0;
        // Put in place before the practice starts, so no completion can slip past the count. The
        // first send makes sends 1, which is not above FAILED_SENDS, and meets the fault; the
        // second makes it 2 and goes through.
        await page.route(COMPLETIONS, async (route) => {
          sends += 1;
          if (sends > FAILED_SENDS) return route.continue();
          await c.fault(route);
        });
        await page
          .getByTestId('lesson-page')
          .getByRole('button', { name: 'Start practice' })
          .click();
        const finish = (await loadedExercise(page)).getByRole('button', { name: 'Finish' });
        // The button sits inside the exercise's frame, so the test first makes sure that a tap
        // will land on it.
        await takesPointer(page, finish);
        await finish.click();
        // The user moves on at once, whatever became of the completion.
        await expect(page).toHaveURL(/\/lessons-daily-goal\//);

        // Sent again, without an offline event, until one send goes through.
        await expect.poll(() => sends, { timeout: 30_000 }).toBe(FAILED_SENDS + 1);
        await expect.poll(() => completedLessons(page)).toEqual(['practice-coin-flips']);
        await expect.poll(() => keptOnDevice(page)).toEqual([]);
        // Asked once more after the device store is empty, so that a repeat counted in the
        // meantime would show.
        expect(await completedLessons(page)).toEqual(['practice-coin-flips']);
      });
    });
  }
});
