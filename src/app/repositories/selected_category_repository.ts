import { token } from '../../core';
import type { CategoryDTO } from '../../networking/dto';

/** The topics the user has started, as the content back end keeps them. */
export interface SelectedCategoryRepository {
  getSelectedCategories(): Promise<readonly string[]>;
  saveSelectedCategory(category: CategoryDTO): Promise<void>;
  /** The first started topic, or null. */
  getSelectedCategoryId(): Promise<string | null>;
}
export const SelectedCategoryRepository = token<SelectedCategoryRepository>(
  'SelectedCategoryRepository',
);

/**
 * The topics started in this run, kept in memory: the content back end's store of them comes with
 * the content repositories' issue.
 */
export class MemorySelectedCategoryRepository implements SelectedCategoryRepository {
  private readonly ids: string[] = [];

  async getSelectedCategories(): Promise<readonly string[]> {
    return [...this.ids];
  }

  async saveSelectedCategory(category: CategoryDTO): Promise<void> {
    if (!this.ids.includes(category.id)) this.ids.push(category.id);
  }

  async getSelectedCategoryId(): Promise<string | null> {
    return this.ids[0] ?? null;
  }
}
