import { PLContentType } from '../../../content_api';
import { SummaryItem } from '../../../reader_player_ui';
import { LibraryContentType, MentalModelFinishedPage } from '../../models';
import { mentalModelCacheKey } from '../../repositories';
import { SummaryViewerCubitBase, type SummaryViewerRouter } from './summary_viewer_cubit';
import { SummaryViewerState, SummaryViewerStateBase } from './summary_viewer_state';

/** The summary viewer of one mental model: its articles are the chapters. */
export class MentalModelViewerCubit extends SummaryViewerCubitBase {
  protected readonly kind = PLContentType.mentalModel;
  protected readonly place = 'MentalModelViewerCubit';

  async load(id: string, source: string): Promise<void> {
    try {
      const model = await this.services.content.getMentalModelByID(id);
      if (!model) return;
      const items = model.articles.map(
        (article) =>
          new SummaryItem({
            id: article.contentId,
            title: article.title,
            content: article.content,
            contentItems: [],
          }),
      );
      this.emitIfOpen(
        new SummaryViewerStateBase({
          source,
          id,
          contentId: model.contentId ?? null,
          cover: model.cover,
          title: model.title,
          subtitle: 'Mental model',
          items,
          currentItemId: model.currentChapterId ?? null,
          areaId: null,
          areaName: model.area?.name ?? null,
          showUpwardButton: false,
          contentType: LibraryContentType.mentalModels,
          duration: model.duration,
          rating: model.rating,
          ratingCounter: model.ratingCounter,
          readCounter: model.readCounter,
          whatsItAbout: model.whatsItAbout,
          youWillLearn: model.youWillLearn,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.reportLoadFailure(error);
      this.emitIfOpen(SummaryViewerState.error(error));
    }
  }

  protected cacheKey(id: string): string {
    return mentalModelCacheKey(id);
  }

  /** The finished page comes above the viewer, which stays below it. */
  onFinished(router: SummaryViewerRouter): void {
    const data = this.data;
    if (!data) return;
    this.markCompleted(data);
    void router.push(MentalModelFinishedPage.buildPath(data.id, data.title, data.areaName));
  }
}
