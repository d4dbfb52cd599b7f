import type { NetworkManager } from '../../networking';
import type { CategoryDTO } from '../../networking/dto';
import type { SelectedCategoryRepository } from '../repositories';

/**
 * Started topics as the content back end keeps them; nothing caught. The list changes with this
 * app's starts, so one answer serves every read until the next start (or `forget`, when the
 * account changes): the feed and the notification strip opening one after the other ask once.
 */
export class ApiSelectedCategoryRepositoryImpl implements SelectedCategoryRepository {
  private reading: Promise<readonly string[]> | null = null;
  /** The kept read's answer, once it is in. */
  private answer: readonly string[] | null = null;

  constructor(private readonly networkManager: NetworkManager) {}

  getSelectedCategories(): Promise<readonly string[]> {
    if (this.reading) return this.reading;
    const reading: Promise<readonly string[]> = this.networkManager.coursesApi
      .tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet()
      .then((reply) => {
        const started = reply.data ?? [];
        if (this.reading === reading) this.answer = started;
        return started;
      });
    this.reading = reading;
    // A failed read is not kept: the next one asks again.
    reading.catch(() => {
      if (this.reading === reading) this.reading = null;
    });
    return reading;
  }

  async saveSelectedCategory(category: CategoryDTO): Promise<void> {
    const id = category.contentId ?? category.id;
    const start = () =>
      this.networkManager.coursesApi.tqCoursesStartCategoryV5V5TqCoursesCategoriesCategoryIdStartPost(
        id,
      );
    // The list leads with the last topic started, so starting the topic it already leads with
    // (the feed does on every open) leaves the kept answer as it is.
    if (this.answer?.[0] === id) {
      await start();
      return;
    }
    // A read that began before the start, or while it is on its way, may not hold it.
    this.forget();
    try {
      await start();
    } finally {
      this.forget();
    }
  }

  /** Drops the kept answer: the next read asks the back end. */
  forget(): void {
    this.reading = null;
    this.answer = null;
  }

  async getSelectedCategoryId(): Promise<string | null> {
    return (await this.getSelectedCategories())[0] ?? null;
  }
}
