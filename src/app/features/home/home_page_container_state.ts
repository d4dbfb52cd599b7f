import { PlacementType } from '../../models';

export class HomePageContainerState {
  constructor(
    readonly placementType: PlacementType = PlacementType.forYouCourses,
    readonly isLoading: boolean = true,
    readonly webViewUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** `webViewUrl: null` clears the address; leaving it out keeps it. */
  copyWith(
    changes: {
      placementType?: PlacementType;
      isLoading?: boolean;
      webViewUrl?: string | null;
    } = {},
  ): HomePageContainerState {
    return new HomePageContainerState(
      changes.placementType ?? this.placementType,
      changes.isLoading ?? this.isLoading,
      'webViewUrl' in changes ? (changes.webViewUrl ?? null) : this.webViewUrl,
    );
  }

  toString(): string {
    return `HomePageContainerState(placementType: PlacementType.${this.placementType}, isLoading: ${this.isLoading}, webViewUrl: ${this.webViewUrl})`;
  }
}
