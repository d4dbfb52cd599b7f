/*
 * Builds the home feed for the selected topic: the daily goal, the topic selector and one of four
 * bodies, which are a skeleton, a note that nothing is here, the lesson path or the card feed.
 * ForYouCubit holds the state, and taps, scrolling and visibility changes go back to it as calls.
 * The lesson path runs on a cubit of its own, while the page supplies its courses, scroll element
 * and placement banner. The scroll element is shared by the end-of-feed check, the upward button
 * and the lesson path, and it is null until the feed is mounted.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  LoadingErrorWidget,
  ResponsivePadding,
  useCubitState,
  useElementSize,
  usePageCubit,
  VisibilityDetector,
} from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import { useForYouLocalizations } from '../../../l10n';
import type { CategoryDTO, CourseDTO, InfographicsDTO } from '../../../networking/dto';
import { colorToCss } from '../../../theme';
import { ViewColors } from '../../../tokens';
import { FeatureToggleRepository } from '../../feature_toggles';
import { type CategoryPlacementConfig, InfographicPagePath } from '../../models';
import { MediaPermissions } from '../../ports';
import { useInjector, useRouter } from '../../routing';
import {
  CustomTooltip,
  useReportContentShown,
  useShowcase,
  useViewContext,
  type ViewContext,
} from '../../ui';
import { SkeletonBone } from '../../ui/skeleton';
import { showWebViewBottomSheet } from '../../ui/web_view';
import { WebAddressPolicy } from '../../utils/web_address';
import { DailyGoal, showDailyGoalBottomSheet, showStreakBottomSheet } from '../daily_goal';
import { ConfigurableVerticalProgressWidget, feedCardHeight, SurveyBanner } from '../widgets';
import { CategoryPlacementWidget } from './category_placement_widget';
import { DiscoverMoreSectionWidget } from './discover_more_section_widget';
import { CourseCardWidget, CourseProgressWidget, InfographicsCardWidget } from './feed_cards';
import { ForYouCubit } from './for_you_cubit';
import { _buildModulesWidgets, type FeedRow } from './for_you_feed_rows';
import { ForYouLessonCubit } from './for_you_lesson_cubit';
import { ForYouLessonsWidget } from './for_you_lessons_widget';
import styles from './for_you_page.module.css';
import { type ForYouState, isVideoEnabled, topicCourseCount } from './for_you_state';
import { TopicSelector } from './topic_selector';
import { showTopicsBottomSheet } from './topics_bottom_sheet';

/**
 * Starting the showcase and the CustomTooltip around the selector must use the same key, or the
 * hint finds no target.
 */
const SHOWCASE_KEY = 'for_you_topic_selector';
const DISCOVER_MORE_FLAG = 'CRV_1483_DISCOVER_MORE_SECTION_ENABLED';

/** The selector's percent for the infographics topic: opened ones over all; none elsewhere. */
export function infographicsProgress(state: ForYouState): number | null {
  const count = state.selectedCategory.infographics.length;
  // Returns before the division below, so a topic without infographics gives null and not NaN.
  if (count === 0) return null;
  if (state.finishedInfographics.length === 0) return 0;
  // Rounded down: 2 of 3 gives 66, and 199 of 200 gives 99, so 100 is not reached while one is
  // still unopened.
  return Math.trunc((state.finishedInfographics.length * 100) / count);
}

/** What the scroll position asks of the feed's state holder. */
export function scrollDecision(
  offset: number,
  maxExtent: number,
  screenHeight: number,
): { scrolledEnd: boolean; upward: boolean | null } {
  // A range of 20 or less counts as unscrollable: the end is already reached, and null leaves the
  // upward button as it is.
  if (maxExtent <= 20) return { scrolledEnd: true, upward: null };
  // With a range of 1000 and a screen 800 high, the end counts from 950 on and the button is
  // wanted beyond 800.
  return { scrolledEnd: offset >= maxExtent - 50, upward: offset > screenHeight };
}

function scrollToTop(element: HTMLElement | null, duration: number) {
  if (!element) return;
  const start = element.scrollTop;
  if (start === 0) return;
  // Jumps at once when no duration is asked for or the environment has no animation frames.
  if (duration === 0 || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = 0;
    return;
  }
  const began = performance.now();
  // Slow at both ends and fastest in the middle: a quarter of the way through the time it gives
  // 0.125, so a scroll from 1000 stands at 875, and halfway it stands at 500.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // Capped at 1 because the last frame usually comes late; the cap makes the scroll land on
    // exactly 0 and ends the loop.
    const t = Math.min(1, (now - began) / duration);
    element.scrollTop = start * (1 - ease(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The first row's margin of 40 equals the spacer above the loaded rows, so the first card starts
 * at the same height once the feed replaces the skeleton.
 */
function SkeletonRows(props: { cardHeight: number }) {
  return (
    <div className={styles.rows} aria-busy="true" data-testid="feed-skeleton">
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.skeletonRow} style={{ marginTop: i === 0 ? 40 : 24 }}>
          <span className={styles.skeletonRail}>
            <SkeletonBone width={36} height={36} radius="50%" />
            <SkeletonBone width={3} height={props.cardHeight - 60} />
          </span>
          <span className={styles.skeletonCard}>
            <SkeletonBone height={props.cardHeight - 25} radius={20} />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Continues the cards' progress rail beside a survey or a placement. Such a row has no progress of
 * its own, so its rail is either full or empty, following `done`.
 */
function SideRow(props: { done: boolean; steps: number; children: React.ReactNode }) {
  return (
    <div className={styles.sideRow}>
      <ConfigurableVerticalProgressWidget
        progress={props.done ? 100 : 0}
        isFirstItem={false}
        isPreviousDone={props.done}
        stepCount={props.steps}
        isCard={false}
      />
      <div className={styles.sideContent}>{props.children}</div>
    </div>
  );
}

/**
 * Kept outside the component so that the hook receives the same array on each render.
 */
const FEED_LEADS_TO = ['ModuleDetailsPage'];

/** The home tab's topic feed: goal header, pinned topic selector, and the topic's body. */
export function ForYouPage() {
  const texts = useForYouLocalizations();
  const injector = useInjector();
  const router = useRouter();
  const context = useViewContext();
  const showcase = useShowcase();
  const cubit = usePageCubit(ForYouCubit, { injector });
  const lessonCubit = usePageCubit(ForYouLessonCubit, { injector });
  const state = useCubitState(cubit);
  const toggles = injector.get(FeatureToggleRepository);
  // State and not a ref: mounting the element has to cause a render, so that onScroll and the
  // lesson path receive it. With a ref the path would keep the null of the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const column = useRef<HTMLDivElement>(null);
  const width = useElementSize(column)?.width ?? 0;
  const cardHeight = feedCardHeight(width);

  // Once per holder: a page covered by another and shown again re-runs its effects.
  const started = useRef<ForYouCubit | null>(null);
  // A layout effect runs before the ordinary effects below, so the first load has been started by
  // the time they run. A different cubit fails the check and gets its own first load.
  useLayoutEffect(() => {
    if (started.current === cubit) return;
    started.current = cubit;
    cubit.startFirstLoad();
    cubit.tagScreenName();
  }, [cubit]);

  const onScroll = useCallback(() => {
    // There is no scroller before the feed is mounted, nor while the error panel replaces it.
    if (!scroller) return;
    const decision = scrollDecision(
      scroller.scrollTop,
      scroller.scrollHeight - scroller.clientHeight,
      window.innerHeight,
    );
    if (decision.scrolledEnd) cubit.onCategoryScrolledEnd();
    // Compared with true and false explicitly, because null is a third answer that must leave the
    // button alone.
    if (decision.upward === true) cubit.showUpwardButton();
    else if (decision.upward === false) cubit.hideUpwardButton();
  }, [cubit, scroller]);

  // Until the first topic is in, the feed shows its skeleton from its very first frame.
  const loading = state.isLoading;
  // The first topic on screen, or its error, lets the likely next pages' code load: the courses
  // it shows lead to the course page.
  useReportContentShown(!loading, FEED_LEADS_TO);

  // Content too short to scroll reports its end as soon as it is drawn. Its height is read in the
  // next frame, where the browser lays the feed out anyway, not forced in the task that commits it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new state may change its height
  useEffect(() => {
    // The skeleton's height says nothing about the topic, so it must not be reported as a scrolled
    // end.
    if (loading) return;
    if (typeof requestAnimationFrame === 'undefined') {
      onScroll();
      return;
    }
    // If another state arrives before the frame runs, the cleanup cancels it, so only the latest
    // layout is measured.
    const frame = requestAnimationFrame(onScroll);
    return () => cancelAnimationFrame(frame);
  }, [state, loading, onScroll]);

  useEffect(() => {
    // The effect depends on this one flag and not on the whole state, so other state changes don't
    // start the showcase again.
    if (!state.isNeedToShowTooltip) return;
    showcase.startShowCase([SHOWCASE_KEY]);
    unawaited(cubit.showTooltip(), 'ForYouPage.showTooltip');
  }, [state.isNeedToShowTooltip, showcase, cubit]);

  const topic = state.selectedCategory;
  // The lesson path lists the courses the course feed would: video ones only with video on.
  const videoShown = isVideoEnabled(state);
  // The memo is needed for more than speed: the lesson path reloads when it gets another array, so
  // filtering anew on each render would restart it each time.
  const pathCourses = useMemo(
    () => (videoShown ? topic.courses : topic.courses.filter((course) => !course.hasVideo)),
    [topic, videoShown],
  );
  const isLessonPath = cubit.isLessonPathTopic();
  const isEmpty = topic.courses.length === 0 && topic.infographics.length === 0;

  // Serves both the selector and the button of a finished topic. From the selector the list is
  // sorted around the current topic, choosing that topic again does nothing, and a new choice
  // scrolls to the top; the other way in does none of this.
  const openTopics = (fromSelector: boolean) => {
    if (loading) return;
    cubit.onExplorePressed();
    const topics = fromSelector ? cubit.sortBySelectedCategory() : state.categories;
    showTopicsBottomSheet(
      topics,
      state.categoriesProgress,
      context,
      (chosen: CategoryDTO) => {
        // Read from the cubit and not from this render's state, because the sheet can stay open
        // while the selected topic changes.
        if (fromSelector && chosen.id === cubit.state.selectedCategory.id) return;
        unawaited(cubit.loadCategory(chosen.id), 'ForYouPage.loadCategory');
        if (fromSelector) scrollToTop(scroller, 300);
      },
      () => cubit.onAllCategoriesScrolledToEnd(),
      cubit,
    );
    unawaited(cubit.countShownCourses(topics), 'ForYouPage.countShownCourses');
  };

  // Used by the card feed only. In the lesson path the path's own cubit is told of the click, so
  // onOpenPlacement goes straight to openPlacementAddress and the click isn't counted twice.
  const openPlacement = async (placement: CategoryPlacementConfig) => {
    cubit.onCategoryPlacementClicked(placement);
    await openPlacementAddress(placement.webViewUrl);
  };
  const openPlacementAddress = async (address: string) => {
    // Only pages on the build's hosts open, and nothing about the user goes anywhere else.
    if (!injector.get(WebAddressPolicy).allows(address)) {
      ErrorLogger.logError(new Error(`Refused placement address: ${address}`), {
        withScope: (scope) => scope.setTag('place', 'ForYouPage.openPlacement'),
      });
      return;
    }
    // Runs only after the check above, so a refused address is never handed to the cubit to be
    // completed.
    const url = await cubit.getCategoryPlacementUrl(address);
    await showWebViewBottomSheet(context, url, injector.get(MediaPermissions));
  };

  const openInfographic = (infographic: InfographicsDTO) => {
    // Saving runs in the background, so a slow or failed save doesn't keep the infographic from
    // opening.
    unawaited(cubit.saveFinishedInfographic(infographic.id), 'ForYouPage.saveInfographic');
    void router.go(InfographicPagePath.buildPath(infographic.id, 'tavimo'));
  };

  const renderRow = (row: FeedRow, index: number) => {
    // Keys follow kind and position, so a row that changes kind at its index is mounted afresh,
    // while one of the same kind is updated in place.
    const key = `${row.kind}-${index}`;
    switch (row.kind) {
      case 'course':
        return (
          <CourseCardWidget
            key={key}
            course={row.course}
            progress={row.progress}
            isFirst={row.isFirst}
            isPreviousDone={row.isPreviousDone}
            isSurveyNext={row.isSurveyNext}
            badge={row.badge}
            cardHeight={cardHeight}
            onTap={(course: CourseDTO) => cubit.openCourse(course, router)}
          />
        );
      case 'hiddenCourse':
        return <span key={key} hidden />;
      case 'infographic':
        return (
          <InfographicsCardWidget
            key={key}
            infographic={row.infographic}
            progress={row.progress}
            isFirst={row.isFirst}
            isPreviousDone={row.isPreviousDone}
            isSurveyNext={row.isSurveyNext}
            cardHeight={cardHeight}
            onTap={openInfographic}
          />
        );
      case 'survey':
        return (
          <SideRow key={key} done={row.done} steps={6}>
            <div style={{ paddingBottom: 16 }}>
              <SurveyBanner
                onTap={() => unawaited(cubit.openSurvey(), 'ForYouPage.openSurvey')}
                onClose={() => unawaited(cubit.closeSurvey(), 'ForYouPage.closeSurvey')}
              />
            </div>
          </SideRow>
        );
      case 'placement':
        return (
          <SideRow key={key} done={row.done} steps={row.done ? 8 : 7}>
            <div style={{ paddingBottom: 48 }}>
              <CategoryPlacementWidget
                placement={row.placement}
                onShown={() => cubit.onCategoryPlacementShowed(row.placement)}
                onTap={() => openPlacement(row.placement)}
              />
            </div>
          </SideRow>
        );
    }
  };

  let body: React.ReactNode;
  // An error counts only when no load is running, so a retry shows the skeleton even if the error
  // flag is still set. The panel also replaces the header and the selector, which unmounts the
  // scroller.
  if (state.isError && !state.isLoading) {
    body = (
      <div className={styles.error}>
        <LoadingErrorWidget
          retryWhenOnline
          onRetry={() => unawaited(cubit.loadData(), 'ForYouPage.retry')}
        />
      </div>
    );
  } else {
    let topicBody: React.ReactNode;
    // Loading is tested before emptiness, because a topic that hasn't arrived yet may have no
    // courses and would briefly show the note that nothing is here.
    if (loading) {
      topicBody = <SkeletonRows cardHeight={cardHeight} />;
    } else if (isEmpty) {
      topicBody = <p className={styles.empty}>{texts.nothingHere}</p>;
    } else if (isLessonPath) {
      // The path gets the page's scroller, since the window doesn't scroll here. On the first
      // render that is null, and the path binds its listener once the element arrives.
      topicBody = (
        <ForYouLessonsWidget
          cubit={lessonCubit}
          topicId={topic.id}
          contentId={topic.contentId}
          courses={pathCourses}
          scrollElement={scroller}
          renderPlacement={(placement, actions) => (
            <CategoryPlacementWidget
              placement={placement}
              onShown={actions.onShown}
              onTap={actions.onTap}
            />
          )}
          onOpenPlacement={(url) => unawaited(openPlacementAddress(url), 'ForYouPage.placement')}
        />
      );
    } else {
      topicBody = (
        <CourseProgressWidget
          isTopicCompleted={cubit.isTopicCompleted(topic)}
          onExploreMore={() => openTopics(false)}
        >
          <div className={styles.rows} data-testid="feed-rows">
            <div style={{ height: 40 }} />
            {_buildModulesWidgets(state).map(renderRow)}
            <div style={{ height: 16 }} />
          </div>
        </CourseProgressWidget>
      );
    }
    // The flag is looked up last: while loading, or on a lesson path, the && stops before it.
    const showDiscoverMore = !loading && !isLessonPath && toggles.getFeature(DISCOVER_MORE_FLAG);
    // React calls setScroller with the element on mount and with null on unmount. The measured
    // column lies inside the padding, so cardHeight follows the width the cards really have.
    body = (
      <div ref={setScroller} className={styles.scroller} onScroll={onScroll}>
        <ResponsivePadding railsToEdges>
          <div ref={column}>
            <div className={styles.header}>
              <DailyGoal
                minutesRead={state.timeSpentInMinutes}
                goalMinutes={state.dailyGoalInMinutes}
                streakDays={state.daysStreak}
                progress={state.dailyGoalProgress}
                isLoading={loading}
                onGoalTap={() => openGoal(cubit, context)}
                onStreakTap={() => {
                  cubit.onStreakPressed();
                  showStreakBottomSheet(context);
                }}
              />
            </div>
            <div className={styles.pinned}>
              <CustomTooltip showcaseKey={SHOWCASE_KEY} description={texts.switchTopicHint}>
                <TopicSelector
                  topicId={topic.id}
                  title={topic.title}
                  categoriesProgress={state.categoriesProgress}
                  infographicsProgress={infographicsProgress(state)}
                  onTap={() => openTopics(true)}
                />
              </CustomTooltip>
            </div>
            <div className={styles.feed}>{topicBody}</div>
            {showDiscoverMore && (
              <DiscoverMoreSectionWidget
                topics={cubit.getCategoriesForDiscoverMoreSection()}
                categoriesProgress={state.categoriesProgress}
                courseCount={(topic) => topicCourseCount(state, topic)}
                onViewed={(topics) => {
                  cubit.onDiscoverMoreSectionShowed(topics);
                  unawaited(cubit.countShownCourses(topics), 'ForYouPage.countShownCourses');
                }}
                onClick={(chosen, position) => {
                  // The section lies below the feed, so the page scrolls up to the chosen topic.
                  // Unlike the topics sheet, the page starts no load here and leaves the choice to
                  // the cubit.
                  cubit.onDiscoverMoreCategoryClicked(chosen, position);
                  scrollToTop(scroller, 300);
                }}
              />
            )}
          </div>
        </ResponsivePadding>
      </div>
    );
  }

  return (
    <VisibilityDetector
      visibilityKey="for_you_page"
      className={styles.page}
      onVisibilityChanged={(info) => {
        // Skips only bounds that are zero both ways, meaning the page is out of sight. Any visible
        // part refreshes the progress, for instance on coming back from a course.
        if (info.visibleBounds.width !== 0 || info.visibleBounds.height !== 0) {
          unawaited(cubit.updateProgress(), 'ForYouPage.updateProgress');
        }
      }}
    >
      <div data-testid="for-you-page" style={{ display: 'contents' }}>
        {body}
        {state.showUpwardButton && (
          <button
            type="button"
            className={styles.upward}
            aria-label={texts.scrollToTop}
            onClick={() => scrollToTop(scroller, 500)}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
              <path
                d="M12 19V5M5 12l7-7 7 7"
                fill="none"
                stroke={colorToCss(ViewColors.ink)}
                strokeWidth="2.5"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        )}
      </div>
    </VisibilityDetector>
  );
}

/**
 * The sheet gets the minutes, goal and progress as they are at the tap. A new goal is saved in the
 * background through the cubit.
 */
function openGoal(cubit: ForYouCubit, context: ViewContext) {
  cubit.onGoalPressed();
  const s = cubit.state;
  showDailyGoalBottomSheet(context, {
    minutes: s.timeSpentInMinutes,
    goal: s.dailyGoalInMinutes,
    progress: s.dailyGoalProgress,
    onNewGoal: (minutes) => unawaited(cubit.updateDailyGoal(minutes), 'ForYouPage.updateGoal'),
    onEditPressed: () => cubit.onGoalEditPressed(),
  });
}
