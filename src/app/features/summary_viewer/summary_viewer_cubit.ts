import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { PLContentType } from '../../../content_api';
import { ErrorLogger, unawaited } from '../../../core';
import { ContentCompletedEvent, ContentOpenEvent } from '../../analytics';
import type { DailyGoalRepository, PalomereContentRepository } from '../../repositories';
import { type CompletePalomereContentUseCase, reachedChapterCounts } from '../../use_cases';
import {
  initialSummaryViewerState,
  isSummaryData,
  type SummaryViewerState,
  type SummaryViewerStateBase,
} from './summary_viewer_state';

/** Where the viewer goes on from its finish button. */
export interface SummaryViewerRouter {
  push(location: string): unknown;
  go(location: string): unknown;
}

/** The services both viewers read and report through. */
export interface SummaryViewerServices {
  readonly analytics: AnalyticsClient;
  readonly content: PalomereContentRepository;
  readonly completion: CompletePalomereContentUseCase;
  readonly dailyGoal: DailyGoalRepository;
}

/**
 * The summary viewer's state holder, one per page: it loads one mental model or book, reports
 * each chapter newly reached to the recents, logs the opened and completed events, keeps the
 * daily-goal timer running and finishes the content. The kinds differ in what they load, the
 * recents' cache key and where finishing leads.
 */
export abstract class SummaryViewerCubitBase extends Cubit<SummaryViewerState> {
  protected abstract readonly kind: PLContentType;
  /** The "place" its reports carry. */
  protected abstract readonly place: string;

  constructor(protected readonly services: SummaryViewerServices) {
    super(initialSummaryViewerState);
  }

  /** Loads the content; nothing loaded keeps the skeleton. */
  abstract load(id: string, source: string): Promise<void>;

  /** The cache entry the recents update rewrites with the chapter reached. */
  protected abstract cacheKey(id: string): string;

  /** Marks the content completed without waiting and leaves for what follows it. */
  abstract onFinished(router: SummaryViewerRouter): unknown;

  protected get data(): SummaryViewerStateBase | null {
    const state = this.state;
    return isSummaryData(state) ? state : null;
  }

  protected emitIfOpen(state: SummaryViewerState): void {
    if (!this.isClosed) this.emit(state);
  }

  protected reportLoadFailure(error: unknown): void {
    ErrorLogger.logError(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      withScope: (scope) => scope.setTag('place', this.place),
    });
  }

  showButton(): void {
    const data = this.data;
    if (data) this.emit(data.copyWith({ showUpwardButton: true }));
  }

  hideButton(): void {
    const data = this.data;
    if (data) this.emit(data.copyWith({ showUpwardButton: false }));
  }

  /**
   * A chapter heading came into view: a chapter past the one the summary opened on is reported,
   * so that the next opening starts from it. The placeholders of a load still running are not.
   */
  async onChapterReaded(index: number): Promise<void> {
    const data = this.data;
    if (!data || data.isLoading) return;
    const ids = data.items.map((item) => item.id);
    if (!reachedChapterCounts(ids, data.currentItemId, index)) return;
    await this.services.completion.updatePalomereBooksRecents(
      data.contentId ?? '',
      ids[index] ?? '',
      this.cacheKey(data.id),
      this.kind,
    );
  }

  private ids(data: SummaryViewerStateBase) {
    return { contentCategoryId: data.areaId ?? '', contentItemId: data.id };
  }

  onContentOpened(): void {
    const data = this.data;
    if (!data) return;
    const event =
      this.kind === PLContentType.book ? ContentOpenEvent.book : ContentOpenEvent.mentalModel;
    this.services.analytics.logEvent(event(this.ids(data)));
  }

  onReadingComplete(): void {
    const data = this.data;
    if (!data) return;
    const event =
      this.kind === PLContentType.book
        ? ContentCompletedEvent.book
        : ContentCompletedEvent.mentalModel;
    this.services.analytics.logEvent(event(this.ids(data)));
  }

  /** Reports the content completed, not waited for; its failure is reported, nothing more. */
  protected markCompleted(data: SummaryViewerStateBase): void {
    unawaited(
      this.services.completion.markContentAsCompleted(data.contentId ?? '', this.kind),
      `${this.place}.markContentAsCompleted`,
    );
  }

  startDailyGoalTimer(): void {
    this.services.dailyGoal.startTimer();
  }

  stopDailyGoalTimer(): void {
    this.services.dailyGoal.stopTimer();
  }
}
