export {
  blockquoteColors,
  type MarkdownStyleSheet,
  MarkdownWidgetComponent,
  type MarkdownWidgetProps,
  preloadMarkdown,
} from '../../../common';
export { BookAudioToggle, toggledMode } from './book_audio_toggle';
export {
  ContentItemMode,
  ContentTypeBadge,
  contentItemModeLabel,
  contentItemModeText,
  contentTypeBadge,
  contentTypeBadgeText,
  type HasMedia,
} from './content_type_badge';
export { ContentTypeBadgeWidget, contentTypeBadgeSize } from './content_type_badge_widget';
export { KeepGoingToastWidget } from './keep_going_toast_widget';
export { type IntroducedLesson, LessonIntroduction } from './lesson_introduction';
export { PreviewBottomBar } from './preview_bottom_bar';
export { SectionItem, type SectionItemInfographic } from './section_item';
export { SurveyBanner } from './survey_banner';
export { TextOverlay } from './text_overlay';
