export {
  blockquoteColors,
  loadMarkdown,
  type MarkdownStyleSheet,
  MarkdownWidgetComponent,
  type MarkdownWidgetProps,
  preloadMarkdown,
} from '../../../common';
export { BookAudioToggle, toggledMode } from './book_audio_toggle';
export { CardTapTarget } from './card_tap_target';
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
export { CONTENTS_SHEET_FRACTION, showContentsBottomSheet } from './contents_bottom_sheet';
export {
  BaseCardContainerWidget,
  FIXED_CARD_DEFAULT_COLOR,
  FixedCardContainerWidget,
} from './fixed_card_container_widget';
export { HorizontalSection } from './horizontal_section';
export {
  type InteractiveExerciseActions,
  showInteractiveExercise,
} from './interactive_exercise_page';
export { KeepGoingToastWidget } from './keep_going_toast_widget';
export { type IntroducedLesson, LessonIntroduction } from './lesson_introduction';
export { asksForNextPage, LibraryAreaPage, remainingExtent } from './library_area_page';
export {
  BookItem,
  BookRow,
  BookTile,
  CompletedBookItem,
  CompletedMentalModeItem,
  isFinished,
  LibraryGrid,
  LibraryRow,
  LibraryRowItem,
  MentalModelItem,
  MentalModelRow,
  MentalModelTile,
  ratingText,
} from './library_cards';
export { AreasList, areaPagePath, SelectorButton } from './library_controls';
export {
  LibraryAppBar,
  LibraryLoadError,
  LibraryScrollPage,
  useLibraryBack,
} from './library_page_frame';
export { PlacementImage, useOnShownOnce } from './placement_image';
export { PreviewBottomBar } from './preview_bottom_bar';
export { feedCardHeight, getStepCount, type RailStep, railSteps } from './rail_steps';
export { SectionHeader } from './section_header';
export { SectionItem, type SectionItemInfographic } from './section_item';
export {
  ConfigurableVerticalProgressWidget,
  ModuleProgressWidget,
  RAIL_GREEN,
  RAIL_GREY,
  RailBar,
  StepBuilderWidget,
  StepSpacerWidget,
} from './step_builder_widget';
export {
  BookSummaryTextContainer,
  ContentCoverWithTitle,
  ContentDuration,
  ContentInfo,
  ContentKeyPoint,
  ContentProgress,
  ContentRating,
  ContentReadCounter,
  ImageShadow,
} from './summary_content_views';
export { SummaryFacts } from './summary_facts';
export { SurveyBanner } from './survey_banner';
export { TextOverlay } from './text_overlay';
export { useLoadedReaderPlatform } from './use_reader_platform';
