import type { Catalogue, Chapter, Course, Lesson, Topic } from './catalogue';

export interface LessonProgress {
  readonly progress: number;
  readonly lastOpenedChapter?: string;
}

/** One progress report as the content back end received it. */
export type ProgressCall =
  | { readonly kind: 'chapter_start'; readonly chapterId: string; readonly lessonId: string }
  | { readonly kind: 'lesson_complete'; readonly lessonId: string };

/** The most progress calls kept for one user; the oldest go first. */
export const MAX_PROGRESS_CALLS = 1_000;

export interface ExperimentAssignment {
  readonly experiment: string;
  readonly variant: string;
}

interface UserState {
  /** Started topic ids, the latest first. */
  startedTopics: string[];
  readonly lessons: Map<string, LessonProgress>;
  experiments: ExperimentAssignment[];
  /** Minutes; unset until the user or the onboarding data gives one. */
  dailyGoal: number | undefined;
  /** Chapter starts and completions, oldest first. */
  calls: ProgressCall[];
}

const COMPLETE = 100;

/** Mean progress of lessons in whole percent, rounded down so 100 means every lesson done. */
const meanProgress = (values: readonly number[]) =>
  values.length === 0 ? 0 : Math.floor(values.reduce((a, b) => a + b, 0) / values.length);

/** What each user has done, kept in memory until the server stops or is reset. */
export class ProgressStore {
  private users = new Map<string, UserState>();

  constructor(private readonly catalogue: Catalogue) {}

  reset(): void {
    this.users = new Map();
  }

  private user(userId: string): UserState {
    let state = this.users.get(userId);
    if (!state) {
      state = {
        startedTopics: [],
        lessons: new Map(),
        experiments: [],
        dailyGoal: this.catalogue.onboarding(userId).daily_learning_time_goal,
        calls: [],
      };
      this.users.set(userId, state);
    }
    return state;
  }

  startTopic(userId: string, topicId: string): readonly string[] {
    const state = this.user(userId);
    state.startedTopics = [topicId, ...state.startedTopics.filter((id) => id !== topicId)];
    return state.startedTopics;
  }

  startedTopics(userId: string): readonly string[] {
    return this.user(userId).startedTopics;
  }

  /** Opening chapter k of n counts the k chapters before it as read; a done lesson stays done. */
  startChapter(userId: string, chapter: Chapter): LessonProgress {
    const lesson = this.catalogue.lessonsById.get(chapter.lessonId)!;
    const index = lesson.chapters.findIndex((ch) => ch.id === chapter.id);
    const reached = Math.floor((COMPLETE * index) / lesson.chapters.length);
    const before = this.lesson(userId, lesson);
    const after = { progress: Math.max(before.progress, reached), lastOpenedChapter: chapter.id };
    this.user(userId).lessons.set(lesson.id, after);
    this.record(userId, { kind: 'chapter_start', chapterId: chapter.id, lessonId: lesson.id });
    return after;
  }

  /** Marks the lesson done (a completion sent again is told apart by its key before this). */
  completeLesson(userId: string, lesson: Lesson): LessonProgress {
    const before = this.lesson(userId, lesson);
    const after = { ...before, progress: COMPLETE };
    this.user(userId).lessons.set(lesson.id, after);
    this.record(userId, { kind: 'lesson_complete', lessonId: lesson.id });
    return after;
  }

  private record(userId: string, call: ProgressCall): void {
    const calls = this.user(userId).calls;
    calls.push(call);
    if (calls.length > MAX_PROGRESS_CALLS) calls.shift();
  }

  /** Each user's chapter starts and completions, oldest first. */
  progressCalls(): Record<string, readonly ProgressCall[]> {
    return Object.fromEntries(
      [...this.users].filter(([, state]) => state.calls.length > 0).map(([id, s]) => [id, s.calls]),
    );
  }

  lesson(userId: string, lesson: Lesson): LessonProgress {
    return this.user(userId).lessons.get(lesson.id) ?? { progress: 0 };
  }

  course(userId: string, course: Course): number {
    return meanProgress(course.lessons.map((l) => this.lesson(userId, l).progress));
  }

  topic(userId: string, topic: Topic): number {
    return meanProgress(
      topic.courses.flatMap((c) => c.lessons.map((l) => this.lesson(userId, l).progress)),
    );
  }

  setExperiments(userId: string, items: readonly ExperimentAssignment[]): void {
    this.user(userId).experiments = [...items];
  }

  experiments(userId: string): readonly ExperimentAssignment[] {
    return this.user(userId).experiments;
  }

  dailyGoal(userId: string): number | undefined {
    return this.user(userId).dailyGoal;
  }

  setDailyGoal(userId: string, minutes: number): void {
    this.user(userId).dailyGoal = minutes;
  }
}
