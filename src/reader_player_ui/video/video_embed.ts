/** The players a content video can be embedded from. */
export type VideoService = 'youtube' | 'vimeo';

export interface VideoEmbedEvents {
  onReady(): void;
  onPlay(): void;
  onPause(): void;
  onError(description: string): void;
}

/** One mounted player; `dispose` removes it and stops its events. */
export interface VideoEmbedPlayer {
  play(): void;
  pause(): void;
  dispose(): void;
}

/** Embedded video players: the vendors' in released builds, the local back end's clips locally. */
export interface VideoEmbed {
  mount(
    container: HTMLElement,
    video: { readonly service: VideoService; readonly id: string },
    events: VideoEmbedEvents,
  ): VideoEmbedPlayer;
}
