import type { CourseDTO, InfographicsDTO } from '../../../networking/dto';
import type { CategoryPlacementConfig } from '../../models';
import { type ContentTypeBadge, contentTypeBadge } from '../widgets';
import { type ForYouState, isVideoEnabled } from './for_you_state';

interface RailFlags {
  /** 0 to 100. */
  readonly progress: number;
  readonly isFirst: boolean;
  readonly isPreviousDone: boolean;
  readonly isSurveyNext: boolean;
}

/** One row of a topic's course feed, in the order it is drawn. */
export type FeedRow =
  | ({
      readonly kind: 'course';
      readonly course: CourseDTO;
      readonly badge: ContentTypeBadge;
    } & RailFlags)
  | { readonly kind: 'hiddenCourse'; readonly course: CourseDTO }
  | ({ readonly kind: 'infographic'; readonly infographic: InfographicsDTO } & RailFlags)
  | { readonly kind: 'survey'; readonly done: boolean }
  | {
      readonly kind: 'placement';
      readonly placement: CategoryPlacementConfig;
      readonly done: boolean;
    };

/** The rows of the selected topic's course feed: courses, infographics, survey, placements. */
export function _buildModulesWidgets(state: ForYouState): FeedRow[] {
  const topic = state.selectedCategory;
  const { courses, infographics } = topic;
  if (courses.length === 0 && infographics.length === 0) return [];
  const hasSurvey = state.surveyUrl !== null;
  const progressOf = (course: CourseDTO) =>
    state.coursesProgress.find((entry) => entry.id === course.id)?.progress ?? 0;
  const courseDone = (k: number) => {
    const course = courses[k];
    return course !== undefined && progressOf(course) >= 100;
  };
  const finished = (k: number) => {
    const item = infographics[k];
    return item !== undefined && state.finishedInfographics.includes(item.id);
  };
  const videoEnabled = isVideoEnabled(state);

  const rows: FeedRow[] = courses.map((course, k) =>
    course.hasVideo && !videoEnabled
      ? { kind: 'hiddenCourse', course }
      : {
          kind: 'course',
          course,
          badge: contentTypeBadge(course),
          progress: progressOf(course),
          isFirst: k === 0,
          isPreviousDone: k >= 1 && courseDone(k - 1),
          isSurveyNext: hasSurvey && k === 1,
        },
  );
  infographics.forEach((infographic, k) => {
    rows.push({
      kind: 'infographic',
      infographic,
      progress: finished(k) ? 100 : 0,
      isFirst: k === 0,
      isPreviousDone: k >= 1 && finished(k - 1),
      isSurveyNext: hasSurvey && k === 1,
    });
  });

  if (hasSurvey) {
    const s = Math.min(rows.length, 2);
    const done = courses.length > 0 ? courseDone(s - 1) : finished(s - 1);
    rows.splice(s, 0, { kind: 'survey', done });
  }

  state.categoryPlacements.forEach((placement, j) => {
    let a = Math.min(j + placement.position, rows.length);
    if (hasSurvey && a >= 2) a = Math.min(a + 1, rows.length);
    if (a <= 0) {
      rows.splice(1, 0, { kind: 'placement', placement, done: false });
      return;
    }
    const p = a - 1 - (hasSurvey && a >= 2 ? 1 : 0);
    let done = false;
    if (courses.length > 0 && p >= 0 && p < courses.length) done = courseDone(p);
    if (infographics.length > 0 && p >= 0 && p < infographics.length) done = finished(p);
    rows.splice(a, 0, { kind: 'placement', placement, done });
  });
  return rows;
}
