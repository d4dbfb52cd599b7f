import { useAppLocalizations } from './app_localizations_context';
import {
  type LearningFeedLocalizations,
  learningFeedLocalizationsOf,
} from './learning_feed_localizations';

/** The learning feed's texts of the active language. */
export function useLearningFeedLocalizations(): LearningFeedLocalizations {
  return learningFeedLocalizationsOf(useAppLocalizations().localeName);
}
