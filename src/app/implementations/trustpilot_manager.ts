import type { ReviewTriggerEvent } from './review_trigger_event';

/**
 * The Trustpilot prompt service. Its counters, configuration and delays arrive with the prompt
 * itself; until then it counts nothing and the prompt is never due.
 */
export class TrustpilotManager {
  async recordEvent(_event: ReviewTriggerEvent, _rating?: number): Promise<void> {}

  async shouldShowPrompt(_event: ReviewTriggerEvent): Promise<boolean> {
    return false;
  }
}
