import {
  CategoryDTO,
  type CategoryProgressDTO,
  type CourseProgressDTO,
} from '../../../networking/dto';
import {
  categoryIdsConfig,
  contentIdOf,
  isVideoEnabledFor,
  shownCourseCount,
  type VideoLessonsConfig,
} from '../../feature_toggles';
import type { CategoryPlacementConfig } from '../../models';

export { categoryIdsConfig, contentIdOf, type VideoLessonsConfig };

/** The topics the discover-more row may offer, by content id; empty offers every topic. */
export interface DiscoverMoreSectionConfig {
  readonly categoryIds: readonly string[];
}

export interface ForYouState {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isNeedToShowTooltip: boolean;
  readonly currentTopicScrolledEndEventHasSent: boolean;
  readonly showUpwardButton: boolean;
  readonly categories: readonly CategoryDTO[];
  readonly categoriesProgress: readonly CategoryProgressDTO[];
  readonly coursesProgress: readonly CourseProgressDTO[];
  readonly timeSpentInMinutes: number;
  readonly dailyGoalInMinutes: number;
  readonly daysStreak: number;
  /** May exceed 1. */
  readonly dailyGoalProgress: number;
  readonly surveyUrl: string | null;
  readonly selectedCategory: CategoryDTO;
  readonly discoverMoreSectionConfig: DiscoverMoreSectionConfig | null;
  readonly videoLessonsConfig: VideoLessonsConfig | null;
  /** The courses each listed topic shows, by topic id, once read (the list's counts hold videos). */
  readonly courseCounts: Readonly<Record<string, number>>;
  readonly finishedInfographics: readonly string[];
  readonly categoryPlacements: readonly CategoryPlacementConfig[];
}

const placeholderCourse = {
  id: '',
  title: '',
  cover: '',
  brief_info: '',
  number_of_lessons: 0,
  rating: 0,
  reading_time: 0,
  background_color: '#FFFBDB',
};

/** Shown as skeleton cards until the first topic has loaded. */
export const placeholderTopic = CategoryDTO.fromJson({
  id: '',
  title: '',
  brief_info: '',
  cover: '',
  background_color: '#F3F5FF',
  number_of_courses: 3,
  courses: [placeholderCourse, placeholderCourse, placeholderCourse],
});

// Loading from the start: the first load then emits nothing until its topic is in, so no render
// holds up its requests.
export const initialForYouState: ForYouState = {
  isLoading: true,
  isError: false,
  isNeedToShowTooltip: false,
  currentTopicScrolledEndEventHasSent: false,
  showUpwardButton: false,
  categories: [],
  categoriesProgress: [],
  coursesProgress: [],
  timeSpentInMinutes: 0,
  dailyGoalInMinutes: 0,
  daysStreak: 0,
  dailyGoalProgress: 0,
  surveyUrl: null,
  selectedCategory: placeholderTopic,
  discoverMoreSectionConfig: null,
  videoLessonsConfig: null,
  courseCounts: {},
  finishedInfographics: [],
  categoryPlacements: [],
};

/** Whether the selected topic shows video lessons. */
export function isVideoEnabled(state: ForYouState): boolean {
  return isVideoEnabledFor(state.selectedCategory, state.videoLessonsConfig);
}

/**
 * How many courses a topic's card counts, as its feed shows them: the list's own count where the
 * topic shows its video courses, else the count read with the topic; null until it is read.
 */
export function topicCourseCount(state: ForYouState, topic: CategoryDTO): number | null {
  const config = state.videoLessonsConfig;
  if (topic.infographics.length > 0 || isVideoEnabledFor(topic, config)) {
    return topic.numberOfCourses;
  }
  const known = state.courseCounts[topic.id];
  if (known !== undefined) return known;
  if (topic.id === state.selectedCategory.id)
    return shownCourseCount(state.selectedCategory, config);
  return topic.courses.length > 0 ? shownCourseCount(topic, config) : null;
}
