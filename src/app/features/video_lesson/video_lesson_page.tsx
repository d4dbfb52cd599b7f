/*
 * Shows a lesson's video with a button to the next lesson, and switches between error, loading and
 * player views from the cubit's state. Mounting starts the load; the player later hands back its
 * pause function, which is kept for the moment a survey sheet covers the video. A tap on the
 * button logs the finish events, then either finishes the lesson directly or offers the survey
 * first, and both answers in the sheet lead on to finishing.
 */
import { useEffect, useRef } from 'react';
import {
  AssetIcon,
  LoadingSkeleton,
  useCubitState,
  usePageBack,
  usePageCubit,
} from '../../../common';
import { unawaited } from '../../../core';
import { useAppLocalizations } from '../../../l10n';
import { ReaderPlatformProvider } from '../../../reader_player_ui';
import { IconResources, ViewColors } from '../../../tokens';
import { videoLessonPagePath } from '../../models';
import { useInjector, useRouter } from '../../routing';
import { LoadingErrorWidget, loadForTap, useViewContext } from '../../ui';
import { useHolderReadingTimer } from '../daily_goal';
import { useLoadedReaderPlatform } from '../widgets';
import { VideoLessonCubit } from './video_lesson_cubit';
import styles from './video_lesson_page.module.css';
import { VideoPlayerWidget } from './video_player_widget';

/** One lesson watched as a video, on a black page, with the way on to the next lesson. */
export function VideoLessonPage(props: { categoryId: string; courseId: string; lessonId: string }) {
  const injector = useInjector();
  const router = useRouter();
  const context = useViewContext();
  const texts = useAppLocalizations();
  // Picks the page's own fixed texts: French for 'fr', English for any other locale.
  const fr = texts.localeName === 'fr';
  // A new holder per page, never closed: a completion still running finishes into it.
  const cubit = usePageCubit(VideoLessonCubit, { injector, outlivesPage: true });
  const state = useCubitState(cubit);
  const platform = useLoadedReaderPlatform();
  // Null until the player reports ready. A ref is used because storing the function need not draw
  // the page again.
  const pause = useRef<(() => Promise<void>) | null>(null);
  const play = useRef<(() => Promise<void>) | null>(null);
  const { categoryId, courseId, lessonId } = props;
  // With nothing under the page, the system back leads home (and logs no close, as a pop).
  usePageBack(() => void router.replace('/home'));

  const started = useRef(false);
  useEffect(() => {
    // React may run an effect twice on mount in development; the ref keeps that from sending a
    // second load. Later loads come from the retry button.
    if (started.current) return;
    started.current = true;
    void cubit.loadData(categoryId, courseId, lessonId);
  }, [cubit, categoryId, courseId, lessonId]);
  useHolderReadingTimer(cubit);

  const onNextLesson = async () => {
    cubit.onNextLessonClick();
    // Read from the cubit rather than from the rendered state, so the choice uses the values
    // current at the tap.
    const { isLessonSurveyPlacementEnabled, lessonSurveyPlacementConfig: config } = cubit.state;
    if (!isLessonSurveyPlacementEnabled || !config) {
      await cubit.finishLesson(router);
      return;
    }
    // Fetching the sheet and pausing the video run together, so the video does not play on while
    // the sheet loads. The optional call covers a player that is not ready yet.
    const [survey] = await Promise.all([
      // The sheet loads when first offered.
      loadForTap(context, () => import('../lesson_survey/lesson_survey_placement')),
      pause.current?.(),
    ]);
    // Without the sheet, or with the page gone, the tap ends here and the lesson is not finished
    // by it.
    if (!survey || !context.mounted) return;
    const { showLessonSurveyPlacementBottomSheet } = survey;
    showLessonSurveyPlacementBottomSheet(config, context, {
      onShown: () => cubit.onLessonSurveyPlacementShowed(),
      onPrimary: (close) => {
        close();
        unawaited(async () => {
          // Finishing comes first, so completion and navigation do not depend on the survey
          // opening. The cubit outlives the page, so openSurvey can still read the placement after
          // the page has been left.
          await cubit.finishLesson(router);
          await cubit.openSurvey();
        }, 'VideoLessonPage.survey');
      },
      onSecondary: (close) => {
        close();
        // The answer is logged before finishing starts, while the state still describes this
        // lesson.
        cubit.onLessonSurveyPlacementSecondaryButtonClicked();
        unawaited(cubit.finishLesson(router), 'VideoLessonPage.finish');
      },
    });
  };

  // Loading takes precedence over an error, so a retry shows the skeleton.
  const showError = state.isError && !state.isLoading;
  // finishLesson sets isLoading as well: during the completion the button disappears and the
  // skeleton takes the player's place, which unmounts the player.
  const showButton = !state.isLoading && !state.isError;
  return (
    <main className={styles.page} data-testid="video-lesson-page">
      <div className={styles.body}>
        {showError ? (
          <div className={styles.error}>
            <LoadingErrorWidget
              retryWhenOnline
              onRetry={() => void cubit.loadData(categoryId, courseId, lessonId)}
            />
            {/* Without a player the page still needs its way out. */}
            <button
              type="button"
              className={styles.close}
              aria-label={texts.close}
              onClick={() => cubit.onCloseClick(router)}
            >
              <AssetIcon path={IconResources.close} width={20} color={ViewColors.white} />
            </button>
          </div>
        ) : state.isLoading || !platform ? (
          <div className={styles.skeleton}>
            <LoadingSkeleton
              lines={3}
              label={fr ? 'Chargement de la vidéo' : 'Loading the video'}
            />
          </div>
        ) : (
          <ReaderPlatformProvider platform={platform}>
            <VideoPlayerWidget
              vimeoVideoId={state.vimeoVideoId}
              onClose={() => cubit.onCloseClick(router)}
              onPauseReady={(op) => {
                pause.current = op;
              }}
              onPlayReady={(op) => {
                play.current = op;
              }}
            />
          </ReaderPlatformProvider>
        )}
      </div>
      {showButton && (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.next}
            onClick={() => unawaited(onNextLesson(), 'VideoLessonPage.nextLesson')}
          >
            {fr ? 'Prochaine leçon' : 'Next lesson'}
          </button>
        </div>
      )}
    </main>
  );
}
// Attached to the component so that callers can build the address from the page itself.
VideoLessonPage.buildPath = videoLessonPagePath;
