export { AppReviewCubit, type AppReviewCubitDependencies } from './app_review_cubit';
export { ReviewBanner } from './review_banner';
export { showReviewBannerDialog } from './show_review_banner_dialog';
