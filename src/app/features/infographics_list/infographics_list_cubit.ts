/*
 * Loads the infographics together with the ids already opened, and records each opening before it
 * sends the router to the viewer. Both paths change one state by patches, so a failed load leaves
 * earlier lists in place. Errors are caught and reported here instead of reaching the page, which
 * learns of a failed load from isError.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import type { InfographicsDTO } from '../../../networking/dto';
import { ElementClickedEvent, ScreenOpenedEvent } from '../../analytics';
import { InfographicPagePath } from '../../models';
import type { ContentRepository, ForYouRepository } from '../../repositories';
import {
  type InfographicsListState,
  initialInfographicsListState,
} from './infographics_list_state';

export interface InfographicsListDependencies {
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly content: Pick<ContentRepository, 'getInfographics'>;
  readonly forYou: Pick<ForYouRepository, 'getFinishedInfographics' | 'saveFinishedInfographic'>;
}

/** What opening an infographic needs of the router. */
export interface InfographicNavigator {
  push(location: string): unknown;
}

/**
 * Tags the error with the method it came from, so reports of the two catch blocks can be told
 * apart.
 */
const report = (error: unknown, place: string) =>
  ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });

/** The infographics tab: every infographic, and which ones the user has opened. */
export class InfographicsListCubit extends Cubit<InfographicsListState> {
  constructor(private readonly deps: InfographicsListDependencies) {
    super(initialInfographicsListState);
  }

  async loadData(): Promise<void> {
    // Clears an earlier error as well, so a retry takes the error panel away while it loads.
    this.patch({ isLoading: true, isError: false });
    try {
      // Both reads run at once and either failure rejects the pair, so the state never gets a new
      // list with stale ids.
      const [infographicsList, finishedInfographics] = await Promise.all([
        this.deps.content.getInfographics(),
        this.deps.forYou.getFinishedInfographics(),
      ]);
      this.patch({ isLoading: false, isError: false, infographicsList, finishedInfographics });
      this.deps.analytics.logEvent(
        ScreenOpenedEvent.infographics(
          infographicsList.map((item) => item.id).join(','),
          'available',
        ),
      );
    } catch (error) {
      report(error, 'InfographicsListCubit.loadData');
      this.patch({ isLoading: false, isError: true });
    }
  }

  async openInfographic(
    infographic: InfographicsDTO,
    type: string,
    position: number,
    router: InfographicNavigator,
  ): Promise<void> {
    this.deps.analytics.logEvent(
      ElementClickedEvent.infographicsItemInsightsTab(infographic.id, position, 'available'),
    );
    // This call catches its own errors, so awaiting it cannot stop the push below. The wait also
    // puts the id in the state before the viewer opens.
    await this.saveFinishedInfographic(infographic.id);
    // The push settles only when the viewer closes; nothing here waits for that.
    void router.push(InfographicPagePath.buildPath(infographic.id, type));
  }

  async saveFinishedInfographic(id: string): Promise<void> {
    try {
      await this.deps.forYou.saveFinishedInfographic(id);
      // Read after the await, so ids added while the store was writing are not lost.
      const finished = this.state.finishedInfographics;
      // The store keeps an id once; so does the state.
      if (!finished.includes(id)) this.patch({ finishedInfographics: [...finished, id] });
    } catch (error) {
      report(error, 'InfographicsListCubit.saveFinishedInfographic');
    }
  }
}
