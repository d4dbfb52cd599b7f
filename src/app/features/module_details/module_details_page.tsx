/*
 * Renders the course page: an introduction with cover, title and progress ring, then the list of
 * lessons with a progress rail beside it. The page component starts the load through its cubit and
 * chooses between the error view and the content; everything below it works from props. While the
 * state is loading, the same components draw skeleton bones, so the layout is shared by both
 * phases. Taps and retries travel back up as callbacks to the page, which hands them to the cubit
 * or the router.
 */
import { useEffect, useState } from 'react';
import {
  AssetIcon,
  ImageResources as CommonImages,
  Progress,
  useCubitState,
  usePageCubit,
} from '../../../common';
import { useAppLocalizations, useLearningFeedLocalizations } from '../../../l10n';
import { CourseDTO, type LessonDTO, type LessonProgressDTO } from '../../../networking/dto';
import { colorToCss, useRequiredAppTheme, withOpacity } from '../../../theme';
import { assetUrl, IconResources, NamedAssets, ViewColors } from '../../../tokens';
import { moduleDetailsPagePath } from '../../models';
import { useInjector, useRouter } from '../../routing';
import { LoadingErrorWidget } from '../../ui';
import { SkeletonBone } from '../../ui/skeleton';
import { ModuleDetailsCubit } from './module_details_cubit';
import styles from './module_details_page.module.css';
import { previousDoneFlags, type RailLine, railSegment } from './vertical_progress';

const GREEN = colorToCss(ViewColors.actionGreen);
const GREY = colorToCss(ViewColors.railGrey);
/**
 * A hidden line is still rendered, only transparent, so the marker of the first and last lesson
 * keeps its place between two spans.
 */
const lineColor = (line: RailLine) =>
  line === 'hidden' ? 'transparent' : line === 'green' ? GREEN : GREY;

/**
 * Draws a line, a marker and a line from the segment that railSegment computes. A middle lesson at
 * 60 with all earlier ones done gets a green top line, the current marker and a grey bottom line.
 * Loading replaces only the marker; the lines are still drawn from the segment.
 */
export function VerticalProgressWidget(props: {
  progress: number;
  first: boolean;
  last: boolean;
  allPreviousDone: boolean;
  isLoading: boolean;
}) {
  const segment = railSegment(props);
  let marker = (
    <span className={styles.marker} data-marker="pending">
      <span className={styles.dot} style={{ background: GREY }} />
    </span>
  );
  if (props.isLoading) marker = <SkeletonBone width={24} height={24} radius="50%" />;
  else if (segment.marker === 'check') {
    marker = (
      <span className={styles.marker} data-marker="check">
        <AssetIcon path={CommonImages.check} width={24} />
      </span>
    );
  } else if (segment.marker === 'current') {
    marker = (
      <span
        className={styles.marker}
        data-marker="current"
        style={{ border: `2px solid ${GREEN}` }}
      >
        <span className={styles.dot} style={{ background: GREEN }} />
      </span>
    );
  }
  // Hidden from assistive technology, so completion has to be spoken elsewhere: the lesson button
  // carries it in its label.
  return (
    <div className={styles.rail} aria-hidden data-testid="rail">
      <span
        className={styles.line}
        data-line={segment.top}
        style={{ background: lineColor(segment.top) }}
      />
      {marker}
      <span
        className={styles.line}
        data-line={segment.bottom}
        style={{ background: lineColor(segment.bottom) }}
      />
    </div>
  );
}

/**
 * Shows the image, and after a load error or for an empty address shows the fallback. A null
 * fallback means a plain styled block instead of an image. If the fallback image fails as well,
 * failed is already true, so setting it again changes nothing and no retry loop starts.
 */
function FallbackImage(props: {
  src: string;
  className: string | undefined;
  fallback: string | null;
}) {
  const [failed, setFailed] = useState(false);
  // No address counts as a failed load: an empty src would ask for the page again.
  const missing = failed || props.src === '';
  if (missing && props.fallback === null) return <div className={styles.coverFallback} />;
  return (
    <img
      src={missing && props.fallback ? props.fallback : props.src}
      alt=""
      className={props.className}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The ring appears only once loading is over and the percentage is above 0. Values above 100 are
 * capped for both the ring and its label, so 130 is drawn and announced as 100%.
 */
export function ModuleIntroduction(props: {
  course: CourseDTO;
  percentage: number;
  isLoading: boolean;
  onBack: () => void;
}) {
  const texts = useLearningFeedLocalizations();
  const back = useAppLocalizations().back;
  const primary = useRequiredAppTheme().legacyColors.primary;
  const { course, isLoading } = props;
  const fade = withOpacity(primary, 0.4);
  return (
    <div className={styles.intro}>
      <div className={styles.imageArea}>
        {isLoading ? (
          <SkeletonBone height={200} radius={0} />
        ) : (
          <FallbackImage src={course.cover} className={styles.cover} fallback={null} />
        )}
        {isLoading ? (
          <SkeletonBone
            width={140}
            height={30}
            radius={16}
            style={{ position: 'absolute', left: 16, bottom: 0 }}
          />
        ) : (
          <span className={styles.chip} data-testid="lesson-count-chip">
            {texts.courseLessonsChip(course.numberOfLessons)}
          </span>
        )}
      </div>
      <button type="button" className={styles.back} aria-label={back} onClick={props.onBack}>
        <AssetIcon path={IconResources.backButton} width={40} />
      </button>
      <div className={styles.titleRow}>
        {isLoading ? (
          <SkeletonBone width="70%" height={30} />
        ) : (
          <h1 className={styles.title}>{course.title}</h1>
        )}
        {!isLoading && props.percentage > 0 ? (
          <Progress
            progress={Math.min(props.percentage, 100)}
            size={24}
            strokeWidth={3.5}
            valueColor={primary}
            backgroundColor={fade}
            finishedColor={primary}
            label={`${Math.min(props.percentage, 100)}%`}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * One row of the list. While loading it is a plain block rather than a button, so a placeholder
 * cannot be tapped. From 100 upwards the label adds the localized word for done to the title;
 * below that no label is set, and the button is named by its visible title, as the image has an
 * empty alt.
 */
export function LessonListItemWidget(props: {
  lesson: LessonDTO;
  progress: number;
  first: boolean;
  last: boolean;
  allPreviousDone: boolean;
  isLoading: boolean;
  onTap: () => void;
}) {
  const done = useLearningFeedLocalizations().lessonDone;
  return (
    <li className={styles.item} data-testid="lesson-item" data-progress={props.progress}>
      <VerticalProgressWidget {...props} />
      {props.isLoading ? (
        <div className={styles.card} style={{ cursor: 'default' }}>
          <span style={{ flex: 1, display: 'grid', gap: 8 }}>
            <SkeletonBone width="90%" height={16} />
            <SkeletonBone width="60%" height={16} />
          </span>
          <SkeletonBone width={96} height={96} radius={12} />
        </div>
      ) : (
        <button
          type="button"
          className={styles.card}
          onClick={props.onTap}
          aria-label={props.progress >= 100 ? `${props.lesson.title}, ${done}` : undefined}
        >
          <span className={styles.lessonTitle}>{props.lesson.title}</span>
          <FallbackImage
            src={props.lesson.image}
            className={styles.lessonCover}
            fallback={assetUrl(NamedAssets.imagePlaceholder)}
          />
        </button>
      )}
    </li>
  );
}

/**
 * Four placeholder rows with distinct ids, which serve as React keys. They hold only id, title and
 * image, so code that runs on lessons during loading must not read other fields.
 */
const SKELETON_LESSONS = [0, 1, 2, 3].map((i) => ({ id: `skeleton-${i}`, title: '', image: '' }));

export function ModuleDetailsWidget(props: {
  course: CourseDTO;
  lessons: readonly LessonDTO[];
  percentage: number;
  isLoading: boolean;
  courseProgress: readonly LessonProgressDTO[];
  onLessonTap: (lesson: LessonDTO) => void;
  onBack: () => void;
}) {
  const label = useLearningFeedLocalizations().lessonListLabel;
  // Loading wins over lessons already present: a reload shows the placeholders again until it
  // ends.
  const lessons = props.isLoading
    ? (SKELETON_LESSONS as unknown as readonly LessonDTO[])
    : props.lessons;
  // A lesson without a progress entry counts as untouched, at 0.
  const progressOf = (lesson: LessonDTO) =>
    props.courseProgress.find((entry) => entry.id === lesson.id)?.progress ?? 0;
  // Both arrays are built from the list being rendered, so one index serves the lesson, its
  // progress and its flag. Progresses of 100, 60 and 0 give the flags true, true and false: the
  // third lesson has an unfinished one before it.
  const progresses = lessons.map(progressOf);
  const previousDone = previousDoneFlags(progresses);
  return (
    <div className={styles.list} aria-busy={props.isLoading || undefined}>
      <ModuleIntroduction
        course={props.course}
        percentage={props.percentage}
        isLoading={props.isLoading}
        onBack={props.onBack}
      />
      <ol className={styles.lessons} aria-label={label}>
        {lessons.map((lesson, index) => (
          <LessonListItemWidget
            key={lesson.id}
            lesson={lesson}
            progress={progresses[index] ?? 0}
            first={index === 0}
            last={index === lessons.length - 1}
            allPreviousDone={previousDone[index] ?? false}
            isLoading={props.isLoading}
            onTap={() => props.onLessonTap(lesson)}
          />
        ))}
      </ol>
    </div>
  );
}

/**
 * Built at the first render of the page and then shared by later ones, as a stand-by while the
 * state has no course.
 */
let emptyCourse: CourseDTO | null = null;

export function ModuleDetailsPage(props: { categoryId: string; courseId: string }) {
  const cubit = usePageCubit(ModuleDetailsCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const { categoryId, courseId } = props;
  // Runs again when either id changes, so the same mounted page can move to another course. The
  // promise can be dropped because loadData turns failed requests into the error state.
  useEffect(() => {
    void cubit.loadData(categoryId, courseId);
  }, [cubit, categoryId, courseId]);
  emptyCourse ??= CourseDTO.fromJson({});
  // When pop returns false, as there is nothing to go back to, the home route is opened instead.
  const back = () => {
    if (!router.pop()) void router.go('/home');
  };
  // The error view needs isLoading to be false, so a retry swaps it for the skeleton as soon as
  // loadData emits its loading state.
  return (
    <main
      className={styles.page}
      data-testid="module-details-page"
      style={{ background: colorToCss(ViewColors.pageBackground) }}
    >
      {state.isError && !state.isLoading ? (
        <LoadingErrorWidget
          retryWhenOnline
          onRetry={() => void cubit.loadData(categoryId, courseId)}
        />
      ) : (
        <ModuleDetailsWidget
          course={state.course ?? emptyCourse}
          lessons={state.lessons}
          percentage={state.courseProgressPercentage}
          isLoading={state.isLoading}
          courseProgress={state.courseProgress}
          onLessonTap={(lesson) => void cubit.openLesson(lesson, router)}
          onBack={back}
        />
      )}
    </main>
  );
}
ModuleDetailsPage.buildPath = moduleDetailsPagePath;
