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

/** The book-finished page (built with the library). */
export const BookFinishedPage = {
  buildPath: (areaId: string, id: string) => `/book-finished?id=${seg(id)}&areaId=${seg(areaId)}`,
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
