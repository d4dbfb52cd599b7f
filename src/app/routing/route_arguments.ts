import type { RouteState } from './route_table';

/** A path parameter, or "" when the location has none of that name. */
export const pathParameter = (state: RouteState, name: string): string =>
  state.pathParameters[name] ?? '';

/** A query parameter, or "" when the location has none of that name. */
export const queryParameter = (state: RouteState, name: string): string =>
  state.queryParameters[name] ?? '';

/** A query parameter that stays absent when the location has none. */
export const optionalQueryParameter = (state: RouteState, name: string): string | undefined =>
  state.queryParameters[name];

/** A whole number written in decimal ("12", "-3"); anything else is null. */
export function parseInteger(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The "answers" query: a JSON object of true-or-false values. Text that is no such object gives
 * no answers, so a bad link still opens the page. Read by hand after its one rule, so that the
 * route table carries no schema library onto the first screen.
 */
export function parseAnswers(text: string | undefined): Readonly<Record<string, boolean>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '{}');
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const entries = Object.entries(parsed);
  return entries.every(([, value]) => typeof value === 'boolean')
    ? Object.fromEntries(entries)
    : {};
}

/** A list field of an in-memory extra map; a reload loses the extra, which gives an empty list. */
export function extraList(extra: unknown, key: string): readonly unknown[] {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return [];
  const value = (extra as Record<string, unknown>)[key];
  return Array.isArray(value) ? value : [];
}

export type ContentItemModeName = 'reading' | 'audio';

/** "reading" gives reading; any other text audio. */
export const contentItemModeOf = (format: string): ContentItemModeName =>
  format === 'reading' ? 'reading' : 'audio';

/** The lesson a path names: its topic, course and lesson. */
export const lessonIds = (state: RouteState) => ({
  categoryId: pathParameter(state, 'categoryId'),
  courseId: pathParameter(state, 'courseId'),
  lessonId: pathParameter(state, 'lessonId'),
});

/** A finished lesson's page: the lesson, and how many chapters it had. */
export const finishedLessonArguments = (state: RouteState) => ({
  ...lessonIds(state),
  chapterTotalCount: parseInteger(state.queryParameters.chapterTotalCount) ?? 0,
});
