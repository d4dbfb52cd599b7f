import { Cubit } from '../../../common';
import type { FeatureToggleRepository } from '../../feature_toggles';

/** The remote list of topics whose feed shows lessons instead of course cards. */
export const FOR_YOU_LESSONS_FLAG = 'CRV_1482_FOR_YOU_LESSONS';

export interface SelectedTopicFeatuteToggleState {
  readonly isLoading: boolean;
  readonly isAllowed: boolean;
}

export const initialSelectedTopicFeatuteToggleState: SelectedTopicFeatuteToggleState = {
  isLoading: false,
  isAllowed: false,
};

export const selectedTopicFeatuteToggleStateText = (state: SelectedTopicFeatuteToggleState) =>
  `SelectedTopicFeatuteToggleState(isLoading: ${state.isLoading}, isAllowed: ${state.isAllowed})`;

/** Shared by every topic feed for the run: whether the selected topic gets the lesson layout. */
export class SelectedTopicFeatuteToggleCubit extends Cubit<SelectedTopicFeatuteToggleState> {
  constructor(private readonly featureToggleRepository: FeatureToggleRepository) {
    super(initialSelectedTopicFeatuteToggleState);
  }

  async loadData(topicId: string | null | undefined): Promise<void> {
    // The old answer stays while loading, so the view keeps what it shows.
    this.emit({ isLoading: true, isAllowed: this.state.isAllowed });
    const topics = this.featureToggleRepository.getFeatureList(FOR_YOU_LESSONS_FLAG) ?? [];
    if (this.isClosed) return;
    this.emit({
      isLoading: false,
      isAllowed: topicId !== null && topicId !== undefined && topics.includes(topicId),
    });
  }
}
