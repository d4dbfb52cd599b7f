export { showReviewBannerDialog, showTrustpilotBottomSheet } from './review_prompts';
