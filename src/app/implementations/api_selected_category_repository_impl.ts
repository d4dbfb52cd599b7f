import type { NetworkManager } from '../../networking';
import type { CategoryDTO } from '../../networking/dto';
import type { SelectedCategoryRepository } from '../repositories';

/**
 * Started topics as the content back end keeps them; nothing cached, nothing caught. Reads made
 * while one is on its way share its answer, so that pages opening together ask once.
 */
export class ApiSelectedCategoryRepositoryImpl implements SelectedCategoryRepository {
  private reading: Promise<readonly string[]> | null = null;

  constructor(private readonly networkManager: NetworkManager) {}

  getSelectedCategories(): Promise<readonly string[]> {
    if (this.reading) return this.reading;
    const reading = this.networkManager.coursesApi
      .tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet()
      .then((reply) => reply.data ?? []);
    this.reading = reading;
    const done = () => {
      if (this.reading === reading) this.reading = null;
    };
    reading.then(done, done);
    return reading;
  }

  async saveSelectedCategory(category: CategoryDTO): Promise<void> {
    // A read that began before the save may not hold it.
    this.reading = null;
    await this.networkManager.coursesApi.tqCoursesStartCategoryV5V5TqCoursesCategoriesCategoryIdStartPost(
      category.contentId ?? category.id,
    );
  }

  async getSelectedCategoryId(): Promise<string | null> {
    return (await this.getSelectedCategories())[0] ?? null;
  }
}
