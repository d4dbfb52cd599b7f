/*
 * Renders the course choice and passes the user's taps to the cubit. The page component obtains
 * the cubit, starts its load and picks one of four bodies from the state: spinner, empty text,
 * error text or the list with its button. The list and its items hold no selection of their own; a
 * tap travels up through callbacks, the cubit patches its state, and the new selection comes back
 * down as props.
 */
import type { ReactNode } from 'react';
import { useCubitState, usePageCubit } from '../../../common';
import { useInstantActivationLocalizations } from '../../../l10n';
import type { CourseDTO } from '../../../networking/dto';
import { useInjector, useRouter } from '../../routing';
import { LogoLoadingIndicator } from '../../ui';
import { MainButton, useLoadOnce } from './activation_views';
import styles from './instant_activation.module.css';
import { InstantActivationCourseSelectCubit } from './instant_activation_course_select_cubit';

/**
 * `recommended` and `selected` are independent: the first course starts with both, and after a tap
 * on another course it keeps only the tag.
 */
export function InstantActivationCourseSelectItem(props: {
  course: CourseDTO;
  onTap: () => void;
  recommended: boolean;
  selected: boolean;
}) {
  const texts = useInstantActivationLocalizations();
  // An empty cover becomes undefined so that React leaves out `src`, as an empty one can make a
  // browser request the page itself. The image has an empty `alt` because the title beside it
  // already names the button.
  return (
    <button
      type="button"
      className={`${styles.courseItem} ${props.selected ? styles.selected : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
      data-testid="course-item"
    >
      {props.recommended && <span className={styles.tag}>{texts.recommended}</span>}
      <span className={styles.courseCard}>
        <img
          className={styles.courseCover}
          src={props.course.cover || undefined}
          alt=""
          loading="lazy"
        />
        <span className={styles.courseName}>{props.course.title}</span>
      </span>
    </button>
  );
}

/**
 * Adds each course's list index to the tap, which the cubit stores and reports as the position.
 * Selection is matched by id, so it does not depend on object identity.
 */
export function InstantActivationCourseSelectContent(props: {
  courses: readonly CourseDTO[];
  selectedCourseId: string | null;
  recommendedCourseId: string | null;
  onSelect: (course: CourseDTO, position: number) => void;
}) {
  const texts = useInstantActivationLocalizations();
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <h1 className={styles.courseTitle}>{texts.courseSelectTitle}</h1>
        <div className={styles.courseList}>
          {props.courses.map((course, index) => (
            <InstantActivationCourseSelectItem
              key={course.id}
              course={course}
              selected={course.id === props.selectedCourseId}
              recommended={course.id === props.recommendedCourseId}
              onTap={() => props.onSelect(course, index)}
            />
          ))}
        </div>
        <p className={styles.note}>{texts.courseSelectNote}</p>
      </div>
    </div>
  );
}

export function InstantActivationCourseSelectPage() {
  const cubit = usePageCubit(InstantActivationCourseSelectCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const texts = useInstantActivationLocalizations();
  // The promise can be dropped because `loadData` catches and logs failures of its reads itself.
  useLoadOnce(cubit, (c) => void c.loadData(router));
  let body: ReactNode;
  // Loading is tested first because `courses` is still empty during the first load, which would
  // otherwise show the text for no courses.
  if (state.isLoading) {
    body = (
      <div className={styles.centred}>
        <LogoLoadingIndicator />
      </div>
    );
  } else if (state.courses.length === 0) {
    body = <p className={styles.centred}>{texts.noCoursesFound}</p>;
  } else if (state.isError) {
    // Needs a non-empty list, so it appears after a failed continue; a failed load does not set
    // `isError`. The text takes the place of both the list and the button.
    body = <p className={styles.centred}>{texts.errorLoadingCourses}</p>;
  } else {
    body = (
      <>
        <InstantActivationCourseSelectContent
          courses={state.courses}
          selectedCourseId={state.selectedCourse?.id ?? null}
          recommendedCourseId={state.recommendedCourseId}
          onSelect={(course, position) => cubit.selectCourse(course, position)}
        />
        <div className={styles.bottom}>
          <MainButton
            text={texts.continueButton}
            onPressed={() => {
              // The first course is preselected whenever the list is not empty, so the button
              // works without a tap. The cubit repeats the null check for itself.
              if (state.selectedCourse) void cubit.continueWithSelectedCourse(router);
            }}
          />
        </div>
      </>
    );
  }
  return (
    <main
      className={`${styles.page} ${styles.light} ${styles.safeTop}`}
      data-testid="instant-activation-course-select"
    >
      {body}
    </main>
  );
}
