/** What may bring up the store-review or Trustpilot prompt. */
export const ReviewTriggerEvent = {
  contentItemFinished: 'content_item_finished',
  courseFinished: 'course_finished',
  contentItemFeedbackSubmitted: 'content_item_feedback_submited',
} as const;
export type ReviewTriggerEvent = (typeof ReviewTriggerEvent)[keyof typeof ReviewTriggerEvent];
