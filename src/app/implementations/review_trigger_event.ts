/** What may bring up the store-review or Trustpilot prompt, by its wire name. */
export const ReviewTriggerEvent = {
  contentItemFinished: 'content_item_finished',
  courseFinished: 'course_finished',
  contentItemFeedbackSubmitted: 'content_item_feedback_submited',
} as const;
export type ReviewTriggerEvent = (typeof ReviewTriggerEvent)[keyof typeof ReviewTriggerEvent];

const wireNames: readonly string[] = Object.values(ReviewTriggerEvent);

/** The event of exactly this wire name; nothing for absent, empty or any other text. */
export function reviewTriggerEventFromString(
  text: string | null | undefined,
): ReviewTriggerEvent | null {
  return text !== null && text !== undefined && wireNames.includes(text)
    ? (text as ReviewTriggerEvent)
    : null;
}
