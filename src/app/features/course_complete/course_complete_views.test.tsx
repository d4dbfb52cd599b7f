/*
 * Renders the course card alone, and the whole page inside a router, injector, localization
 * provider and overlay host, with the cubit's dependencies stubbed. The page tests share a helper
 * that starts at home, pushes the course-complete path and returns the router, so a test can click
 * a button and read the resulting location. They vary the lesson list, the language and the next
 * course's JSON.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { CourseDTO, LessonDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { Overlay, OverlayHost } from '../../ui';
import { ContentTypeBadge } from '../widgets';
import { CourseCompleteCardWidget } from './course_complete_card_widget';
import { CourseCompleteCubit } from './course_complete_cubit';
import { CourseCompletePage } from './course_complete_page';

/**
 * The argument is spread last, so a test names just the fields it is about and may override the
 * defaults.
 */
const course = (json: Record<string, unknown>) =>
  CourseDTO.fromJson({ id: 'c', title: 'Deep Focus', number_of_lessons: 3, ...json });

describe('CourseCompleteCardWidget', () => {
  // A whole rating gains one decimal, 4 to 4.0, while 4.75 keeps both of its own. A reading time
  // of 0 is printed, not left out.
  it.each([
    [{ rating: 4, reading_time: 12 }, '3 lessons · 12 min · 4.0'],
    [{ rating: 4.75, reading_time: 0 }, '3 lessons · 0 min · 4.75'],
  ])('details line of %o reads "%s"', (json, text) => {
    render(
      <CourseCompleteCardWidget
        course={course(json)}
        badge={ContentTypeBadge.none}
        height={292}
        width={256}
        hideDetails={false}
        showCompletedOverlay={false}
        titleStyle={{}}
      />,
    );
    expect(screen.getByTestId('course-details')).toHaveTextContent(text);
  });

  it('the finished card hides its details and covers the picture; a failed cover shows grey', () => {
    render(
      <CourseCompleteCardWidget
        course={course({ cover: '/broken.png' })}
        badge={ContentTypeBadge.none}
        height={162}
        width={137}
        hideDetails
        showCompletedOverlay
        titleStyle={{}}
      />,
    );
    expect(screen.queryByTestId('course-details')).toBeNull();
    expect(screen.getByTestId('completed-overlay')).toBeInTheDocument();
    // The cover has an empty `alt` and therefore no image role, so it is found by its `src`.
    const picture = screen.getByTestId('course-card').querySelector('img[src="/broken.png"]');
    // Fired by hand to run the `onError` handler without a real failed request.
    fireEvent.error(picture!);
    expect(screen.getByTestId('cover-placeholder')).toBeInTheDocument();
  });
});

async function renderPage(
  lessons: readonly LessonDTO[],
  languageCode = 'en',
  nextJson: Record<string, unknown> = {},
) {
  // Swallows the reports, since an empty lesson list makes the cubit log an error.
  recordErrorReports(() => {});
  const di = new Injector();
  di.registerFactory(
    CourseCompleteCubit,
    () =>
      new CourseCompleteCubit({
        trustpilotManager: { recordEvent: async () => {}, shouldShowPrompt: async () => false },
        appReviewManager: {
          recordTriggerEvent: async () => {},
          // Both prompts answer false, so neither a dialog nor a sheet opens over the page under
          // test.
          shouldShowReviewRequest: async () => false,
          dismissReview: async () => {},
        },
        trackLessonsExperiments: { call: async () => {} },
        getCourseById: { call: async () => course({ id: 'A', title: 'Building Habits' }) },
        getNextCourse: { call: async () => course({ id: 'B', title: 'Deep Focus', ...nextJson }) },
        getCourseLessons: { call: async () => lessons },
      }),
  );
  // The helper's `renderPage` prop draws the real page for one route name and plain location text
  // for the others, so lesson and home need no components.
  const router = new StackRouter({
    routes: [
      { path: '/home', name: 'HomePage' },
      { path: '/course-complete', name: 'CourseCompletePage' },
      { path: '/lesson/:categoryId/:courseId/:lessonId', name: 'LessonPage' },
    ],
    history: new MemoryHistory('/home'),
    redirect: () => null,
  });
  render(
    <InjectorContext.Provider value={di}>
      <AppLocalizationsProvider languageCode={languageCode}>
        <OverlayHost overlay={new Overlay()}>
          <RouterView
            router={router}
            renderPage={(page) =>
              page.route?.name === 'CourseCompletePage' ? (
                <CourseCompletePage categoryId="t" courseId="A" lessonId="a3" />
              ) : (
                <p>{page.location}</p>
              )
            }
            renderShell={() => null}
          />
        </OverlayHost>
      </AppLocalizationsProvider>
    </InjectorContext.Provider>,
  );
  // Starting first puts `/home` beneath the pushed page; the pop in the "Next up" test relies on
  // it.
  await act(() => router.start());
  await act(async () => {
    // The push itself is not awaited; the surrounding async `act` flushes the effects and stubbed
    // reads it sets off.
    void router.push(CourseCompletePage.buildPath('t', 'A', 'a3'));
  });
  return router;
}

describe('CourseCompletePage', () => {
  it('"Next up" replaces the page with the first lesson of the next course', async () => {
    const router = await renderPage([LessonDTO.fromJson({ id: 'b1' })]);
    expect(await screen.findByRole('heading', { name: 'Deep Focus' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Building Habits' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next up →' }));
    // An empty async `act` lets the pending navigation settle before the location is read.
    await act(async () => {});
    expect(router.location).toBe('/lesson/t/B/b1');
    // The lesson took the page's place in the stack, so a single pop lands on home. Had it been
    // pushed on top, the pop would lead back to the celebration.
    expect(router.pop()).toBe(true);
    await act(async () => {});
    expect(router.location).toBe('/home');
  });

  it.each([
    [{}, null],
    [{ has_audio: true }, 'Has audio'],
    [{ has_video: true }, 'Has video'],
    [{ has_audio: true, has_video: true }, 'Has audio and video'],
  ])('the next course %o shows the badge %s; the finished one none', async (json, label) => {
    await renderPage([LessonDTO.fromJson({ id: 'b1' })], 'en', json);
    await screen.findByRole('heading', { name: 'Deep Focus' });
    // Counts badges across both cards: exactly one when the next course has media, which also
    // shows that the finished card has none.
    expect(screen.queryAllByRole('img', { name: /^Has / })).toHaveLength(label ? 1 : 0);
    if (label) expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  it.each([
    ['en', 'No data found', 'Close'],
    ['fr', 'Aucune donnée trouvée', 'Fermer'],
  ])(
    'without a next lesson shows its empty text (%s); the close icon goes home',
    async (code, text, close) => {
      // Both courses are found here, but the empty list makes the load fail, so the page falls
      // back to its no-data text.
      const router = await renderPage([], code);
      expect(await screen.findByText(text)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: close }));
      await act(async () => {});
      expect(router.location).toBe('/home');
    },
  );
});
