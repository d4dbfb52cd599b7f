/*
 * Renders the lesson path with a real ForYouLessonCubit over in-memory collaborators, and checks
 * what a learner sees and where a tap leads. A fixture keyed by course id describes lessons,
 * progress, survey and placements. In all tests but the last, renderPath turns it into a cubit,
 * mounts the widget behind a real router at /home and waits for the load. Assertions then read
 * test ids and data attributes, the router's location, or the recorded loadData and loadMore
 * calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n';
import { CourseDTO, LessonDTO, LessonProgressDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { CategoryPlacementConfig } from '../../models';
import { MemoryHistory, RouterView, StackRouter } from '../../routing';
import { WebAddressPolicy } from '../../utils/web_address';
import { ForYouLessonCubit } from './for_you_lesson_cubit';
import { ForYouLessonsWidget, type ForYouLessonsWidgetProps } from './for_you_lessons_widget';

const course = (id: string) => CourseDTO.fromJson({ id, title: `Course ${id}` });
const lesson = (id: string) =>
  LessonDTO.fromJson({ id, title: `Lesson ${id}`, cover: `${id}.png` });
/**
 * The default of 100 makes a finished lesson, so at('a1') alone is enough to complete a1.
 */
const at = (id: string, progress = 100) =>
  new LessonProgressDTO({ id, progress, lastOpenedChapter: '' });

/**
 * A field left out means the empty case: a course id missing from lessons loads no lessons, and
 * one missing from progress has nothing done.
 */
interface Fixture {
  lessons?: Record<string, string[]>;
  progress?: Record<string, LessonProgressDTO[]>;
  surveyUrl?: string | null;
  placements?: CategoryPlacementConfig[];
  failing?: boolean;
}

function makeCubit(fixture: Fixture) {
  const calls: string[] = [];
  // Lesson ids steer the badge: one ending in "v", such as a3v, is a video, and other ids have no
  // badge.
  const cubit = new ForYouLessonCubit({
    content: {
      getLessonsList: async (id) => {
        if (fixture.failing) throw new Error('down');
        return (fixture.lessons?.[id] ?? []).map(lesson);
      },
    },
    lessonProgress: { getLessonsProgress: async (id) => fixture.progress?.[id] ?? [] },
    badgeType: { call: (l) => (l.id.endsWith('v') ? 'video' : null) },
    survey: {
      getSurveyUrl: async () => fixture.surveyUrl ?? null,
      markSurveyAsShown: async () => {},
    },
    userProfile: { getUserInitialData: async () => null },
    placements: {
      getFilteredCategoryPlacements: async () => fixture.placements ?? [],
      getCategoryPlacementUrl: async (_key, url) => url,
    },
    trackLessonsExperiments: { call: async () => {} },
    profile: { getProfile: async () => null },
    locale: { languageCode: 'en' },
    analytics: { logEvent: () => {} },
    urlLauncher: { launchUrl: async () => true },
    addressPolicy: new WebAddressPolicy([]),
  });
  // The originals are taken before they are replaced, because a wrapper calling cubit.loadData
  // would call itself without end. Detached methods lose their receiver, so apply passes the cubit
  // back in as `this`.
  const { loadData, loadMore } = cubit;
  cubit.loadData = (...args) => {
    calls.push('loadData');
    return loadData.apply(cubit, args);
  };
  cubit.loadMore = (...args) => {
    calls.push('loadMore');
    return loadMore.apply(cubit, args);
  };
  return { cubit, calls };
}

/**
 * A real 10 ms timer lets the chained promises of a load resolve, and act applies the state
 * updates they cause before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

async function renderPath(
  fixture: Fixture,
  courses: CourseDTO[],
  extra: Partial<ForYouLessonsWidgetProps> = {},
  languageCode = 'en',
) {
  const { cubit, calls } = makeCubit(fixture);
  const router = new StackRouter({
    routes: [
      { path: '/home', name: 'HomePage' },
      { path: '/lesson/:categoryId/:courseId/:lessonId', name: 'LessonPage' },
    ],
    history: new MemoryHistory('/home'),
    redirect: () => null,
  });
  render(
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode={languageCode}>
        <RouterView
          router={router}
          renderPage={(page) =>
            page.route?.name === 'HomePage' ? (
              <ForYouLessonsWidget cubit={cubit} topicId="t" courses={courses} {...extra} />
            ) : (
              <p>lesson page</p>
            )
          }
          renderShell={() => null}
        />
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
  // The router starts inside act so that the page is mounted first; settle then waits for the load
  // that the widget begins in its mount effect.
  await act(() => router.start());
  await settle();
  return { cubit, calls, router };
}

/**
 * With a single section both slots hold the same element, so a one-course test can take just the
 * first. With none, getAllByTestId throws.
 */
const sections = (): [HTMLElement, HTMLElement] => {
  const found = screen.getAllByTestId('course-section');
  return [found[0] as HTMLElement, (found[1] ?? found[0]) as HTMLElement];
};
const looks = (section: HTMLElement) =>
  within(section)
    .getAllByTestId('lesson-card')
    .map((card) => card.dataset.look);

describe('ForYouLessonsWidget', () => {
  it('draws each course as a section of done, available and ahead cards', async () => {
    // A phone-wide column, so the connectors have room.
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 390, 800));
    await renderPath(
      {
        lessons: { a: ['a1', 'a2', 'a3v'], b: ['b1', 'b2'] },
        progress: { a: [at('a1')] },
      },
      [course('a'), course('b')],
    );
    const [first, second] = sections();
    // a1 is finished, a2 follows a finished lesson and a3v follows an unfinished one. In course b
    // nothing is done, yet b1 is available because it opens its section.
    expect(looks(first)).toEqual(['done', 'available', 'ahead']);
    expect(looks(second)).toEqual(['available', 'ahead']);
    // Only "ahead" covers go grey; connectors leave every card but the last, green from done ones.
    const greys = within(first)
      .getAllByRole('button', { name: /Lesson/ })
      .map((button) => button.querySelector('img')?.dataset.grey);
    expect(greys).toEqual(['false', 'false', 'true']);
    const strokes = within(first)
      .getAllByTestId('connector')
      .map((svg) => svg.querySelector('path')?.dataset.done);
    expect(strokes).toEqual(['true', 'false']);
    expect(first.querySelector('[data-badge="video"]')).not.toBeNull();
    expect(within(first).getByText('Section 1')).toBeInTheDocument();
    // The spy sits on the prototype that all elements share, so left in place it could give later
    // tests a 390 wide layout too.
    measure.mockRestore();
  });

  it.each([
    // The next lesson of the first section says "Start"; the first lesson of an unfinished
    // topic's later section asks to jump.
    ['en', { a: [at('a1')] }, ['Start', 'Jump here?']],
    ['fr', { a: [at('a1')] }, ['Commencer', 'Aller ici ?']],
    // A finished first section has no tooltip, and the next one simply starts.
    ['en', { a: [at('a1'), at('a2')] }, ['Start']],
  ])('%s tooltips with progress %o: %o', async (languageCode, progress, texts) => {
    await renderPath(
      { lessons: { a: ['a1', 'a2'], b: ['b1', 'b2'] }, progress },
      [course('a'), course('b')],
      {},
      languageCode,
    );
    // The texts come in document order, section a before section b.
    expect(screen.getAllByTestId('lesson-tooltip').map((t) => t.textContent)).toEqual(texts);
  });

  it('shows a one-lesson course without a connector and with its title under the card', async () => {
    await renderPath({ lessons: { a: ['a1'] } }, [course('a')]);
    const [section] = sections();
    expect(within(section).queryByTestId('connector')).toBeNull();
    // A lone lesson is also the last one, so its title belongs under the card only. A second match
    // would mean the title inside the card was drawn as well.
    expect(within(section).getAllByText('Lesson a1')).toHaveLength(1);
  });

  it('opens a tapped lesson, from its card or its tooltip', async () => {
    const { router } = await renderPath({ lessons: { a: ['a1', 'a2'] } }, [course('a')]);
    // a2 is still ahead here, since a1 is not done, but its card opens all the same: progress
    // changes the look of a card, not whether it can be tapped.
    fireEvent.click(screen.getByRole('button', { name: 'Lesson a2' }));
    await settle();
    expect(router.location).toBe('/lesson/t/a/a2');
    router.pop();
    await settle();
    // With nothing done the tooltip belongs to a1, so this tap must lead to a1 and not back to a2.
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await settle();
    expect(router.location).toBe('/lesson/t/a/a1');
  });

  it('puts the placement of position 0, then the survey, between the first two sections', async () => {
    // Position 0 is the gap after the first section: section index i asks for position i - 1, so
    // index 1 finds this placement.
    const placement = CategoryPlacementConfig.fromJson({ title: 'Offer', position: 0 });
    const shown: string[] = [];
    await renderPath(
      {
        lessons: { a: ['a1'], b: ['b1'] },
        surveyUrl: 'https://survey.test',
        placements: [placement],
      },
      [course('a'), course('b')],
      {
        renderPlacement: (p) => {
          shown.push(p.title);
          return <p>placement {p.title}</p>;
        },
      },
    );
    // querySelectorAll returns nodes in document order, and the prefix selector matches both the
    // placement and the survey, so the list mirrors the order on screen.
    const order = [
      ...document.querySelectorAll('[data-testid="course-section"], [data-testid^="lesson-path-"]'),
    ].map((node) => (node as HTMLElement).dataset.testid);
    expect(order).toEqual([
      'course-section',
      'lesson-path-placement',
      'lesson-path-survey',
      'course-section',
    ]);
    // 16 and not 32, because a placement is drawn directly above the survey.
    expect(screen.getByTestId('lesson-path-survey').style.paddingTop).toBe('16px');
    // Rendering may run more than once, so the title is only required to be among those recorded.
    expect(shown).toContain('Offer');
  });

  it('shows the retry panel after a failed load, and its retry loads again', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const { calls } = await renderPath({ failing: true }, [course('a')]);
    expect(reports).not.toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Repeat' }));
    // One call comes from the mount effect and one from the button; the lower bound lets further
    // loads pass.
    expect(calls.filter((c) => c === 'loadData').length).toBeGreaterThanOrEqual(2);
  });

  it('leaves the placeholder section without shimmer when no course can be loaded', async () => {
    // A course with an empty id is not kept in the state's courses, so loading ends with no data
    // and no error.
    await renderPath({}, [CourseDTO.fromJson({ id: '' })]);
    const [section] = sections();
    expect(looks(section)).toEqual(['available', 'ahead', 'ahead']);
    expect(section.querySelector('[aria-hidden="true"][class*="bone"]')).toBeNull();
    expect(screen.queryByTestId('lesson-tooltip')).toBeNull();
  });

  it.each([
    ['within 200 of the end', 600, ['loadMore']],
    ['further up', 300, []],
  ])('asks for more when scrolled %s', async (_name, scrollTop, expected) => {
    // A detached element has no layout, so its sizes are set by hand. The furthest offset is 1000
    // - 200 = 800 and loading starts at 800 - 200 = 600, so the first case sits exactly on the
    // limit, which counts.
    const scroller = document.createElement('div');
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 200 },
      scrollTop: { value: scrollTop },
    });
    const { calls } = await renderPath({ lessons: { a: ['a1'] } }, [course('a')], {
      scrollElement: scroller,
    });
    fireEvent.scroll(scroller);
    expect(calls.filter((c) => c === 'loadMore')).toEqual(expected);
  });

  it('does nothing on scroll while there is no scroll view', async () => {
    const { calls } = await renderPath({ lessons: { a: ['a1'] } }, [course('a')], {
      scrollElement: null,
    });
    // The event goes to the window because that is where the widget would listen if scrollElement
    // were left out; null must not fall back to it.
    fireEvent.scroll(window);
    expect(calls).not.toContain('loadMore');
  });

  it('loads again when handed another course list', async () => {
    const { cubit } = makeCubit({ lessons: { a: ['a1'], b: ['b1'] } });
    const router = new StackRouter({
      routes: [{ path: '/home', name: 'HomePage' }],
      history: new MemoryHistory('/home'),
      redirect: () => null,
    });
    const view = (courses: CourseDTO[]) => (
      <RouterView
        router={router}
        renderPage={() => <ForYouLessonsWidget cubit={cubit} topicId="t" courses={courses} />}
        renderShell={() => null}
      />
    );
    // Both renders share the cubit and the topic id, so only the new course array can cause the
    // second load.
    const { rerender } = render(view([course('a')]));
    await act(() => router.start());
    await settle();
    rerender(view([course('b')]));
    await settle();
    expect(screen.getByText('Course b')).toBeInTheDocument();
    expect(screen.queryByText('Course a')).toBeNull();
  });
});
