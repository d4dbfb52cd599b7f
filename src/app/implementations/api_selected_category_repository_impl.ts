import type { NetworkManager } from '../../networking';
import type { CategoryDTO } from '../../networking/dto';
import type { SelectedCategoryRepository } from '../repositories';

/** Started topics as the content back end keeps them; nothing cached, nothing caught. */
export class ApiSelectedCategoryRepositoryImpl implements SelectedCategoryRepository {
  constructor(private readonly networkManager: NetworkManager) {}

  async getSelectedCategories(): Promise<readonly string[]> {
    const reply =
      await this.networkManager.coursesApi.tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet();
    return reply.data ?? [];
  }

  async saveSelectedCategory(category: CategoryDTO): Promise<void> {
    await this.networkManager.coursesApi.tqCoursesStartCategoryV5V5TqCoursesCategoriesCategoryIdStartPost(
      category.contentId ?? category.id,
    );
  }

  async getSelectedCategoryId(): Promise<string | null> {
    return (await this.getSelectedCategories())[0] ?? null;
  }
}
