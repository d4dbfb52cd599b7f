import { libraryQueryValue } from './library_paths';

// Each id is percent-encoded, so a "/", "?" or "#" inside one cannot change the path or query.
const seg = (id: string) => encodeURIComponent(id);

/** The lesson preview page (built with the reader). */
export const LessonPage = {
  buildPath: (categoryId: string, courseId: string, lessonId: string) =>
    `/lesson/${seg(categoryId)}/${seg(courseId)}/${seg(lessonId)}`,
};

/** The lesson-completed page (built with the reader). */
export const LessonCompletePage = {
  buildPath: (categoryId: string, chapterTotalCount: number, courseId: string, lessonId: string) =>
    `/${seg(categoryId)}/${seg(courseId)}/lesson/${seg(lessonId)}/completed?chapterTotalCount=${chapterTotalCount}`,
};

/** The page after a finished book, which names the next unread book of its area. */
export const BookFinishedPage = {
  buildPath: (areaId: string, id: string) =>
    `/book-finished?id=${libraryQueryValue(id)}&areaId=${libraryQueryValue(areaId)}`,
};

/** The page after a finished mental model; an absent area name gives an empty value. */
export const MentalModelFinishedPage = {
  buildPath: (id: string, title: string, areaName: string | null | undefined) =>
    `/mental-model-finished?id=${libraryQueryValue(id)}&title=${libraryQueryValue(title)}&areaName=${libraryQueryValue(areaName ?? '')}`,
};

export const moduleDetailsPagePath = (categoryId: string, courseId: string) =>
  `/home/module-details/${seg(categoryId)}/${seg(courseId)}`;

export const lessonsDailyGoalPagePath = (
  categoryId: string,
  chapterTotalCount: number,
  courseId: string,
  lessonId: string,
) =>
  `/lessons-daily-goal/${seg(categoryId)}/${seg(courseId)}/${seg(lessonId)}?chapterTotalCount=${chapterTotalCount}`;

export const booksDailyGoalPagePath = (areaId: string, id: string) =>
  `/books-daily-goal/${seg(areaId)}/${seg(id)}`;

export const expertPagePath = (categoryId: string) => `/expert?categoryId=${seg(categoryId)}`;

export const courseCompletePagePath = (categoryId: string, courseId: string, lessonId: string) =>
  `/course-complete?categoryId=${seg(categoryId)}&courseId=${seg(courseId)}&lessonId=${seg(lessonId)}`;

/** The first-session funnel's course selection (built with the funnel). */
export const instantActivationCourseSelectPath = '/instant-activation/course-select';
/** The infographic viewer; the type is "tavimo" (course content) or "palomere" (library). */
export const InfographicPagePath = {
  buildPath: (id: string, type: string) => `/home/infographic/${seg(type)}/${seg(id)}`,
};
/** The video lesson page (built with the video lesson). */
export const videoLessonPagePath = (categoryId: string, courseId: string, lessonId: string) =>
  `/video_lesson/${seg(categoryId)}/${seg(courseId)}/${seg(lessonId)}`;

/** Whether a location is the reader's, of a lesson or a book. */
export const isReaderContainerPath = (location: string) =>
  location.startsWith('/reader-container/');

/** The reader of a lesson, opened on its reading ("reading") or audio ("audio") page. */
export const readerContainerLessonPath = (args: {
  categoryId: string;
  contentFormat: string;
  courseId: string;
  lessonId: string;
}) =>
  `/reader-container/lesson/${seg(args.categoryId)}/${seg(args.courseId)}/${seg(args.lessonId)}/${seg(args.contentFormat)}`;

/** The reader of a library book at a chapter (the first when not given). */
export const readerContainerBookPath = (args: {
  bookId: string;
  contentFormat: string;
  source: string;
  chapterIndex?: number;
}) =>
  `/reader-container/book/${seg(args.source)}/${seg(args.bookId)}/${args.chapterIndex ?? 0}/${seg(args.contentFormat)}`;
