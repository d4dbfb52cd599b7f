/*
 * Declares the routes of the lesson preview, the video lesson, the reader and the pages shown
 * after finishing a lesson, a book or a course. Helpers from the routing module turn path and
 * query text into arguments, so routes with the same ids hand on the same shape. Both reader
 * routes use one ReaderContainerPage, and `contentType` tells it whether to expect `bookData` or
 * `lessonData`.
 */
import {
  courseCompleteGroup,
  dailyGoalGroup,
  later,
  lessonCompletedGroup,
  lessonGroup,
  readerContainerGroup,
  videoLessonGroup,
} from '../di';
import {
  contentItemModeOf,
  finishedLessonArguments,
  lessonIds,
  parseInteger,
  pathParameter,
  queryParameter,
} from '../routing';
import { declarePage, routePage } from './page_declaration';

// The lesson preview and the reader share one chunk.
const lessonPages = later(() => import('../features/lesson/lesson_route_pages'));
/**
 * The daily goal pages for lessons and for books are both picked out of this module.
 */
const dailyGoal = later(() => import('../features/daily_goal/daily_goal_pages'));

// One page reads books and lessons.
const ReaderContainerPage = routePage({
  load: () => lessonPages().then((m) => m.loadReaderContainerPage()),
  groups: [readerContainerGroup],
});

/**
 * Where finishedLessonArguments is used, the chapter count comes from the query beside the three
 * ids of the path. '?chapterTotalCount=4' gives 4; a missing or non-integer count gives 0.
 */
export const lessonRoutePages = [
  declarePage({
    name: 'LessonPage',
    path: '/lesson/:categoryId/:courseId/:lessonId',
    args: lessonIds,
    page: routePage({
      load: () => lessonPages().then((m) => m.loadLessonPage()),
      groups: [lessonGroup],
    }),
    // Reading or listening is the preview's likely next page.
    next: ['ReaderContainerLessonPage'],
  }),
  declarePage({
    name: 'VideoLessonPage',
    path: '/video_lesson/:categoryId/:courseId/:lessonId',
    args: lessonIds,
    page: routePage({
      load: later(() =>
        import('../features/video_lesson/video_lesson_page').then((m) => m.VideoLessonPage),
      ),
      groups: [videoLessonGroup],
    }),
  }),
  declarePage({
    name: 'LessonCompletePage',
    path: '/:categoryId/:courseId/lesson/:lessonId/completed',
    args: finishedLessonArguments,
    page: routePage({
      load: later(() =>
        import('../features/lesson_completed/lesson_complete_page').then(
          (m) => m.LessonCompletePage,
        ),
      ),
      groups: [lessonCompletedGroup],
    }),
  }),
  declarePage({
    name: 'ReaderContainerBookPage',
    path: '/reader-container/book/:source/:bookId/:chapterIndex/:contentFormat',
    keyed: false,
    // A chapter that is not a number still opens the book: '3' becomes 3, while 'first' fails to
    // parse and becomes undefined. The format is translated as well, so 'listen' reaches the page
    // as 'audio'.
    args: (s) => ({
      contentType: 'book' as const,
      bookData: {
        bookId: pathParameter(s, 'bookId'),
        source: pathParameter(s, 'source'),
        chapterIndex: parseInteger(s.pathParameters.chapterIndex) ?? undefined,
      },
      contentItemMode: contentItemModeOf(pathParameter(s, 'contentFormat')),
    }),
    page: ReaderContainerPage,
  }),
  declarePage({
    name: 'ReaderContainerLessonPage',
    path: '/reader-container/lesson/:categoryId/:courseId/:lessonId/:contentFormat',
    keyed: false,
    // The ids are built by the same helper as for the preview, so both pages name a lesson alike.
    // An absent format falls back to 'reading' before it is translated.
    args: (s) => ({
      contentType: 'lesson' as const,
      lessonData: lessonIds(s),
      contentItemMode: contentItemModeOf(s.pathParameters.contentFormat ?? 'reading'),
    }),
    page: ReaderContainerPage,
  }),
  declarePage({
    name: 'LessonsDailyGoalPage',
    path: '/lessons-daily-goal/:categoryId/:courseId/:lessonId',
    args: finishedLessonArguments,
    page: routePage({
      load: () => dailyGoal().then((m) => m.LessonsDailyGoalPage),
      groups: [dailyGoalGroup],
    }),
  }),
  declarePage({
    name: 'BooksDailyGoalPage',
    path: '/books-daily-goal/:areaId/:id',
    // The area comes first in the path: '/books-daily-goal/a1/b2' gives areaId 'a1' and id 'b2'.
    args: (s) => ({ areaId: s.pathParameters.areaId, id: pathParameter(s, 'id') }),
    page: routePage({
      load: () => dailyGoal().then((m) => m.BooksDailyGoalPage),
      groups: [dailyGoalGroup],
    }),
  }),
  declarePage({
    name: 'CourseCompletePage',
    path: '/course-complete',
    // These ids are in the query, so the route matches without them and each missing one becomes
    // ''. '?courseId=m' hands on courseId 'm' with an empty category and lesson.
    args: (s) => ({
      categoryId: queryParameter(s, 'categoryId'),
      courseId: queryParameter(s, 'courseId'),
      lessonId: queryParameter(s, 'lessonId'),
    }),
    page: routePage({
      load: later(() =>
        import('../features/course_complete/course_complete_page').then(
          (m) => m.CourseCompletePage,
        ),
      ),
      groups: [courseCompleteGroup],
    }),
  }),
];
