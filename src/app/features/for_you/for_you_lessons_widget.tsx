/*
 * Draws a topic's courses as a path of numbered sections, and turns scrolling and taps into calls
 * on the cubit. An effect hands the course list to cubit.loadData, the result comes back through
 * useCubitState, and each loaded course becomes a section whose cards, connectors and tooltip
 * follow the lesson_path_layout functions. An error replaces the whole path, while loading or
 * having no data shows one placeholder section. The sections share one measured layout and one SVG
 * grey filter, which cards refer to by id, so the filter has to be in the same page.
 */
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  AssetIcon,
  LoadingErrorWidget,
  Spinner,
  useCubitState,
  useElementSize,
} from '../../../common';
import { useLessonPathLocalizations } from '../../../l10n';
import {
  CourseDTO,
  LessonDTO,
  type LessonProgressDTO,
  type LessonType,
} from '../../../networking/dto';
import { colorToCss } from '../../../theme';
import { assetUrl, IconResources, NamedAssets, ViewColors } from '../../../tokens';
import type { CategoryPlacementConfig } from '../../models';
import { useRouter } from '../../routing';
import { SkeletonBone } from '../../ui/skeleton';
import { SurveyBanner } from '../widgets';
import type { ForYouLessonCubit } from './for_you_lesson_cubit';
import { categoryPlacementByPosition } from './for_you_lesson_state';
import styles from './for_you_lessons_widget.module.css';
import {
  CARD_SIZE,
  completedLessonIds,
  connectorPath,
  currentLesson,
  greyscaleMatrix,
  lessonCardState,
  rootTextScale,
  type SectionLayout,
  sectionLayout,
  TOOLTIP_OFFSET,
  tooltipKind,
} from './lesson_path_layout';

const GREEN = colorToCss(ViewColors.actionGreen);
/**
 * In pixels from the end of the scroll range: with a furthest offset of 800, more is asked for
 * from 600 on.
 */
const LOAD_MORE_DISTANCE = 200;

/**
 * The Record type makes the compiler demand an icon as soon as LessonType gains a value.
 */
const BADGE_ICONS: Record<LessonType, string> = {
  video: IconResources.hasVideoMark,
  audio: IconResources.hasAudioMark,
  interactive: IconResources.hasInteractiveMark,
};

/** What the feed's placement banner gets: report it shown once, and open it on a tap. */
export interface PlacementActions {
  onShown(): void;
  onTap(): Promise<void>;
}

export interface ForYouLessonsWidgetProps {
  cubit: ForYouLessonCubit;
  topicId: string;
  contentId?: string | null;
  /**
   * Compared by identity: a new array restarts the path even if it holds the same courses, so the
   * parent has to keep one array between renders.
   */
  courses: readonly CourseDTO[];
  /** The feed's scroll view; left out, the window scrolls; null while it has none. */
  scrollElement?: HTMLElement | null;
  /**
   * Left out, no placement is drawn, and the survey gets the wider padding above it.
   */
  renderPlacement?: (placement: CategoryPlacementConfig, actions: PlacementActions) => ReactNode;
  /** Opens a placement's resolved address (the web-view sheet). */
  onOpenPlacement?: (url: string) => void;
}

/**
 * max is the largest offset that can be reached: content 1000 high in a view 200 high gives 800.
 * Without an element the document is measured against the window.
 */
function scrollMetrics(element: HTMLElement | undefined) {
  if (element) {
    return { offset: element.scrollTop, max: element.scrollHeight - element.clientHeight };
  }
  const root = document.documentElement;
  return { offset: window.scrollY, max: root.scrollHeight - window.innerHeight };
}

/** The lesson path of a topic: numbered sections of zig-zag lesson cards. */
export function ForYouLessonsWidget(props: ForYouLessonsWidgetProps) {
  const { cubit, courses, scrollElement } = props;
  const state = useCubitState(cubit);
  const router = useRouter();
  const rootRef = useRef<HTMLDivElement>(null);
  // Until the root is measured the width counts as 0. Connectors are drawn only when the layout's
  // span is positive.
  const width = useElementSize(rootRef)?.width ?? 0;
  // Read once per mount, so a later change of the root text size shows only after the path is
  // mounted again.
  const textScale = useMemo(rootTextScale, []);
  // React's ids may hold characters, such as colons, that would need escaping inside url(#...), so
  // they are stripped. Each path gets its own id, which keeps two of them in one page apart.
  const filterId = `grey${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Holds the latest props, so the effects below read current ids without depending on them. As
  // dependencies, a changed topicId would start a load of its own and rebind the scroll listener.
  const inputs = useRef(props);
  inputs.current = props;

  // Another course list (another topic, or the topic reloaded) starts the path again.
  useEffect(() => {
    const { topicId, contentId } = inputs.current;
    void cubit.loadData(topicId, contentId ?? null, courses);
  }, [cubit, courses]);

  useEffect(() => {
    // null and undefined differ here: null means the scroll view is not there yet, so nothing is
    // bound, and only undefined falls through to the window.
    if (scrollElement === null) return;
    const target = scrollElement ?? window;
    const onScroll = () => {
      const { offset, max } = scrollMetrics(scrollElement);
      // A short path passes at once: with a max of 150 the limit is -50, so a scroll event at
      // offset 0 already asks for more.
      if (offset < max - LOAD_MORE_DISTANCE) return;
      const { topicId, contentId } = inputs.current;
      void cubit.loadMore(topicId, contentId ?? null);
    };
    // The handler doesn't cancel the scroll, so passive lets the browser move on without waiting
    // for it. The cleanup needs this same function object to unbind it.
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [cubit, scrollElement]);

  const layout = sectionLayout(width, textScale);
  const { topicId, contentId } = props;
  const openLesson = (courseId: string, lesson: LessonDTO) =>
    void cubit.openLesson(topicId, courseId, lesson, router);

  let body: ReactNode;
  // Tested first, so an error also hides sections that are already loaded.
  if (state.isError) {
    body = (
      <LoadingErrorWidget
        retryWhenOnline
        onRetry={() => void cubit.loadData(topicId, contentId ?? null, inputs.current.courses)}
      />
    );
  } else if (state.data.length === 0 || state.isLoading) {
    // A reload shows this section in place of the old courses, and without a load running it stays
    // up with no shimmer. The three lessons are one shared object, so the tooltip has to be hidden
    // here: the identity test in CourseSection would match all three cards.
    body = (
      <CourseSection
        key="skeleton_section_1"
        number={1}
        course={CourseDTO.fromJson({})}
        lessons={[LessonDTO.empty, LessonDTO.empty, LessonDTO.empty]}
        progress={[]}
        lessonTypes={new Map()}
        firstSection
        tooltipHidden
        previousSectionCompleted={false}
        skeleton={state.isLoading}
        layout={layout}
        filterId={filterId}
        onLesson={(lesson) => openLesson('', lesson)}
      />
    );
  } else {
    body = state.data.map((entry, i) => {
      // Placements fill the gaps between sections: index 1 asks for position 0 and index 2 for
      // position 1. Nothing goes above the first section.
      const placement = i >= 1 ? categoryPlacementByPosition(state, i - 1) : null;
      const actions: PlacementActions | null = placement && {
        onShown: () => cubit.onCategoryPlacementShowed(topicId, contentId ?? null, placement),
        onTap: async () => {
          // Passed on before the address is awaited, so the click still counts when the lookup
          // fails.
          cubit.onCategoryPlacementClicked(topicId, contentId ?? null, placement);
          const url = await cubit.getCategoryPlacementUrl(
            topicId,
            contentId ?? null,
            placement.webViewUrl,
          );
          props.onOpenPlacement?.(url);
        },
      };
      // Keyed by course id, so sections already on screen keep their cards' state when another
      // course is appended. The survey goes above the second section only, under the placement if
      // there is one.
      return (
        <div key={entry.course.id} className={styles.entry}>
          {placement && actions && props.renderPlacement && (
            <div className={styles.placement} data-testid="lesson-path-placement">
              {props.renderPlacement(placement, actions)}
            </div>
          )}
          {i === 1 && state.surveyUrl !== null && (
            <div
              className={styles.survey}
              style={{ paddingTop: placement && props.renderPlacement ? 16 : 32 }}
              data-testid="lesson-path-survey"
            >
              <SurveyBanner
                onTap={() => void cubit.openSurvey()}
                onClose={() => void cubit.closeSurvey()}
              />
            </div>
          )}
          <CourseSection
            number={i + 1}
            course={entry.course}
            lessons={entry.lessons}
            progress={entry.lessonsProgress}
            lessonTypes={entry.lessonTypes}
            firstSection={i === 0}
            tooltipHidden={state.isLoading || state.isLoadingMore}
            previousSectionCompleted={i > 0 && (state.data[i - 1]?.isCompleted ?? false)}
            skeleton={false}
            layout={layout}
            filterId={filterId}
            onLesson={(lesson) => openLesson(entry.course.id, lesson)}
          />
        </div>
      );
    });
  }

  // The filter stands beside the body, so it is there whichever branch was taken. aria-busy
  // becomes undefined when idle, which leaves the attribute out instead of writing "false".
  return (
    <div ref={rootRef} className={styles.path} aria-busy={state.isLoading || undefined}>
      <svg className={styles.defs} aria-hidden focusable="false">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={greyscaleMatrix()} />
        </filter>
      </svg>
      {body}
      {state.isLoadingMore && !state.isError && (
        <div className={styles.more}>
          <Spinner size={24} strokeWidth={2} color={GREEN} />
        </div>
      )}
      <div style={{ height: 70 }} />
    </div>
  );
}

interface SectionProps {
  number: number;
  course: CourseDTO;
  lessons: readonly LessonDTO[];
  progress: readonly LessonProgressDTO[];
  lessonTypes: ReadonlyMap<string, LessonType>;
  firstSection: boolean;
  /**
   * Set while the first courses or further ones are loading, so the tooltip shows only on a
   * settled path.
   */
  tooltipHidden: boolean;
  /**
   * Affects only the tooltip's wording; it doesn't lock the section's cards.
   */
  previousSectionCompleted: boolean;
  skeleton: boolean;
  layout: SectionLayout;
  filterId: string;
  onLesson: (lesson: LessonDTO) => void;
}

/** One course: its title, then its lessons zig-zagging down with connectors between them. */
export function CourseSection(props: SectionProps) {
  const texts = useLessonPathLocalizations();
  const completed = completedLessonIds(props.progress);
  const current = currentLesson(props.lessons, completed);
  const { layout, lessons } = props;
  // One fixed height for all rows, matching the layout from which the connector paths are
  // computed.
  const rowHeight = layout.topSpace + CARD_SIZE;
  return (
    <section className={styles.section} data-testid="course-section">
      <CourseTitle number={props.number} title={props.course.title} skeleton={props.skeleton} />
      {lessons.map((lesson, j) => {
        const isDone = completed.has(lesson.id);
        const previousCompleted = j >= 1 && completed.has(lessons[j - 1]?.id ?? '');
        // The last lesson has no connector and no bottom padding, and its title goes under the
        // card, where four lines are allowed, instead of inside it, where five are.
        const last = j === lessons.length - 1;
        // Even rows sit left with a connector to the right, and odd rows mirror them, which makes
        // the zig-zag.
        const even = j % 2 === 0;
        // Compared by identity, so currentLesson has to return an element of this same list and
        // not a copy. In section 2 with nothing done, the current lesson is the first one: the
        // tooltip asks to jump while section 1 is unfinished and says start once it is complete.
        const showTooltip = !props.tooltipHidden && current !== null && current === lesson;
        // The connector belongs to the lesson it leaves, so it turns green when that lesson is
        // done, whether or not the next one is.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder lessons share one id
            key={`${lesson.id}-${j}`}
            className={styles.row}
            data-testid="lesson-row"
            style={{
              height: rowHeight,
              alignSelf: even ? 'flex-start' : 'flex-end',
              paddingBottom: last ? 0 : undefined,
            }}
          >
            {!last && layout.span > 0 && (
              <svg className={styles.connector} aria-hidden data-testid="connector">
                <path
                  d={connectorPath(even ? 'right' : 'left', layout)}
                  stroke={isDone ? GREEN : 'var(--branding-secondary-border)'}
                  data-done={isDone}
                />
              </svg>
            )}
            <LessonCard
              lesson={lesson}
              completed={isDone}
              previousCompleted={previousCompleted}
              first={j === 0}
              titleInside={!last}
              topSpace={layout.topSpace}
              badge={props.lessonTypes.get(lesson.id) ?? null}
              skeleton={props.skeleton}
              filterId={props.filterId}
              onTap={() => props.onLesson(lesson)}
            />
            {showTooltip && (
              <div
                className={styles.tooltipSlot}
                style={{ bottom: TOOLTIP_OFFSET }}
                data-testid="lesson-tooltip"
              >
                <StartTooltip
                  text={
                    tooltipKind({
                      firstSection: props.firstSection,
                      currentIsFirstLesson: j === 0,
                      previousSectionCompleted: props.previousSectionCompleted,
                    }) === 'start'
                      ? texts.tooltipStart
                      : texts.tooltipJump
                  }
                  onTap={() => props.onLesson(lesson)}
                />
              </div>
            )}
            {last && !props.skeleton && (
              <LessonCardTitle title={lesson.title} maxLines={4} className={styles.lastTitle} />
            )}
          </div>
        );
      })}
    </section>
  );
}

/**
 * The number counts from 1. While loading, a bone replaces only the course name; the section label
 * is already shown.
 */
export function CourseTitle(props: { number: number; title: string; skeleton: boolean }) {
  const texts = useLessonPathLocalizations();
  return (
    <header className={styles.courseTitle}>
      <div className={styles.sectionRule}>
        <span />
        <p className={styles.sectionLabel}>{texts.section(props.number)}</p>
        <span />
      </div>
      {props.skeleton ? (
        <SkeletonBone width="70%" height={30} style={{ margin: '6px auto 0' }} />
      ) : (
        <h2 className={styles.courseName}>{props.title}</h2>
      )}
    </header>
  );
}

/**
 * The look depends on three flags: a completed lesson is done, the first lesson or one after a
 * completed lesson is available, and the rest are ahead. It sets the outline, the overlay and the
 * grey cover, but onTap works in each look.
 */
export function LessonCard(props: {
  lesson: LessonDTO;
  completed: boolean;
  previousCompleted: boolean;
  first: boolean;
  titleInside: boolean;
  topSpace: number;
  badge: LessonType | null;
  skeleton: boolean;
  filterId: string;
  onTap: () => void;
}) {
  const texts = useLessonPathLocalizations();
  // Stays true until the card is mounted again, so a broken cover isn't retried. If the
  // placeholder image fails too, setting true again changes nothing and no loop starts.
  const [failed, setFailed] = useState(false);
  const look = lessonCardState(props);
  const { lesson } = props;
  // null means the lesson's own image is used as it is; the placeholder is an asset path and goes
  // through assetUrl first.
  const src = failed || lesson.image === '' ? NamedAssets.imagePlaceholder : null;
  // The check mark is hidden from screen readers, so a finished lesson says so in the button's
  // label. The cover has an empty alt because the button already carries the title, and an empty
  // title leaves the label out altogether. Cards ahead keep a transparent outline element, so only
  // its colour differs from an available card.
  return (
    <div className={styles.cardColumn} style={{ paddingTop: props.topSpace }}>
      <div className={styles.stack} data-look={look} data-testid="lesson-card">
        {props.skeleton ? (
          <SkeletonBone width={CARD_SIZE} height={CARD_SIZE} radius={12} />
        ) : (
          <button
            type="button"
            className={styles.card}
            aria-label={
              look === 'done' ? `${lesson.title} · ${texts.lessonDone}` : lesson.title || undefined
            }
            onClick={props.onTap}
          >
            <img
              className={styles.cover}
              src={src ? assetUrl(src) : lesson.image}
              alt=""
              style={look === 'ahead' ? { filter: `url(#${props.filterId})` } : undefined}
              data-grey={look === 'ahead'}
              onError={() => setFailed(true)}
            />
          </button>
        )}
        {look !== 'done' && (
          <span
            className={styles.outline}
            style={{ outlineColor: look === 'available' ? GREEN : 'transparent' }}
            data-testid="lesson-outline"
            aria-hidden
          />
        )}
        {look === 'done' && <LessonCardOverlay />}
        {props.badge && !props.skeleton && <LessonCardBadge type={props.badge} />}
        {props.titleInside && !props.skeleton && (
          <LessonCardTitle title={lesson.title} maxLines={5} className={styles.insideTitle} />
        )}
      </div>
    </div>
  );
}

function LessonCardOverlay() {
  return (
    <span className={styles.overlay} aria-hidden data-testid="lesson-done">
      {/* The icon is drawn green with a white check. */}
      <AssetIcon path={IconResources.checkMarkCircle} width={48} />
    </span>
  );
}

export function LessonCardBadge(props: { type: LessonType }) {
  return (
    <span className={styles.badge} data-badge={props.type} aria-hidden>
      <AssetIcon path={BADGE_ICONS[props.type]} width={40} />
    </span>
  );
}

/**
 * Line clamping works only together with a -webkit-box display and a vertical box orientation.
 * Neither is set inline, so the cardTitle class has to supply them.
 */
export function LessonCardTitle(props: { title: string; maxLines: number; className?: string }) {
  return (
    <p
      className={`${styles.cardTitle} ${props.className ?? ''}`}
      style={{ WebkitLineClamp: props.maxLines }}
    >
      {props.title}
    </p>
  );
}

/** A dark bubble with a downward pointer, over the lesson to study next. */
export function StartTooltip(props: { text: string; onTap: () => void }) {
  // Bubble and pointer form one button, so a tap on either opens the lesson. The triangle runs
  // along the top edge from 0 to 18 and comes to its tip at the bottom centre, 9,8.
  return (
    <button type="button" className={styles.tooltip} onClick={props.onTap}>
      <span className={styles.bubble}>{props.text}</span>
      <svg className={styles.pointer} width={18} height={8} viewBox="0 0 18 8" aria-hidden>
        <path d="M0 0 L18 0 L9 8 Z" />
      </svg>
    </button>
  );
}
