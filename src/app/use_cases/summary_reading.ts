/** The reading progress passes this figure once: the summary then counts as read. */
export const SUMMARY_COMPLETED_ABOVE = 90;

/**
 * The reading progress at a scroll offset, in percent: twice the share scrolled, so the bar is
 * full once half the scrollable length is passed, never above 100. Null when there is nothing to
 * scroll: the progress then stays as it was.
 */
export function summaryReadingProgress(offset: number, maxScrollExtent: number): number | null {
  if (!(maxScrollExtent > 0) || !Number.isFinite(offset)) return null;
  return Math.min(100, Math.max(0, (offset / maxScrollExtent) * 200));
}

/**
 * Whether reaching the chapter at index is reported to the recents: only a chapter past the one
 * the summary opened on (the whole of it when it names none, or one it does not hold).
 */
export function reachedChapterCounts(
  itemIds: readonly string[],
  currentItemId: string | null,
  index: number,
): boolean {
  if (index < 0 || index >= itemIds.length) return false;
  if (itemIds[index] === currentItemId) return false;
  const current = currentItemId === null ? -1 : itemIds.indexOf(currentItemId);
  return current < index;
}
