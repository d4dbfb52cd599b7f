/*
 * Shows a lesson's preview and starts the chosen way of studying it. On mount it takes a cubit
 * from the injector, asks it to load, and then draws from that cubit's state one of three views:
 * skeleton, error or lesson. Taps go back to the cubit together with the router, except that a
 * standalone exercise is opened here, because that needs the view context and two modules loaded
 * on demand.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../common';
import { mayLoadAhead, unawaited } from '../../../core';
import { LessonDTO } from '../../../networking/dto';
import { colorToCss } from '../../../theme';
import { LessonPage as LessonPagePath } from '../../models';
import { ReaderPlatformLoader } from '../../ports';
import { useInjector, useRouter } from '../../routing';
import { LoadingErrorWidget, loadForTap, useViewContext } from '../../ui';
import { HexColor } from '../../utils/extensions';
import { PreviewBottomBar } from '../widgets';
import { InteractiveBottomBar } from './interactive_bottom_bar';
import { LessonCubit } from './lesson_cubit';
import styles from './lesson_page.module.css';
import { isStandaloneWebView } from './lesson_state';
import { CloseButton, LessonWidget } from './lesson_widget';

// Long enough for the preview's own requests to go first.
const READER_WARM_UP_DELAY_MS = 300;

/** The preview every lesson opens on: what it is, and the ways to study it. */
export function LessonPage(props: { categoryId: string; courseId: string; lessonId: string }) {
  const injector = useInjector();
  // A new holder per page, never closed: a load still running completes into it.
  const [cubit] = useState(() => injector.get(LessonCubit));
  const state = useCubitState(cubit);
  const router = useRouter();
  const context = useViewContext();
  const { categoryId, courseId, lessonId } = props;
  // Holds the load to one per mounted page even if the effect runs again, so showing other ids
  // takes a new page instance.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadData(categoryId, courseId, lessonId);
    cubit.tagScreenName();
  }, [cubit, categoryId, courseId, lessonId]);
  // The reader is the likely next page: its platform loads while the preview shows.
  useEffect(() => {
    // `mayLoadAhead` is asked when the timer fires, not at mount, so the answer fits that moment.
    const warm = setTimeout(() => {
      if (mayLoadAhead()) {
        unawaited(injector.get(ReaderPlatformLoader)(), 'LessonPage.warmReaderPlatform');
      }
    }, READER_WARM_UP_DELAY_MS);
    // Leaving before the 300 ms are up cancels the warm-up.
    return () => clearTimeout(warm);
  }, [injector]);

  // Null until a load delivers; the page then draws the skeleton even if `isLoading` is false, as
  // in the initial state.
  const lesson = state.lesson;
  // `||` rather than `??`, so an empty colour string also falls back to the default.
  const color = HexColor(lesson?.backgroundColor || '#F3F5FF');
  const standalone = isStandaloneWebView(state);
  // Loading wins over an earlier error, so the skeleton can replace the error view during a retry.
  const showError = state.isError && !state.isLoading;
  const retry = () => void cubit.loadData(categoryId, courseId, lessonId);
  const close = () => cubit.onCloseClick(router);
  // Builds the address first, then loads the reader platform and the exercise module side by side,
  // and opens the page only when both are there.
  const openExercise = async () => {
    const url = await cubit.buildInteractiveUrl();
    // A null address means there is nothing to open. The mounted check is repeated after each wait
    // because the user may have left meanwhile.
    if (!url || !context.mounted) return;
    // The exercise page loads with its first opening, off the preview's own chunk.
    const loaded = await loadForTap(context, () =>
      Promise.all([
        injector.get(ReaderPlatformLoader)(),
        import('../widgets/interactive_exercise_page'),
      ]),
    );
    if (!loaded || !context.mounted) return;
    const [platform, { showInteractiveExercise }] = loaded;
    // The exercise reports back through these callbacks: finishing and closing navigate with this
    // page's router, while an error goes to the cubit with its description alone.
    showInteractiveExercise(platform, url, {
      onFinish: () => cubit.finishInteractiveLesson(router),
      onClose: () => cubit.onCloseClick(router),
      onError: (description) => cubit.onWebViewError(description),
    });
  };

  return (
    <main
      className={styles.page}
      data-testid="lesson-page"
      style={{ background: colorToCss(color) }}
    >
      {showError ? (
        <div className={styles.errorArea}>
          <LoadingErrorWidget onRetry={retry} />
          <CloseButton onClose={close} />
        </div>
      ) : (
        <LessonWidget
          lesson={lesson ?? LessonDTO.empty}
          color={color}
          isStandaloneWebView={standalone}
          isLoading={state.isLoading || lesson === null}
          onClose={close}
        />
      )}
      {!state.isLoading && !state.isError && lesson && (
        <div className={styles.bottom}>
          {standalone ? (
            <InteractiveBottomBar
              lesson={lesson}
              onStart={() => unawaited(openExercise(), 'LessonPage.openExercise')}
            />
          ) : (
            <PreviewBottomBar
              hasAudio={lesson.hasAudio}
              hasVideo={lesson.hasVideo}
              onRead={() => cubit.openLesson('reading', router)}
              onPlay={() => cubit.openLesson('audio', router)}
              onWatchVideo={() => cubit.openVideoLesson(router)}
            />
          )}
        </div>
      )}
    </main>
  );
}
// Lets code that holds the component build its path, with the format kept in one place among the
// models.
LessonPage.buildPath = LessonPagePath.buildPath;
