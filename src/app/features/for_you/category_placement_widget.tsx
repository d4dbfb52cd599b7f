/*
 * Draws a banner from a placement configuration and passes its two events to the parent through
 * callbacks. The shown report waits for an animation frame after mounting, whereas a press on the
 * card or on its button goes through one shared `tap`. Colours come from the configuration as hex
 * text, and a picture with no address or a failed load is left out.
 */
import { useEffect, useRef, useState } from 'react';
import { unawaited } from '../../../core';
import { colorToCss } from '../../../theme';
import { ViewColors } from '../../../tokens';
import type { CategoryPlacementConfig } from '../../models';
import { HexColor } from '../../utils/extensions';
import { CardTapTarget } from '../widgets';
import styles from './feed_sections.module.css';

/** A placement banner of the feed: reports itself shown once, opens its page on a tap. */
export function CategoryPlacementWidget(props: {
  placement: CategoryPlacementConfig;
  onShown: () => void;
  onTap: () => void | Promise<void>;
}) {
  const { placement } = props;
  const [imageFailed, setImageFailed] = useState(false);
  // Holds the callback of the first render; a different `onShown` passed later is not picked up.
  const shown = useRef(props.onShown);
  // Once per card: rebuilds of the feed must not count it again.
  useEffect(() => {
    // A card removed before the next frame cancels its report. This also keeps the count at one
    // when React's strict mode mounts effects twice in development.
    const frame = requestAnimationFrame(() => shown.current());
    return () => cancelAnimationFrame(frame);
  }, []);
  const tap = () => {
    const result = props.onTap();
    // Only an `onTap` that returns a promise needs this; a plain handler returns undefined and is
    // finished already.
    if (result) unawaited(result, 'CategoryPlacementWidget.onTap');
  };
  const background = colorToCss(HexColor(placement.backgroundColor));
  return (
    <div
      className={styles.placement}
      style={{
        background,
        boxShadow: `0 2px 0 ${background}, 0 6px 16px ${colorToCss(ViewColors.cardShadow)}`,
      }}
      data-testid="category-placement"
    >
      <div className={styles.placementText}>
        <p className={styles.placementTitle}>{placement.title}</p>
        <p className={styles.placementDescription}>{placement.description}</p>
        <CardTapTarget label={placement.title} onTap={tap} />
        <button
          type="button"
          className={styles.placementButton}
          style={{
            background: colorToCss(HexColor(placement.button.backgroundColor)),
            color: colorToCss(HexColor(placement.button.title.color)),
          }}
          onClick={(event) => {
            // Keeps the click from handlers on surrounding elements, so that one press of the
            // button runs `tap` once.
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
