/*
 * Shows the screen that follows a finished course: an indicator while loading, then the finished
 * course above the next one with a button to start it, or a no-data text. One effect loads the
 * courses whenever the cubit or the ids change; another runs the prompt step once, without waiting
 * for the load. Leaving goes through the cubit, which replaces this page with either the next
 * lesson or home.
 */
import { useEffect, useRef } from 'react';
import { AssetIcon, useCubitState, usePageBack, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useLearningFeedLocalizations } from '../../../l10n';
import type { CourseDTO } from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import { courseCompletePagePath } from '../../models';
import { useInjector, useRouter } from '../../routing';
import { LogoLoadingIndicator, useViewContext } from '../../ui';
import { showReviewBannerDialog } from '../app_review';
import { showTrustpilotBottomSheet } from '../trustpilot';
import { ContentTypeBadge, contentTypeBadge, StepBuilderWidget } from '../widgets';
import { CourseCompleteCardWidget } from './course_complete_card_widget';
import { CourseCompleteCubit } from './course_complete_cubit';
import styles from './course_complete_page.module.css';
import { runCourseCompletePrompts } from './course_complete_prompts';

/**
 * Line heights are factors of the font size: 14 × 1.43 gives about 20 px, and 24 × 1.33 below
 * about 32 px.
 */
const SMALL_TITLE = { fontSize: 14, fontWeight: 700, lineHeight: 1.43 };
const LARGE_TITLE = { fontSize: 24, fontWeight: 700, lineHeight: 1.33 };

/** The finished course over the next one, with the button that starts it; private to the page. */
function CourseCompleteContentWidget(props: {
  currentCourse: CourseDTO;
  nextCourse: CourseDTO;
  onPressed: () => void;
}) {
  const texts = useLearningFeedLocalizations();
  // Neither card sets a cover share, so the covers take half the height: 81 of 162 and 146 of 292.
  // The rail between them is hidden from assistive technology.
  return (
    <div className={styles.content}>
      <section aria-label={texts.finishedCourse} className={styles.finished}>
        <CourseCompleteCardWidget
          course={props.currentCourse}
          badge={ContentTypeBadge.none}
          height={162}
          width={137}
          hideDetails
          showCompletedOverlay
          titleStyle={SMALL_TITLE}
        />
      </section>
      <div className={styles.rail} aria-hidden>
        <StepBuilderWidget
          progress={0}
          isFirstItem={false}
          isPreviousDone={false}
          stepCount={3}
          isCard={false}
          circlePosition={null}
        />
      </div>
      <section aria-label={texts.nextCourse} className={styles.nextRow}>
        <AssetIcon path={IconResources.tiangleLeft} width={32} />
        <CourseCompleteCardWidget
          course={props.nextCourse}
          badge={contentTypeBadge(props.nextCourse)}
          height={292}
          width={256}
          hideDetails={false}
          showCompletedOverlay={false}
          titleStyle={LARGE_TITLE}
        />
        <AssetIcon path={IconResources.tiangleRight} width={32} />
      </section>
      <h1 className={styles.heading}>{texts.readyForNext}</h1>
      <p className={styles.subheading}>{texts.keepBuilding}</p>
      <div className={styles.flexible} />
      <button type="button" className={styles.nextButton} onClick={props.onPressed}>
        {texts.nextUp}
      </button>
    </div>
  );
}

/** The celebration after a finished course, with the course that comes next in the topic. */
export function CourseCompletePage(props: {
  categoryId: string;
  courseId: string;
  lessonId: string;
}) {
  const cubit = usePageCubit(CourseCompleteCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const close = () => cubit.navigateToHome(router);
  // Opened in place of the stack: the system back leaves the way the close icon does.
  usePageBack(close);
  const texts = useLearningFeedLocalizations();
  const context = useViewContext();
  const { categoryId, courseId } = props;
  // A ref instead of state: it survives re-runs of the effect, and setting it causes no render.
  const prompted = useRef(false);

  useEffect(() => {
    // Not awaited: `loadData` catches failures of its reads itself and stops emitting once the
    // cubit is closed.
    void cubit.loadData(categoryId, courseId);
  }, [cubit, categoryId, courseId]);

  useEffect(() => {
    // Once per page, after its first frame.
    if (prompted.current) return;
    // Set before the async step starts, so a re-run caused by a new `cubit` or `context` cannot
    // count the finished course twice.
    prompted.current = true;
    // Independent of the load, so a prompt may appear while the loading indicator is still up.
    unawaited(
      runCourseCompletePrompts(cubit, {
        // Passed as a function because the answer can change between the awaits of the prompt
        // step. An unmounted view or a closed cubit each count as gone.
        isShown: () => context.mounted && !cubit.isClosed,
        showReviewBannerDialog: (onDismissed) => showReviewBannerDialog(context, onDismissed),
        showTrustpilotBottomSheet: () => showTrustpilotBottomSheet(context),
      }),
      'CourseCompletePage.prompts',
    );
  }, [cubit, context]);

  let content: React.ReactNode;
  // Tested before the courses, since a reload keeps the earlier ones in the state and would
  // otherwise show them.
  if (state.isLoading) content = <LogoLoadingIndicator />;
  else if (state.currentCourse && state.nextCourse) {
    // The next lesson's id arrives in the same emission as both courses, so the button has its
    // target as soon as it is visible.
    content = (
      <CourseCompleteContentWidget
        currentCourse={state.currentCourse}
        nextCourse={state.nextCourse}
        onPressed={() => cubit.navigateToNextLesson(router)}
      />
    );
  } else content = <p className={styles.empty}>{texts.noDataFound}</p>;

  // The close button sits outside the changing body and so also works while loading and when there
  // is no data.
  return (
    <main className={styles.page} data-testid="course-complete-page">
      <button type="button" className={styles.close} aria-label={texts.close} onClick={close}>
        <AssetIcon path={IconResources.closeButton} width={32} />
      </button>
      <div className={styles.body}>{content}</div>
    </main>
  );
}
// Attached to the component function itself, so callers can write
// `CourseCompletePage.buildPath(...)` with the category, course and lesson ids.
CourseCompletePage.route = '/course-complete';
CourseCompletePage.buildPath = courseCompletePagePath;
