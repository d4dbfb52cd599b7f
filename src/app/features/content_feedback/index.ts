export {
  ContentFeedback,
  type ContentFeedbackProps,
  crossesSides,
  RatingTagsList,
  StarsList,
  splitRows,
  toggleTag,
} from './content_feedback';
