import type { Catalogue, Chapter, Course, Lesson, Topic } from './catalogue';

export interface LessonProgress {
  readonly progress: number;
  readonly lastOpenedChapter?: string;
}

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
}

const COMPLETE = 100;

/** Mean progress of lessons in whole percent, rounded down so 100 means every lesson done. */
const meanProgress = (values: readonly number[]) =>
  values.length === 0 ? 0 : Math.floor(values.reduce((a, b) => a + b, 0) / values.length);

/** One progress report a user's app sent: a chapter opened or a lesson completed. */
export interface ProgressCall {
  readonly user: string;
  readonly kind: 'chapterStart' | 'lessonComplete';
  /** The chapter's or the lesson's id. */
  readonly id: string;
  readonly receivedAt: string;
}

// A long-running local server keeps a bounded list; the oldest goes first.
export const PROGRESS_CALL_LIMIT = 1000;

/** What each user has done, kept in memory until the server stops or is reset. */
export class ProgressStore {
  private users = new Map<string, UserState>();
  private progressCalls: ProgressCall[] = [];

  constructor(private readonly catalogue: Catalogue) {}

  reset(): void {
    this.users = new Map();
    this.progressCalls = [];
  }

  /** The progress reports received, oldest first; only the user's when one is named. */
  calls(user?: string): readonly ProgressCall[] {
    return user ? this.progressCalls.filter((call) => call.user === user) : this.progressCalls;
  }

  private record(user: string, kind: ProgressCall['kind'], id: string): void {
    this.progressCalls.push({ user, kind, id, receivedAt: new Date().toISOString() });
    if (this.progressCalls.length > PROGRESS_CALL_LIMIT) {
      this.progressCalls.splice(0, this.progressCalls.length - PROGRESS_CALL_LIMIT);
    }
  }

  private user(userId: string): UserState {
    let state = this.users.get(userId);
    if (!state) {
      state = {
        startedTopics: [],
        lessons: new Map(),
        experiments: [],
        dailyGoal: this.catalogue.onboarding(userId).daily_learning_time_goal,
      };
      this.users.set(userId, state);
    }
    return state;
  }

  startTopic(userId: string, topic: Topic): readonly string[] {
    const state = this.user(userId);
    state.startedTopics = [topic.id, ...state.startedTopics.filter((id) => id !== topic.id)];
    return state.startedTopics;
  }

  startedTopics(userId: string): readonly string[] {
    return this.user(userId).startedTopics;
  }

  /** Opening chapter k of n counts the k chapters before it as read; a done lesson stays done. */
  startChapter(userId: string, chapter: Chapter): LessonProgress {
    this.record(userId, 'chapterStart', chapter.id);
    const lesson = this.catalogue.lessonsById.get(chapter.lessonId)!;
    const index = lesson.chapters.findIndex((ch) => ch.id === chapter.id);
    const reached = Math.floor((COMPLETE * index) / lesson.chapters.length);
    const before = this.lesson(userId, lesson);
    const after = { progress: Math.max(before.progress, reached), lastOpenedChapter: chapter.id };
    this.user(userId).lessons.set(lesson.id, after);
    return after;
  }

  completeLesson(userId: string, lesson: Lesson): LessonProgress {
    this.record(userId, 'lessonComplete', lesson.id);
    const before = this.lesson(userId, lesson);
    const after = { ...before, progress: COMPLETE };
    this.user(userId).lessons.set(lesson.id, after);
    return after;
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
