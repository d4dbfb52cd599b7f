/** The lesson being studied: its route ids, and the titles and variant that loading adds. */
export interface LessonData {
  /** Topic id, from the route. */
  readonly categoryId: string;
  /** Course id, from the route. */
  readonly courseId: string;
  /** Lesson id, from the route. */
  readonly lessonId: string;
  readonly categoryTitle?: string | null;
  readonly courseTitle?: string | null;
  readonly categoryContentId?: string | null;
  readonly courseContentId?: string | null;
  readonly lessonContentId?: string | null;
  readonly experimentId?: string | null;
  readonly variantId?: string | null;
}

type LessonDataChanges = Pick<
  LessonData,
  'categoryTitle' | 'courseTitle' | 'experimentId' | 'variantId'
>;

export const LessonData = {
  /** Replaces each given title, experiment and variant; the ids always stay. */
  copyWith(data: LessonData, changes: LessonDataChanges): LessonData {
    const next: { -readonly [K in keyof LessonData]: LessonData[K] } = { ...data };
    for (const key of ['categoryTitle', 'courseTitle', 'experimentId', 'variantId'] as const) {
      const value = changes[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    return next;
  },
  /** The topic's analytics id: its content id, else its id. */
  categoryValue: (data: LessonData | null | undefined): string =>
    data?.categoryContentId || data?.categoryId || '',
  courseValue: (data: LessonData | null | undefined): string =>
    data?.courseContentId || data?.courseId || '',
  lessonValue: (data: LessonData | null | undefined): string =>
    data?.lessonContentId || data?.lessonId || '',
};
