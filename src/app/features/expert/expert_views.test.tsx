/*
 * Runs the whole expert page with a real cubit, injector and router, and steps through its
 * entrance sequence on fake timers. A helper renders the page and lets the topic read settle, so
 * each test starts at the moment the data shows. Progress is read from the `data-shown` attributes
 * and the typed headline, and the confetti player's `play` is replaced by a spy. The tests cover
 * the normal timing, leaving early, reduced motion, and a retry after a failed load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../../analytics';
import { Injector } from '../../../core';
import { CategoryDTO, ExpertDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { ConfettiPlayer } from '../daily_goal';
import { ExpertCubit } from './expert_cubit';
import { ExpertPage } from './expert_page';

// 30 characters, so each 50 ms of the 1500 ms typewriter shows one more.
const TITLE = 'Meet Dr. Lena Hart, your guide';
const expert = new ExpertDTO({
  title: TITLE,
  subtitle: 'Habit researcher',
  description: 'Ten years of research on routines.',
  imageUrl: '/media/lena.png',
});

/**
 * Stands in for the browser's media query. It matches only when asked to reduce and the query
 * mentions "reduce", so it has to be set before the page renders and decides on motion.
 */
function setReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * Takes the topic read as a parameter, so a test can make it fail; the expert is the same
 * throughout.
 */
async function renderExpert(getCategoryById: () => Promise<CategoryDTO | null>) {
  const di = new Injector();
  di.registerFactory(
    ExpertCubit,
    () =>
      new ExpertCubit({
        expertRepository: { getExpert: () => expert },
        content: { getCategoryById },
        analytics: { logEvent: () => {} } as unknown as AnalyticsClient,
      }),
  );
  const router = new StackRouter({
    routes: [
      { path: '/expert', name: 'ExpertPage' },
      { path: '/instant-activation/course-select', name: 'CourseSelect' },
    ],
    history: new MemoryHistory('/expert?categoryId=t1'),
    redirect: () => null,
  });
  const view = render(
    <InjectorContext.Provider value={di}>
      <RouterView
        router={router}
        renderPage={(page) =>
          page.route?.name === 'ExpertPage' ? <ExpertPage categoryId="t1" /> : <p>course select</p>
        }
        renderShell={() => null}
      />
    </InjectorContext.Provider>,
  );
  // Starting the router puts the expert page on screen, and the page then begins its load.
  await act(() => router.start());
  // The topic read settles.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { view, router };
}

const topic = async () => CategoryDTO.fromJson({ id: 't1', title: 'Mind', cover: '/t1.svg' });
const typed = () => screen.getByTestId('expert-title').textContent;
const shown = (testId: string) => screen.getByTestId(testId).getAttribute('data-shown');
/**
 * Moves the fake clock inside `act`, so React has applied the resulting state changes before the
 * next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ExpertPage sequence', () => {
  let play: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Must come before rendering: the header measures its typing with Date.now and an interval,
    // and both have to follow the fake clock.
    vi.useFakeTimers();
    recordErrorReports(() => {});
    setReducedMotion(false);
    // Replaced by an empty function, so no burst is drawn and the calls can be counted.
    play = vi.spyOn(ConfettiPlayer.prototype, 'play').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('types the headline over 1500 ms, then the small line, then card, body, button and one burst', async () => {
    await renderExpert(topic);
    expect(typed()).toBe('');
    expect(screen.getByRole('heading', { name: TITLE })).toBeInTheDocument();
    await advance(500);
    // 500 of 1500 ms is a third of the 30 characters.
    expect(typed()).toBe(TITLE.slice(0, 10));
    expect(shown('expert-subtitle')).toBe('false');
    await advance(1000);
    expect(typed()).toBe(TITLE);
    expect(shown('expert-subtitle')).toBe('true');
    // One millisecond short of the 600 ms that the small line takes, so nothing that follows it
    // may have started.
    await advance(599);
    expect([shown('bottom-button'), shown('expert-body'), shown('expert-card')]).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(play).not.toHaveBeenCalled();
    // Reaches 2100 ms after the data showed, 1500 for typing plus 600 for the small line, and
    // everything starts together.
    await advance(1);
    expect([shown('bottom-button'), shown('expert-body'), shown('expert-card')]).toEqual([
      'true',
      'true',
      'true',
    ]);
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0]?.[0]).toMatchObject({
      particleCount: 100,
      angle: 90,
      spread: 70,
      startVelocity: 45,
      decay: 0.9,
      gravity: 1,
      drift: 0,
      flat: false,
      ticks: 200,
      scalar: 1,
      origin: { x: 0.5, y: 0.6 },
      colors: ['#26CCFF', '#A25AFD', '#FF5E7E', '#FCFF42', '#FFA62D', '#FF36FF'],
    });
    // Guards against a second burst once the sequence has ended.
    await advance(5000);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('"Let\'s go" pushes the course selection over the expert page', async () => {
    const { router } = await renderExpert(topic);
    await advance(2100);
    fireEvent.click(screen.getByRole('button', { name: "Let's go" }));
    await advance(0);
    expect(router.location).toContain('/instant-activation/course-select');
    // Going back lands on the expert page with its query intact, which shows that it was pushed
    // over and not replaced.
    router.pop();
    await advance(0);
    expect(router.location).toBe('/expert?categoryId=t1');
  });

  it('leaving during the header animation starts nothing afterwards', async () => {
    const errors = vi.spyOn(console, 'error');
    const { view } = await renderExpert(topic);
    // Still in the middle of typing, so unmounting has to clear the interval; otherwise the
    // sequence would carry on to the confetti.
    await advance(1000);
    view.unmount();
    await advance(5000);
    expect(play).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('under reduced motion shows the final state at once, without confetti', async () => {
    setReducedMotion(true);
    await renderExpert(topic);
    // No time has been advanced beyond the settled load, so the full headline comes from the
    // initial state and not from the typewriter.
    expect(typed()).toBe(TITLE);
    expect([
      shown('expert-subtitle'),
      shown('bottom-button'),
      shown('expert-body'),
      shown('expert-card'),
    ]).toEqual(['true', 'true', 'true', 'true']);
    await advance(5000);
    expect(play).not.toHaveBeenCalled();
  });

  it('a failed load shows the retry panel; a retry that succeeds plays the sequence', async () => {
    let fail = true;
    await renderExpert(async () => {
      if (fail) throw new Error('offline');
      return topic();
    });
    // The error panel takes the place of the content, so the header is not mounted and no sequence
    // time passes.
    expect(screen.queryByTestId('expert-header')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Repeat' }));
    await advance(0);
    expect(screen.getByTestId('expert-header')).toBeInTheDocument();
    // The full 2100 ms count from the successful retry, because the header mounts only then.
    await advance(2100);
    expect(play).toHaveBeenCalledTimes(1);
  });
});
