import { useState } from 'react';
import { useScreenWidth } from '../../common';
import { assetUrl } from '../../tokens';
import styles from './player_screen.module.css';
import { BLANK_COVER } from './player_texts';

export interface PlayerContentCoverWithTitleProps {
  readonly cover: string;
  readonly title: string;
  readonly subtitle: string;
  readonly isBook: boolean;
}

/** Narrow phones get the small cover. */
export const coverHeightFor = (screenWidth: number) => (screenWidth < 400 ? 126 : 252);

/** The cover over its own blurred, darkened copy, then the subtitle and the title. */
export function PlayerContentCoverWithTitle(props: PlayerContentCoverWithTitleProps) {
  const height = coverHeightFor(useScreenWidth());
  const [failedCover, setFailedCover] = useState<string | null>(null);
  // No cover, or one that did not load, shows the blank cover.
  const src =
    props.cover === '' || failedCover === props.cover ? assetUrl(BLANK_COVER) : props.cover;
  // Books have rounder right corners than lessons.
  const right = props.isBook ? 24 : 8;
  const borderRadius = `8px ${right}px ${right}px 8px`;
  return (
    <div className={styles.coverWithTitle}>
      <div className={styles.cover} style={{ height }}>
        <img
          className={styles.coverShadow}
          src={src}
          alt=""
          aria-hidden="true"
          style={{ borderRadius }}
        />
        <img
          className={styles.coverImage}
          src={src}
          alt="Cover"
          height={height}
          style={{ height, borderRadius }}
          onError={() => setFailedCover(props.cover)}
        />
      </div>
      <p className={styles.subtitle}>{props.subtitle}</p>
      <h2 className={styles.title}>{props.title}</h2>
    </div>
  );
}
