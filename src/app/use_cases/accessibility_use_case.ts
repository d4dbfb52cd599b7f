import type { AnalyticsClient } from '../../analytics';

/** Built with the analytics client, with no operations yet; nothing resolves it. */
export class AccessibilityUseCase {
  constructor(readonly analytics: AnalyticsClient) {}
}
