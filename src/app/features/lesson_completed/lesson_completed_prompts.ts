import { ReviewTriggerEvent } from '../../implementations';
import type { LessonCompletedCubit } from './lesson_completed_cubit';

export interface LessonPromptViews {
  /** Whether the page is still shown; nothing opens over a page that has gone. */
  readonly isShown: () => boolean;
  readonly showReviewBannerDialog: (onDismissed: () => void) => void;
  readonly showTrustpilotBottomSheet: () => void;
  readonly showPlacement: () => void;
}

type PromptCubit = Pick<
  LessonCompletedCubit,
  | 'state'
  | 'onReviewTriggerEvent'
  | 'shouldShowReviewRequest'
  | 'shouldShowTrustpilotPrompt'
  | 'dismissReview'
  | 'submitContentReview'
>;

type Shown = 'review' | 'trustpilot' | null;

// At most one prompt per trigger: the store review when due, else Trustpilot when due.
async function promptFor(
  cubit: PromptCubit,
  views: LessonPromptViews,
  event: ReviewTriggerEvent,
  rating?: number,
): Promise<Shown> {
  if (!views.isShown()) return null;
  await cubit.onReviewTriggerEvent(event, rating);
  if (await cubit.shouldShowReviewRequest(event, rating)) {
    if (!views.isShown()) return null;
    views.showReviewBannerDialog(() => void cubit.dismissReview());
    return 'review';
  }
  if ((await cubit.shouldShowTrustpilotPrompt(event)) && views.isShown()) {
    views.showTrustpilotBottomSheet();
    return 'trustpilot';
  }
  return null;
}

/** On opening: counts the finished lesson and shows a prompt that has become due. */
export function runOpeningPrompts(cubit: PromptCubit, views: LessonPromptViews): Promise<Shown> {
  return promptFor(cubit, views, ReviewTriggerEvent.contentItemFinished);
}

/** On submit: logs the feedback, offers the placement, then counts the feedback for the prompts. */
export function runSubmitPrompts(
  cubit: PromptCubit,
  views: LessonPromptViews,
  rating: number,
  tags: readonly string[],
): Promise<Shown> {
  cubit.submitContentReview(rating, tags);
  const { isEndOfLessonPlacementEnabled, endOfLessonPlacementConfig } = cubit.state;
  if (isEndOfLessonPlacementEnabled && endOfLessonPlacementConfig && views.isShown()) {
    views.showPlacement();
  }
  return promptFor(cubit, views, ReviewTriggerEvent.contentItemFeedbackSubmitted, rating);
}
