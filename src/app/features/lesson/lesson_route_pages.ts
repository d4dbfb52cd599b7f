// The lesson's pages load through this small module: the first screen then names one file for
// them instead of every chunk they are built from.
export const loadLessonPage = () => import('./lesson_page').then((m) => m.LessonPage);

export const loadReaderContainerPage = () =>
  import('../reader_container/reader_container_page').then((m) => m.ReaderContainerPage);
