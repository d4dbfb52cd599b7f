import { useState } from 'react';
import { MarkdownWidgetComponent, useResponsive } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { type Color, colorToCss } from '../../../theme';
import styles from './content_views.module.css';

/** What the header reads of a lesson. */
export interface IntroducedLesson {
  readonly title: string;
  readonly description: string;
  /** Cover picture address. */
  readonly image: string;
}

/** The header of a lesson page: its cover with a badge, its title and its description. */
export function LessonIntroduction(props: {
  lesson: IntroducedLesson;
  color: Color;
  isSimulator: boolean;
}) {
  const texts = useAppLocalizations();
  const { isDesktop } = useResponsive();
  const [failed, setFailed] = useState(false);
  const image = props.lesson.image;
  return (
    <section className={`${styles.introduction} ${isDesktop ? styles.desktop : ''}`}>
      <div className={styles.header}>
        {failed || !image ? (
          <div className={styles.coverFailed} aria-hidden="true" />
        ) : (
          <img
            className={styles.cover}
            src={image}
            alt=""
            onError={() => setFailed(true)}
            draggable={false}
          />
        )}
        <span className={styles.badge} style={{ backgroundColor: colorToCss(props.color) }}>
          {props.isSimulator ? texts.simulatorBadge : texts.lessonBadge}
        </span>
      </div>
      <h1 className={styles.lessonTitle}>{props.lesson.title}</h1>
      <MarkdownWidgetComponent data={props.lesson.description} blockquoteColor={props.color} />
    </section>
  );
}
