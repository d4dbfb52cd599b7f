/** What may bring up the store-review or Trustpilot prompt. */
export const ReviewTriggerEvent = {
  courseFinished: 'course_finished',
} as const;
export type ReviewTriggerEvent = (typeof ReviewTriggerEvent)[keyof typeof ReviewTriggerEvent];
