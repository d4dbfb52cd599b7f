import { type LessonDTO, LessonType } from '../../networking/dto';
import type { FeatureToggleRepository } from '../feature_toggles';
import type { SyncUseCase } from './use_case';

export const LESSON_BADGE_PRIORITY_FLAG = 'CRV_2228_LESSON_BADGE_PRIORITY';

/** The one media badge a lesson card shows; with several types, the flag's order decides. */
export class ResolveLessonBadgeTypeUseCase implements SyncUseCase<LessonDTO, LessonType | null> {
  constructor(private readonly featureToggles: FeatureToggleRepository) {}

  call(lesson: LessonDTO): LessonType | null {
    const types = lesson.types;
    if (types.length === 1) return types[0]!;
    if (types.length === 0) return null;
    const priority = (this.featureToggles.getFeatureList(LESSON_BADGE_PRIORITY_FLAG) ?? []).filter(
      (entry): entry is string => typeof entry === 'string',
    );
    for (const entry of priority) {
      const wanted = entry.toLowerCase();
      const type = LessonType.values.find((name) => name === wanted);
      if (type !== undefined && types.includes(type)) return type;
    }
    return null;
  }
}
