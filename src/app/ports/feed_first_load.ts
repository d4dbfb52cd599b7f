import { token } from '../../core';

/**
 * The course feed's first load, started as soon as the feed's rows are in: its reads need no
 * view, so they go out while the feed's view code still loads and runs. The feed page then takes
 * the state holder that made them.
 */
export interface FeedFirstLoad {
  /** Makes the feed's state holder and starts its first load; once. */
  start(): void;
}

export const FeedFirstLoad = token<FeedFirstLoad>('FeedFirstLoad');
