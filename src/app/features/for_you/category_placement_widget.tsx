import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { unawaited } from '../../../core';
import { colorToCss } from '../../../theme';
import type { CategoryPlacementConfig } from '../../models';
import { HexColor } from '../../utils/extensions';
import styles from './feed_sections.module.css';

/** A placement banner of the feed: reports itself shown once, opens its page on a tap. */
export function CategoryPlacementWidget(props: {
  placement: CategoryPlacementConfig;
  onShown: () => void;
  onTap: () => void | Promise<void>;
}) {
  const { placement } = props;
  const [imageFailed, setImageFailed] = useState(false);
  const shown = useRef(props.onShown);
  // Once per card: rebuilds of the feed must not count it again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => shown.current());
    return () => cancelAnimationFrame(frame);
  }, []);
  const tap = () => {
    const result = props.onTap();
    if (result) unawaited(result, 'CategoryPlacementWidget.onTap');
  };
  const background = colorToCss(HexColor(placement.backgroundColor));
  const onKey = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      className={styles.placement}
      style={{
        background,
        boxShadow: `0 2px 0 ${background}, 0 6px 16px rgba(0, 0, 0, 0.1)`,
      }}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={onKey}
      data-testid="category-placement"
    >
      <div className={styles.placementText}>
        <p className={styles.placementTitle}>{placement.title}</p>
        <p className={styles.placementDescription}>{placement.description}</p>
        <button
          type="button"
          className={styles.placementButton}
          style={{
            background: colorToCss(HexColor(placement.button.backgroundColor)),
            color: colorToCss(HexColor(placement.button.title.color)),
          }}
          onClick={(event) => {
            event.stopPropagation();
            tap();
          }}
        >
          {placement.button.title.text}
        </button>
      </div>
      {placement.imageUrl !== '' && !imageFailed && (
        <img
          className={styles.placementImage}
          src={placement.imageUrl}
          alt=""
          loading="lazy"
          onError={() => setImageFailed(true)}
        />
      )}
    </div>
  );
}
