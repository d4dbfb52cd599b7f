import { ErrorLogger } from '../../core';
import { FINISHED_ITEMS_NOT_READ, type FinishedLibraryItems } from '../repositories';
import type { CompletePalomereContentUseCase } from './complete_palomere_content_use_case';

/** What the library's state holders need of the router: a push that settles when the page goes. */
export interface LibraryRouter {
  push(location: string, options?: { readonly extra?: unknown }): Promise<unknown>;
}

export class FinishedItemsUnavailableError extends Error {
  override readonly name = 'FinishedItemsUnavailableError';
  constructor() {
    super('The finished library items could not be read');
  }
}

/**
 * The finished items' content ids, books then mental models. A read that failed (the repository
 * has reported it) throws, so that a page keeps the marks it shows rather than clearing them.
 */
export async function readFinishedItems(
  completion: Pick<CompletePalomereContentUseCase, 'getCompletedContent'>,
  options: { forceRefresh?: boolean } = {},
): Promise<FinishedLibraryItems> {
  return finishedItemsOf(await completion.getCompletedContent(options));
}

/** The finished items of a read already made; one that failed throws. */
export function finishedItemsOf(items: FinishedLibraryItems): FinishedLibraryItems {
  if (items === FINISHED_ITEMS_NOT_READ) throw new FinishedItemsUnavailableError();
  return items;
}

/** Reports a library state holder's failure with its "place" tag, and any further tags. */
export function reportLibraryFailure(
  place: string,
  error: unknown,
  tags: Readonly<Record<string, string>> = {},
): void {
  ErrorLogger.logError(error, {
    withScope: (scope) => {
      for (const [key, value] of Object.entries(tags)) scope.setTag(key, value);
      scope.setTag('place', place);
    },
  });
}

/**
 * Opens a viewer and waits until the user leaves it; then the finished items, read again (the
 * readers refresh them when they mark an item). None when they cannot be read: reported, and the
 * page keeps its marks.
 */
export async function openAndReadFinished(
  router: LibraryRouter,
  location: string,
  completion: Pick<CompletePalomereContentUseCase, 'getCompletedContent'>,
  place: string,
): Promise<FinishedLibraryItems | null> {
  await router.push(location);
  try {
    return await readFinishedItems(completion);
  } catch (error) {
    reportLibraryFailure(place, error);
    return null;
  }
}
