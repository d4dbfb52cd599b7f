/*
 * Shows a chapter picture as a button that stays hidden until the browser has loaded the image,
 * and renders nothing once loading fails. The image's own load and error events drive this state,
 * and a tap passes the picture's address and item id to the caller.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import styles from './reader_content_views.module.css';

/** A picture of the chapter in a framed card; a tap opens it full screen. */
export function ReaderImageWidget(props: {
  imageUrl: string;
  itemId: string;
  onTap: (imageUrl: string, itemId: string) => void;
}) {
  const texts = useAppLocalizations();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Returning null also removes the image element, so no later load event can bring the card back.
  if (state === 'failed') return null;
  return (
    <button
      type="button"
      aria-label={texts.imageOpenFullScreen}
      className={styles.imageCard}
      data-hero-tag={`image_hero_${props.imageUrl}`}
      onClick={() => props.onTap(props.imageUrl, props.itemId)}
      hidden={state !== 'loaded'}
    >
      <img
        src={props.imageUrl}
        alt=""
        className={styles.image}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        draggable={false}
      />
    </button>
  );
}
