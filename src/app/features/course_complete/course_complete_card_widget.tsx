/*
 * Draws a course as a fixed-size card with the cover on top, an optional details line and the
 * title below, and a badge beside the coloured container. The cover remembers whether its image
 * failed to load and then shows a plain placeholder. Everything else, such as compact or detailed
 * layout, follows from the props.
 */
import { type CSSProperties, useState } from 'react';
import { AssetIcon } from '../../../common';
import { useLearningFeedLocalizations } from '../../../l10n';
import type { CourseDTO } from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import { HexColor } from '../../utils/extensions';
import {
  ContentTypeBadge,
  ContentTypeBadgeWidget,
  FixedCardContainerWidget,
  ratingText,
} from '../widgets';
import styles from './course_complete_page.module.css';

/**
 * The overlay does not depend on the image, so a completed course keeps its check mark over the
 * placeholder as well.
 */
function CardCover(props: { src: string; height: number; completed: boolean }) {
  const label = useLearningFeedLocalizations().courseCompleted;
  const [failed, setFailed] = useState(false);
  // An empty `src` goes straight to the placeholder instead of waiting for an error event.
  const missing = failed || props.src === '';
  return (
    <div className={styles.cardCover} style={{ height: props.height }}>
      {missing ? (
        <div className={styles.coverPlaceholder} data-testid="cover-placeholder" />
      ) : (
        <img src={props.src} alt="" className={styles.coverImage} onError={() => setFailed(true)} />
      )}
      {props.completed ? (
        <div className={styles.completedOverlay} data-testid="completed-overlay">
          {/* The asset is drawn in the accent green with its white check; a tint would fill both. */}
          <AssetIcon path={IconResources.checkMarkCircle} width={32} label={label} />
        </div>
      ) : null}
    </div>
  );
}

/** One course as a card: cover, optional details line and title, on the course's colour. */
export function CourseCompleteCardWidget(props: {
  course: CourseDTO;
  badge: ContentTypeBadge;
  height: number;
  width: number;
  /**
   * Drops the details line and also switches the badge to its small form.
   */
  hideDetails: boolean;
  showCompletedOverlay: boolean;
  titleStyle: CSSProperties;
  /**
   * Share of the card's height given to the cover. With the default 0.5, a card 292 high gets a
   * cover of 146.
   */
  imageHeightFactor?: number;
}) {
  const texts = useLearningFeedLocalizations();
  const { course, height, width } = props;
  // The badge is a sibling of the container, positioned against the outer box; for `none` not even
  // its wrapper is rendered.
  return (
    <div className={styles.cardBox} style={{ width, height }} data-testid="course-card">
      <FixedCardContainerWidget height={height} color={HexColor(course.backgroundColor)}>
        <CardCover
          src={course.cover}
          height={height * (props.imageHeightFactor ?? 0.5)}
          completed={props.showCompletedOverlay}
        />
        <div className={styles.cardText}>
          {props.hideDetails ? null : (
            <p className={styles.details} data-testid="course-details">
              {texts.courseMeta(course.numberOfLessons, course.readingTime)}
              <AssetIcon path={IconResources.starFilled} width={16} />
              <span>{ratingText(course.rating)}</span>
            </p>
          )}
          <h2 className={styles.cardTitle} style={props.titleStyle}>
            {course.title}
          </h2>
        </div>
      </FixedCardContainerWidget>
      {props.badge === ContentTypeBadge.none ? null : (
        <span className={styles.badge}>
          <ContentTypeBadgeWidget badge={props.badge} isSmall={props.hideDetails} />
        </span>
      )}
    </div>
  );
}
