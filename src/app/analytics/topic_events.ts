import { SharedAnalyticsEvent, withPresent } from './shared_event';
import {
  AMPLITUDE_AND_FIREBASE,
  AMPLITUDE_ONLY,
  type SharedEventEntry,
} from './shared_event_catalogue';

// The feed and topic events; only their pages load them.

export const TOPIC_EVENTS = {
  SurveyShowedEvent: { name: 'survey_showed', vendors: AMPLITUDE_ONLY },
  CategoryOpenedEvent: { name: 'content_category_opened', vendors: AMPLITUDE_ONLY },
  SelectTopicEvent: { name: 'current_topic_opened', vendors: AMPLITUDE_AND_FIREBASE },
  AllTopicsOpenedEvent: { name: 'all_topics_opened', vendors: AMPLITUDE_ONLY },
  AllTopicsSelectedEvent: { name: 'all_topics_category_clicked', vendors: AMPLITUDE_ONLY },
  CourseFromTopicClickedEvent: { name: 'current_topic_course_clicked', vendors: AMPLITUDE_ONLY },
  CurrentTopicScrolledEndEvent: { name: 'current_topic_scrolled_end', vendors: AMPLITUDE_ONLY },
  CurrentTopicCourseViewedEvent: {
    name: 'current_topic_course_viewed',
    vendors: AMPLITUDE_AND_FIREBASE,
  },
  CurrentTopicLessonClickedEvent: {
    name: 'current_topic_lesson_clicked',
    vendors: AMPLITUDE_AND_FIREBASE,
  },
} as const satisfies Record<string, SharedEventEntry>;

type Parameters = Record<string, unknown>;

export class SurveyShowedEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.SurveyShowedEvent;
}

export class CategoryOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.CategoryOpenedEvent;

  constructor(readonly contentCategoryId: string) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { contentCategoryId: this.contentCategoryId };
  }
}

export class SelectTopicEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.SelectTopicEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      allCourseCount: number;
      completedCourseCount?: number | null;
      isCompleted?: boolean | null;
      isLessonBased: boolean;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, allCourseCount, completedCourseCount, isCompleted, isLessonBased } =
      this.fields;
    return {
      ...withPresent(
        { categoryId, allCourseCount },
        { completedCourseCount, isCompleted: isCompleted == null ? null : String(isCompleted) },
      ),
      isLessonBased: String(isLessonBased),
    };
  }
}

export class AllTopicsOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.AllTopicsOpenedEvent;

  constructor(readonly fields: { contentCategoryIdList: readonly string[] }) {
    super();
  }

  protected override eventParameters(): Parameters {
    const ids = [...this.fields.contentCategoryIdList];
    return { source: 'main', contentCategoryIdList: ids, contentCategoryCount: ids.length };
  }
}

export class AllTopicsSelectedEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.AllTopicsSelectedEvent;

  constructor(readonly fields: { categoryId: string; completePct: number; position: number }) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, completePct, position } = this.fields;
    return { categoryId, completePct, position };
  }
}

export class CourseFromTopicClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.CourseFromTopicClickedEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      allCourseCount: number;
      courseId: string;
      completedCoursePercent: number;
      position: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, allCourseCount, courseId, completedCoursePercent, position } = this.fields;
    return { categoryId, allCourseCount, courseId, completedCoursePercent, position };
  }
}

export class CurrentTopicScrolledEndEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.CurrentTopicScrolledEndEvent;

  constructor(readonly categoryId: string) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { categoryId: this.categoryId };
  }
}

export class CurrentTopicCourseViewedEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.CurrentTopicCourseViewedEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      courseId: string;
      allCourseCount: number;
      coursePosition: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, courseId, allCourseCount, coursePosition } = this.fields;
    return { categoryId, courseId, allCourseCount, coursePosition };
  }
}

export class CurrentTopicLessonClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = TOPIC_EVENTS.CurrentTopicLessonClickedEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      courseId: string;
      allCourseCount: number;
      coursePosition: number;
      contentItemId: string;
      allLessonsCount: number;
      lessonPosition: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const f = this.fields;
    return {
      categoryId: f.categoryId,
      courseId: f.courseId,
      allCourseCount: f.allCourseCount,
      coursePosition: f.coursePosition,
      contentItemId: f.contentItemId,
      allLessonsCount: f.allLessonsCount,
      lessonPosition: f.lessonPosition,
    };
  }
}
