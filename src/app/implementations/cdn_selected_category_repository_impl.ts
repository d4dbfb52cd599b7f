import type { NetworkManager } from '../../networking';
import type { CategoryDTO } from '../../networking/dto';
import type { ContentRepository, SelectedCategoryRepository } from '../repositories';

/**
 * Started topics in CDN mode: the content back end keeps them by content id, the app knows topics
 * by their CDN ids. Nothing cached, nothing caught.
 */
export class CdnSelectedCategoryRepositoryImpl implements SelectedCategoryRepository {
  constructor(
    private readonly content: ContentRepository,
    private readonly networkManager: NetworkManager,
  ) {}

  private async startedIds(): Promise<readonly string[]> {
    const reply =
      await this.networkManager.coursesApi.tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet();
    return reply.data ?? [];
  }

  /** The CDN ids of the started topics, in the back end's order; unknown ones are left out. */
  async getSelectedCategories(): Promise<readonly string[]> {
    const ids = await this.startedIds();
    if (ids.length === 0) return [];
    const topics = await this.content.getCategories();
    return ids.flatMap((id) => {
      const topic = topics.find((t) => t.contentId === id);
      return topic ? [topic.id] : [];
    });
  }

  async saveSelectedCategory(category: CategoryDTO): Promise<void> {
    await this.networkManager.coursesApi.tqCoursesStartCategoryV5V5TqCoursesCategoriesCategoryIdStartPost(
      category.contentId ?? category.id,
    );
  }

  /** The first started topic only: when it has no CDN topic, there is none. */
  async getSelectedCategoryId(): Promise<string | null> {
    const first = (await this.startedIds())[0];
    if (first === undefined) return null;
    const topics = await this.content.getCategories();
    return topics.find((t) => t.contentId === first)?.id ?? null;
  }
}
