import { token } from '../../core';
import type { ForceRefresh } from './content_repository';

/** The published content version of the CDN files. */
export interface ContentVersionRepository {
  /** The version text, "" when it cannot be had; never fails. */
  getContentVersion(options?: ForceRefresh): Promise<string>;
}
export const ContentVersionRepository = token<ContentVersionRepository>('ContentVersionRepository');
