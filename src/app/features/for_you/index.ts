export * from './for_you_cubit';
export * from './for_you_feed_rows';
export * from './for_you_lesson_cubit';
export * from './for_you_lesson_state';
export * from './for_you_lessons_widget';
export * from './for_you_state';
