import type { CourseCompleteCubit } from './course_complete_cubit';

export interface PromptStepViews {
  /** Whether the page is still shown; nothing is shown over a page that has gone. */
  readonly isShown: () => boolean;
  readonly showReviewBannerDialog: (onDismissed: () => void) => void;
  readonly showTrustpilotBottomSheet: () => void;
}

type PromptCubit = Pick<
  CourseCompleteCubit,
  | 'onReviewTriggerEvent'
  | 'shouldShowReviewRequest'
  | 'shouldShowTrustpilotPrompt'
  | 'dismissReview'
>;

/**
 * Counts the finished course for both prompts, then shows at most one of them: the store-review
 * dialog when it is due, else the Trustpilot sheet when that is due.
 */
export async function runCourseCompletePrompts(
  cubit: PromptCubit,
  views: PromptStepViews,
): Promise<'review' | 'trustpilot' | null> {
  if (!views.isShown()) return null;
  await cubit.onReviewTriggerEvent();
  if (!views.isShown()) return null;
  if (await cubit.shouldShowReviewRequest()) {
    if (!views.isShown()) return null;
    views.showReviewBannerDialog(() => void cubit.dismissReview());
    return 'review';
  }
  if (await cubit.shouldShowTrustpilotPrompt()) {
    if (!views.isShown()) return null;
    views.showTrustpilotBottomSheet();
    return 'trustpilot';
  }
  return null;
}
