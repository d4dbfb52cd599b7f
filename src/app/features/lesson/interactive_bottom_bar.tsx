import { AssetIcon } from '../../../common';
import type { LessonDTO } from '../../../networking/dto';
import { IconResources, ViewColors } from '../../../tokens';
import styles from './lesson_page.module.css';

/** The caption of the exercise button: the lesson's own, else the same text in both languages. */
export const practiceCaption = (lesson: LessonDTO): string =>
  lesson.webViewSection?.buttonCaption || 'Start practice';

/** The one button of a standalone exercise. */
export function InteractiveBottomBar(props: { lesson: LessonDTO; onStart: () => void }) {
  return (
    <button type="button" className={styles.practice} onClick={props.onStart}>
      <AssetIcon path={IconResources.playPractice} width={22} color={ViewColors.white} />
      {practiceCaption(props.lesson)}
    </button>
  );
}
