import { isJsonObject, type JsonObject, LessonDTO } from '../../networking/dto';
import type { ReportedExperiment } from '../repositories';

/** An id as text, the way ids of either JSON kind compare: absent or null is "". */
function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The lessons of a CDN course file: from each group of variants of one lesson, the variant of
 * the user's experiments, else the default variant (no experiment or variant id), else none.
 * Elements that are not groups, and group entries that are not objects, are skipped.
 */
export function chooseLessonVariants(
  body: unknown,
  experiments: readonly ReportedExperiment[],
): LessonDTO[] {
  if (!Array.isArray(body)) return [];
  const userVariants = new Set(experiments.map((e) => `${e.experimentId}:${e.variationId}`));
  const lessons: LessonDTO[] = [];
  for (const group of body) {
    if (!Array.isArray(group)) continue;
    const variants = group.filter(isJsonObject) as JsonObject[];
    const chosen =
      variants.find((v) =>
        userVariants.has(`${idText(v.experiment_id)}:${idText(v.variant_id)}`),
      ) ?? variants.find((v) => idText(v.experiment_id) === '' && idText(v.variant_id) === '');
    if (chosen) lessons.push(LessonDTO.fromJson(chosen));
  }
  return lessons;
}
