/*
 * Shows the page after a finished lesson: a headline and picture for what was completed, a rating
 * form, and a button leading on. The cubit loads the progress and does the navigation,
 * `completionBody` turns its state into words and an action, and separate prompt runners decide
 * which dialogs appear. They reach the screen through a `views` object, so they need no component
 * of their own. Refs keep that object and the view context current for work that outlasts a
 * render.
 */
import { useEffect, useRef } from 'react';
import { AssetIcon, useCubitState, usePageBack, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { type LessonEndLocalizations, useLessonEndLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { LessonCompletePage as LessonCompletePath } from '../../models';
import { MediaPermissions } from '../../ports';
import { useInjector, useRouter } from '../../routing';
import { useViewContext } from '../../ui';
import frame from '../../ui/end_page_frame.module.css';
import { SkeletonBone } from '../../ui/skeleton';
import { showWebViewBottomSheet } from '../../ui/web_view';
import { showReviewBannerDialog } from '../app_review';
import { ContentFeedback } from '../content_feedback';
import { showTrustpilotBottomSheet } from '../trustpilot';
import { showEndOfLessonPlacementBottomSheet } from './end_of_lesson_placement';
import styles from './lesson_completed.module.css';
import { LessonCompletedCubit, type LessonCompletedRouter } from './lesson_completed_cubit';
import {
  type LessonPromptViews,
  runOpeningPrompts,
  runSubmitPrompts,
} from './lesson_completed_prompts';
import type { LessonCompletedState } from './lesson_completed_state';

/**
 * Only names the step to take, so `completionBody` stays a pure function and the page does the
 * navigating.
 */
type Action = 'home' | 'nextModule' | 'course' | 'nextLesson';

/** The headline, picture, button and its action for what the user has finished. */
export function completionBody(
  state: Pick<LessonCompletedState, 'isCategoryFinished' | 'isCourseFinished' | 'isLastLesson'>,
  texts: LessonEndLocalizations,
): { headline: string; picture: string; button: string; action: Action } {
  // The widest achievement wins: a finished topic is announced as such even when its course is
  // finished as well.
  if (state.isCategoryFinished) {
    return {
      headline: texts.topicFinished,
      picture: IconResources.courseComplete,
      button: texts.exploreOtherTopics,
      action: 'home',
    };
  }
  if (state.isCourseFinished) {
    return {
      headline: texts.courseFinished,
      picture: IconResources.moduleComplete,
      button: texts.nextCourse,
      action: 'nextModule',
    };
  }
  // Reached when neither topic nor course is finished; `isLastLesson` affects the action alone.
  return {
    headline: texts.lessonFinished,
    picture: IconResources.lessonComplete,
    button: texts.nextLesson,
    action: state.isLastLesson ? 'course' : 'nextLesson',
  };
}

/**
 * Stands in for the rating form, with a row of five round shapes; their fixed numbers serve as
 * keys because the row never changes.
 */
function LoadingBody() {
  return (
    <div className={styles.skeleton} data-testid="lesson-completed-loading" aria-busy="true">
      <SkeletonBone width={120} height={120} radius={60} />
      <SkeletonBone width="80%" height={26} radius={8} />
      <SkeletonBone width="55%" height={18} radius={8} />
      <div className={styles.skeletonStars}>
        {[0, 1, 2, 3, 4].map((n) => (
          <SkeletonBone key={n} width={40} height={40} radius={20} />
        ))}
      </div>
    </div>
  );
}

/** The page after a finished course lesson: the rating, the prompts and the way on. */
export function LessonCompletePage(props: {
  categoryId: string;
  courseId: string;
  lessonId: string;
  chapterTotalCount: number;
}) {
  const injector = useInjector();
  // Shared for the run: taken from the registry, never closed by the page.
  const cubit = usePageCubit(LessonCompletedCubit, { injector });
  const state = useCubitState(cubit);
  const router = useRouter();
  const texts = useLessonEndLocalizations();
  const context = useViewContext();
  const { categoryId, courseId, lessonId } = props;
  // Prompts and sheet callbacks run long after the render that created them, so they read the
  // context from this ref, which is refreshed on each render.
  const contextRef = useRef(context);
  contextRef.current = context;

  // Gives the cubit only the two router calls it needs; the arrow functions also keep the router
  // as the receiver.
  const nav: LessonCompletedRouter = {
    replace: (location) => router.replace(location),
    go: (location) => router.go(location),
  };

  const views: LessonPromptViews = {
    // Read at the moment of asking, so a prompt runner can find out after a wait whether the page
    // is still there.
    isShown: () => contextRef.current.mounted,
    showReviewBannerDialog: (onDismissed) =>
      showReviewBannerDialog(contextRef.current, onDismissed),
    showTrustpilotBottomSheet: () => showTrustpilotBottomSheet(contextRef.current),
    showPlacement: () => {
      // Taken from the cubit and not from the rendered `state`, which may be older by the time a
      // prompt runs. Without a configuration nothing opens.
      const config = cubit.state.endOfLessonPlacementConfig;
      if (!config) return;
      // Kept for the life of the sheet, so shown, closed and clicked are recorded under one name
      // even if the state changes meanwhile.
      const name = config.analyticsName;
      showEndOfLessonPlacementBottomSheet(config, contextRef.current, {
        onShown: () => cubit.onEndOfLessonPlacementShowed(name),
        onClose: (close) => {
          cubit.onEndOfLessonPlacementClosed(name);
          close();
        },
        // A press is recorded as a click and not also as a close. The card is dismissed before the
        // address is fetched, so the web view opens after it and not on top of it.
        onButton: (close) => {
          cubit.onEndOfLessonPlacementClicked(name);
          close();
          unawaited(
            (async () => {
              const url = await cubit.getEndOfLessonPlacementUrl();
              await showWebViewBottomSheet(contextRef.current, url, injector.get(MediaPermissions));
            })(),
            'LessonCompletePage.placement',
          );
        },
      });
    },
  };
  // The effect below must not run again whenever `views` is rebuilt, so it reads the latest one
  // through this ref and leaves it out of its dependencies.
  const viewsRef = useRef(views);
  viewsRef.current = views;

  // Starts the load without waiting, then lets the prompts run on the next frame, possibly while
  // the load is still going. New ids repeat both steps. Inside this effect `frame` is the
  // request's number and hides the stylesheet import of the same name.
  useEffect(() => {
    unawaited(cubit.loadData(categoryId, courseId, lessonId), 'LessonCompletePage.load');
    // After the first frame, and only while the page is still shown.
    const frame = requestAnimationFrame(() =>
      unawaited(runOpeningPrompts(cubit, viewsRef.current), 'LessonCompletePage.prompts'),
    );
    // Stops prompts that haven't started yet; a run already under way is not cancelled here.
    return () => cancelAnimationFrame(frame);
  }, [cubit, categoryId, courseId, lessonId]);

  // Shared by the close icon and the system back, so both lead to the course.
  const close = () => cubit.navigateToCourse(nav);
  // Opened in place of the whole stack: the system back leaves the way the close icon does.
  usePageBack(close);

  const body = completionBody(state, texts);
  // Reachable only through the rating form, which is absent during loading, so the action is never
  // taken from a half-loaded state.
  const act = () => {
    if (body.action === 'home') cubit.navigateToHome(nav);
    else if (body.action === 'nextModule')
      unawaited(cubit.navigateToNextModule(nav), 'LessonCompletePage.nextModule');
    else if (body.action === 'course') cubit.navigateToCourse(nav);
    else cubit.navigateToNextLesson(nav);
  };

  // The title stays blank while loading, since the shared cubit may still hold the course title of
  // an earlier lesson.
  return (
    <main className={frame.page} data-testid="lesson-completed-page">
      <header className={frame.appBar}>
        <button type="button" className={frame.iconButton} aria-label={texts.close} onClick={close}>
          <AssetIcon path={IconResources.closeButton} width={32} />
        </button>
        <h1 className={frame.appBarTitle}>{state.isLoading ? '' : state.courseTitle}</h1>
        <span className={frame.appBarEnd} aria-hidden />
      </header>
      <div className={frame.body}>
        {state.isLoading ? (
          <LoadingBody />
        ) : (
          <ContentFeedback
            // A new lesson starts a new rating.
            key={`${categoryId}/${courseId}/${lessonId}`}
            headline={body.headline}
            continueLabel={body.button}
            imagePath={body.picture}
            onRated={(rating) => cubit.rateContent(rating)}
            onTagChosen={(rating, tag) => cubit.chooseContentReviewTag(rating, tag)}
            onCanceled={(rating, tags) => cubit.cancelContentReview(rating, tags)}
            onSubmitted={(rating, tags) =>
              unawaited(
                runSubmitPrompts(cubit, viewsRef.current, rating, tags),
                'LessonCompletePage.submit',
              )
            }
            onContinue={act}
          />
        )}
      </div>
    </main>
  );
}
// The pattern's three parameters correspond to the id props of the same names.
LessonCompletePage.route = '/:categoryId/:courseId/lesson/:lessonId/completed';
LessonCompletePage.buildPath = LessonCompletePath.buildPath;
