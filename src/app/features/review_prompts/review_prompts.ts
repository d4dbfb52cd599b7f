import type { ViewContext } from '../../ui';

// The store-review dialog and the Trustpilot sheet are built with the profile and engagement
// pages; until then their managers never find a prompt due, so these are never reached.

/** Shows the store-review dialog; `onDismissed` runs when it closes without a result. */
export function showReviewBannerDialog(_context: ViewContext, _onDismissed: () => void): void {}

/** Shows the Trustpilot rating sheet. */
export function showTrustpilotBottomSheet(_context: ViewContext): void {}
