export * from './lesson_transcript';
