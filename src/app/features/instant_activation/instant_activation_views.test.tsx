/*
 * Runs the welcome, course choice, goal and streak pages on a real StackRouter with in-memory
 * history and faked repositories. setUp builds a new injector, router and overlay and renders
 * them; a test then starts the router, settles, and checks the screen, the top location or the
 * calls recorded by the flow fake. A click that navigates or loads needs another settle before its
 * result can be checked. The reduced-motion flag is shared by the whole module, so it is reset
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import {
  course,
  fakeContent,
  fakeFlow,
  fakeProgress,
  fakeSelectedCategory,
  lesson,
  passed,
  recordingAnalytics,
  topic,
} from '../../../test_support/activation_fakes';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import type { InstantActivationRepository } from '../../repositories';
import { InjectorContext } from '../../routing';
import { MemoryHistory } from '../../routing/history_port';
import type { PageEntry } from '../../routing/navigation_state';
import { RouterView } from '../../routing/router_view';
import { StackRouter } from '../../routing/stack_router';
import { Overlay, OverlayHost } from '../../ui';
import { InstantActivationAchievmentCubit } from './instant_activation_achievement_cubit';
import { InstantActivationCourseSelectCubit } from './instant_activation_course_select_cubit';
import { InstantActivationCourseSelectPage } from './instant_activation_course_select_page';
import { InstantActivationGoalCubit } from './instant_activation_goal_cubit';
import { InstantActivationGoalPage } from './instant_activation_goal_page';
import { InstantActivationStreakPage } from './instant_activation_reward_pages';
import { InstantActivationStreakCubit } from './instant_activation_streak_cubit';
import { InstantActivationWelcomeCubit } from './instant_activation_welcome_cubit';
import { InstantActivationWelcomePage } from './instant_activation_welcome_page';

// jsdom draws nothing; the confetti player then keeps still.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * The matchMedia stub reads this when it is called, so a test has to set it before setUp renders.
 */
let reducedMotion = false;
beforeAll(() => {
  // Only a query that mentions "reduce" can match. The listeners do nothing, so changing the flag
  // after a page has read it would not be announced.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reducedMotion && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});
afterEach(() => {
  reducedMotion = false;
});

/**
 * Four courses, one more than the course choice is expected to list, so the cut to three is
 * tested.
 */
const habits = topic('habits', [course('h1'), course('h2'), course('h3'), course('h4')]);

function setUp(options: {
  start: string;
  flow?: Partial<InstantActivationRepository>;
  random?: () => number;
  language?: string;
}) {
  const di = new Injector();
  const { flow, calls } = fakeFlow(options.flow);
  const { analytics } = recordingAnalytics();
  const { content } = fakeContent({
    topics: [habits],
    lessons: { h1: ['a', 'b', 'c'].map(lesson) },
  });
  const progress = fakeProgress({});
  // The flow's cubits are given the same fake where they need one, so calls made from different
  // pages end up in one list, in order.
  di.registerFactory(
    InstantActivationWelcomeCubit,
    () => new InstantActivationWelcomeCubit(analytics, flow),
  );
  di.registerFactory(InstantActivationGoalCubit, () => new InstantActivationGoalCubit(flow));
  di.registerFactory(
    InstantActivationCourseSelectCubit,
    () =>
      new InstantActivationCourseSelectCubit({
        instantActivation: flow,
        analytics,
        content,
        ...progress,
        trackLessonsExperiments: { call: async () => {} } as never,
        selectedCategory: fakeSelectedCategory(null).selectedCategory,
      }),
  );
  di.registerFactory(
    InstantActivationAchievmentCubit,
    () => new InstantActivationAchievmentCubit(analytics),
  );
  di.registerFactory(
    InstantActivationStreakCubit,
    () =>
      new InstantActivationStreakCubit({
        instantActivation: flow,
        content,
        ...progress,
        analytics,
        dailyGoal: { incrementDaysStreak: async () => {}, showDaysStreak: async () => {} },
        trackLessonsExperiments: { call: async () => {} },
      }),
  );
  // Home, badge and lesson have routes but no entry in the pages map, so arriving there shows the
  // plain location.
  const routes = [
    { path: '/home', name: 'home' },
    { path: '/instant-activation/welcome', name: 'welcome' },
    { path: '/instant-activation/course-select', name: 'courses' },
    { path: '/instant-activation/goal', name: 'goal' },
    { path: '/instant-activation/achievment', name: 'badge' },
    { path: '/instant-activation/streak', name: 'streak' },
    { path: '/lesson/:categoryId/:courseId/:lessonId', name: 'lesson' },
  ];
  const router = new StackRouter({
    routes,
    history: new MemoryHistory(options.start),
    redirect: () => null,
  });
  // Keyed by route name, which has to match the names in the routes above; a mismatch would fall
  // through to the "elsewhere" paragraph.
  const pages: Record<string, () => ReactNode> = {
    // Months count from 0, so 2 is March: the card's date is 07 Mar, 2026 on whatever day the
    // tests run.
    welcome: () => (
      <InstantActivationWelcomePage random={options.random} now={() => new Date(2026, 2, 7)} />
    ),
    courses: () => <InstantActivationCourseSelectPage />,
    goal: () => <InstantActivationGoalPage />,
    streak: () => <InstantActivationStreakPage />,
  };
  const renderPage = (page: PageEntry) => {
    const name = page.route?.name ?? '';
    return pages[name]?.() ?? <p data-testid="elsewhere">{page.location}</p>;
  };
  // Created here and returned, so a test can check the overlay's own entries as well as the DOM.
  const overlay = new Overlay();
  render(
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode={options.language ?? 'en'}>
        <InjectorContext.Provider value={di}>
          <OverlayHost overlay={overlay}>
            <RouterView router={router} renderPage={renderPage} renderShell={() => null} />
          </OverlayHost>
        </InjectorContext.Provider>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
  const settle = () =>
    act(async () => {
      // Each zero timeout lets waiting promise callbacks run. Several rounds leave room for loads
      // that start further work, and act applies the React updates they cause.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
  return { router, flow, calls, overlay, settle, location: () => router.state };
}

/**
 * Gives the location on top of the root stack, or null when the stack is empty or its top entry is
 * not a page.
 */
const topLocation = (router: StackRouter) => {
  const root = router.state.root;
  const top = root[root.length - 1];
  return top?.kind === 'page' ? top.page.location : null;
};

describe('the welcome page', () => {
  // The draws sit at the two ends of what Math.random can return: 0 is possible and 1 is not, so
  // the second draw is just under 1. Both must give six digits.
  it.each([
    { draw: 0, number: '100000' },
    { draw: 1 - Number.EPSILON, number: '999998' },
  ])('shows the membership number $number for a draw of $draw', async ({ draw, number }) => {
    const t = setUp({ start: '/instant-activation/welcome', random: () => draw });
    await act(() => t.router.start());
    await t.settle();
    expect(screen.getByTestId('membership-number')).toHaveTextContent(`Membership card #${number}`);
    expect(screen.getByTestId('membership-date')).toHaveTextContent('07 Mar, 2026');
  });

  it('reads in French with French month names', async () => {
    const t = setUp({ start: '/instant-activation/welcome', random: () => 0.25, language: 'fr' });
    await act(() => t.router.start());
    await t.settle();
    expect(screen.getByTestId('membership-number')).toHaveTextContent('Carte de membre #324999');
    // Only the month's name follows the language; the two-digit day, the order and the comma stay
    // as in English.
    expect(screen.getByTestId('membership-date')).toHaveTextContent('07 mars, 2026');
    expect(screen.getByRole('button', { name: 'Réclamer et continuer' })).toBeInTheDocument();
  });

  it('pushes the course choice; back returns without starting the flow again', async () => {
    const t = setUp({ start: '/instant-activation/welcome' });
    await act(() => t.router.start());
    await t.settle();
    // Opening the page clears the flow once; this is the baseline for the check after going back.
    expect(t.calls).toEqual(['clear']);
    fireEvent.click(screen.getByRole('button', { name: 'Claim and continue' }));
    await t.settle();
    expect(topLocation(t.router)).toBe('/instant-activation/course-select');
    expect(t.calls).toEqual(['clear', 'firstAuthorizationCompleted']);
    await act(async () => void t.router.pop());
    await t.settle();
    expect(topLocation(t.router)).toBe('/instant-activation/welcome');
    // A second "clear" in this list would mean that returning to the page had started the flow
    // again.
    expect(t.calls).toEqual(['clear', 'firstAuthorizationCompleted']);
  });
});

describe('the course choice', () => {
  it('marks the first course recommended and selected, moves the selection on a tap, continues with it', async () => {
    const t = setUp({ start: '/instant-activation/course-select' });
    await act(() => t.router.start());
    await t.settle();
    const items = screen.getAllByTestId('course-item');
    // The topic has four courses, and h4 is the one left out.
    expect(items).toHaveLength(3);
    expect(items.map((item) => item.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    fireEvent.click(items[2]!);
    const after = screen.getAllByTestId('course-item');
    expect(after.map((item) => item.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    // The badge stays on the first course although the selection has moved to the third, so the
    // two are independent.
    expect(within(after[0]!).getByText('Recommended')).toBeInTheDocument();
    expect(screen.getAllByText('Recommended')).toHaveLength(1);
    // h3 has no lessons: the page says so and stays.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await t.settle();
    expect(screen.getByText('Error loading courses')).toBeInTheDocument();
  });
});

describe('the goal page', () => {
  // One lesson more than the goal needs. It shows that the page stops at three tiles, and that
  // after three passed lessons the reward comes before l4, which is still left.
  const all = ['l1', 'l2', 'l3', 'l4'].map(lesson);

  it.each([
    { count: 0, title: null, statuses: ['current', 'later', 'later'], button: 'Next lesson' },
    {
      count: 1,
      title: 'Nice start!',
      statuses: ['passed', 'current', 'later'],
      button: 'Next lesson',
    },
    {
      count: 2,
      title: "You're on fire! 🔥",
      statuses: ['passed', 'passed', 'current'],
      button: 'Next lesson',
    },
    {
      count: 3,
      title: 'Boom! You did it!',
      statuses: ['passed', 'passed', 'passed'],
      button: 'Claim reward',
    },
  ])(
    'after $count lessons: "$title", items $statuses',
    async ({ count, title, statuses, button }) => {
      // The passed ids x, y and z do not occur among l1 to l4, so the expected statuses hold only
      // if lessons are counted and not matched by id.
      const t = setUp({
        start: '/instant-activation/goal',
        flow: {
          passedLessons: passed('x', 'y', 'z').slice(0, count),
          allLessons: all,
          categoryId: 't',
          courseId: 'c',
        },
      });
      await act(() => t.router.start());
      await t.settle();
      expect(screen.getByTestId('goal-passed')).toHaveTextContent(String(count));
      expect(screen.getByText('of 3 lessons')).toBeInTheDocument();
      // The heading exists even with no lessons passed; its text is then empty, which the null
      // title stands for.
      const heading = screen.getByRole('heading', { level: 1 });
      expect(heading.textContent).toBe(title ?? '');
      expect(screen.getAllByTestId('goal-lesson').map((item) => item.dataset.status)).toEqual(
        statuses,
      );
      expect(screen.getAllByTestId('goal-lesson').map((item) => item.textContent)).toEqual([
        'Lesson 1',
        'Lesson 2',
        'Lesson 3',
      ]);
      expect(screen.queryAllByTestId('confetti')).toHaveLength(count === 3 ? 1 : 0);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await t.settle();
      // The next lesson follows from the count alone: after 1 passed lesson allLessons[1] is l2,
      // after 2 it is l3.
      expect(topLocation(t.router)).toBe(
        count === 3 ? '/instant-activation/achievment' : `/lesson/t/c/l${count + 1}`,
      );
      // Replaced, not pushed: nothing to go back to.
      expect(t.router.state.root).toHaveLength(1);
    },
  );

  it('shows the goal toast after three lessons and takes it away with the page', async () => {
    const t = setUp({
      start: '/instant-activation/goal',
      flow: {
        passedLessons: passed('x', 'y', 'z'),
        allLessons: all,
        categoryId: 't',
        courseId: 'c',
      },
    });
    await act(() => t.router.start());
    await t.settle();
    // The toast is created in an animation frame, which the timers in settle need not reach, so
    // the test waits for one itself.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(screen.getByTestId('keep-going-toast')).toHaveTextContent('FIRST GOAL');
    expect(screen.getByTestId('keep-going-toast')).toHaveTextContent('Complete 3 lessons');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await t.settle();
    expect(topLocation(t.router)).toBe('/home');
    expect(screen.queryByTestId('keep-going-toast')).toBeNull();
    // An empty overlay proves that the page removed the entry on unmount, beyond its no longer
    // being visible.
    expect(t.overlay.current).toHaveLength(0);
    // Closing the goal page leaves the flow untouched: nothing was cleared or finished.
    expect(t.calls).toEqual([]);
  });

  it('keeps still under reduced motion', async () => {
    reducedMotion = true;
    // No course or topic id is needed, as this test never presses the button that would build a
    // lesson path.
    const t = setUp({
      start: '/instant-activation/goal',
      flow: { passedLessons: passed('x', 'y', 'z'), allLessons: all },
    });
    await act(() => t.router.start());
    await t.settle();
    // The title shows that the finished state was reached, so the missing confetti is due to
    // reduced motion and not to an unfinished goal.
    expect(screen.getByText('Boom! You did it!')).toBeInTheDocument();
    expect(screen.queryByTestId('confetti')).toBeNull();
  });

  it('says so when the flow has no lessons, and its close still leads home', async () => {
    // No flow values are passed, so the fake's defaults supply the empty lesson list.
    const t = setUp({ start: '/instant-activation/goal' });
    await act(() => t.router.start());
    await t.settle();
    expect(screen.getByText('No lessons found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await t.settle();
    expect(topLocation(t.router)).toBe('/home');
  });
});

describe('the streak page', () => {
  // All three buttons end at home, so the recorded calls and the flow's active flag are what tell
  // them apart.
  it.each([
    { button: 'Explore all courses', calls: [], active: true },
    { button: 'Close', calls: [], active: true },
    { button: 'Next lesson', calls: ['finish'], active: false },
  ])('"$button" leads on and the flow goes on: $active', async ({ button, calls, active }) => {
    // Three lessons are passed and the list holds just three, so allLessons[3] does not exist and
    // no next lesson is prepared from it. That is why "Next lesson" is expected at home too.
    const t = setUp({
      start: '/instant-activation/streak',
      flow: {
        passedLessons: passed('a', 'b', 'c'),
        allLessons: ['a', 'b', 'c'].map(lesson),
        categoryId: 'habits',
        courseId: 'h1',
      },
    });
    await act(() => t.router.start());
    await t.settle();
    expect(screen.getByText('Streak started!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await t.settle();
    expect(topLocation(t.router)).toBe('/home');
    // Only "Next lesson" goes through the cubit, which finishes the flow before it navigates.
    expect(t.calls).toEqual(calls);
    expect(t.flow.isInstantActivation).toBe(active);
  });
});
