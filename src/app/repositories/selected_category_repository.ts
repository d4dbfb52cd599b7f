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
