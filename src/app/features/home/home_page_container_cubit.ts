import { type AnalyticsClient, AnalyticsVendorType } from '../../../analytics';
import { Cubit } from '../../../common';
import type { Preferences } from '../../../core';
import type { OAuthClient } from '../../../oauth';
import { PlacementType } from '../../models';
import type { SelectedCategoryRepository } from '../../repositories';
import type { GetMainScreenWebViewUrlUseCase, GetPlacementTypeUseCase } from '../../use_cases';
import { HomePageContainerState } from './home_page_container_state';
import { MainScreenOpenedNewEvent } from './main_screen_opened_new_event';

const FIRST_SELECTED_TOPIC = 'firstSelectedTopic';
/** What the home showed last, so that a library home's start loads no feed code. */
const LAST_PLACEMENT_KEY = 'homeLastPlacement';
/** The two kinds of home whose code is worth loading ahead. */
export type HomeShown = 'feed' | 'library';

const LIBRARY_PLACEMENTS: readonly PlacementType[] = [
  PlacementType.books,
  PlacementType.forYouBooks,
];

/** Chooses what the home tab shows, and records the user's first topic once. */
export class HomePageContainerCubit extends Cubit<HomePageContainerState> {
  constructor(
    private readonly selectedCategories: Pick<SelectedCategoryRepository, 'getSelectedCategoryId'>,
    private readonly oauthClient: OAuthClient,
    private readonly getPlacementType: GetPlacementTypeUseCase,
    private readonly getMainScreenWebViewUrl: GetMainScreenWebViewUrlUseCase,
    private readonly analytics: AnalyticsClient,
    private readonly lastPlacement: Pick<Preferences, 'getString' | 'setString'> | null = null,
  ) {
    super(new HomePageContainerState());
  }

  /**
   * What the home showed last time, whose code may load beside the placement's read (a guess;
   * the placement decides what shows); null when nothing is remembered.
   */
  async lastShown(): Promise<HomeShown | null> {
    const last = await this.lastPlacement?.getString(LAST_PLACEMENT_KEY).catch(() => null);
    return last === 'feed' || last === 'library' ? last : null;
  }

  async loadPlacementType(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const placementType = await this.getPlacementType.call();
    let webViewUrl: string | null = null;
    if (placementType === PlacementType.forYouWebView) {
      this.analytics.logEvent(new MainScreenOpenedNewEvent());
      webViewUrl = await this.getMainScreenWebViewUrl.call();
    }
    this.emit(new HomePageContainerState(placementType, false, webViewUrl));
    const shown: HomeShown = LIBRARY_PLACEMENTS.includes(placementType) ? 'library' : 'feed';
    this.lastPlacement?.setString(LAST_PLACEMENT_KEY, shown).catch(() => {});
  }

  private recording: Promise<void> | null = null;

  /**
   * Records the first topic once. Calls made while one runs join it: two profile updates at once
   * would each refresh the session, and the second refresh is refused as a reused token.
   */
  setSelectedTopicToUserProperties(): Promise<void> {
    this.recording ??= this.recordFirstTopic().finally(() => {
      this.recording = null;
    });
    return this.recording;
  }

  private async recordFirstTopic(): Promise<void> {
    const user = await this.oauthClient.getUserData();
    const recorded = user.userMetadata[FIRST_SELECTED_TOPIC];
    if (recorded !== undefined && recorded !== null && recorded !== '') return;
    const id = await this.selectedCategories.getSelectedCategoryId();
    if (!id) return;
    await this.analytics.setAdditionalUserPropertiesForVendors({ [FIRST_SELECTED_TOPIC]: id }, [
      AnalyticsVendorType.amplitude,
      AnalyticsVendorType.firebase,
    ]);
    await this.oauthClient.updateUserProfile({ [FIRST_SELECTED_TOPIC]: id });
  }
}
