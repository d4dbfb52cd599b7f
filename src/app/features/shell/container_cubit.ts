import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import { TabOpenEvent } from '../../analytics';
import type { NavigationItem } from '../../models';
import { analyticsNameOf } from '../../models';
import type { ResetKeyRepository } from '../../repositories';
import type { GetNavigationItemsUseCase } from '../../use_cases';
import { ContainerState } from './container_state';

/** The tab shell's state holder: which tabs the user has and which carry a red dot. */
export class ContainerCubit extends Cubit<ContainerState> {
  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly getNavigationItems: GetNavigationItemsUseCase,
    private readonly resetKeys: ResetKeyRepository,
  ) {
    super(new ContainerState());
  }

  async load(options: { isInitial?: boolean } = {}): Promise<void> {
    const items = await this.getNavigationItems.call();
    if (this.isClosed) return;
    this.emit(new ContainerState(items));
    const first = items[0];
    if (options.isInitial && first) {
      this.analytics.logEvent(
        new TabOpenEvent({ tabName: analyticsNameOf(first.tab), redDotEnabled: first.highlighted }),
      );
    }
  }

  async selectTab(index: number): Promise<void> {
    const item = this.state.navigationItems[index];
    if (index < 0 || !item) return;
    this.analytics.logEvent(
      new TabOpenEvent({ tabName: analyticsNameOf(item.tab), redDotEnabled: item.highlighted }),
    );
    await this._dismissBadge(item, index);
  }

  /** Keeps the dismissed key, so the dot stays off until the configuration brings a new one. */
  private async _dismissBadge(item: NavigationItem, index: number): Promise<void> {
    try {
      if (item.highlighted && item.highlightResetKey !== null) {
        await this.resetKeys.saveResetKey(item.storageKey, item.highlightResetKey);
      }
      if (this.isClosed) return;
      const items = [...this.state.navigationItems];
      if (!items[index]?.equals(item)) return;
      items[index] = item.copyWith(false);
      this.emit(new ContainerState(items));
    } catch (error) {
      ErrorLogger.logError(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        withScope: (scope) => scope.setTag('place', 'ContainerCubit._dismissBadge'),
      });
    }
  }
}
