import type { CSSProperties, ReactNode } from 'react';
import { colorToCss } from '../../../theme';
import { ViewColors } from '../../../tokens';
import styles from './card_frames.module.css';

/** The default face of a fixed card given no colour. */
export const FIXED_CARD_DEFAULT_COLOR = ViewColors.cardGreen;

/** A card at its content's natural height, standing on a hard dark base. */
export function BaseCardContainerWidget(props: {
  children: ReactNode;
  color: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={props.className ? `${styles.card} ${props.className}` : styles.card}
      style={{ background: colorToCss(props.color), ...props.style }}
    >
      {props.children}
    </div>
  );
}

/** The same card at a fixed height; with no colour it takes the light green face. */
export function FixedCardContainerWidget(props: {
  children: ReactNode;
  color?: number | null;
  height: number;
  className?: string;
  style?: CSSProperties;
}) {
  const color = props.color ?? FIXED_CARD_DEFAULT_COLOR;
  return (
    <div
      className={`${styles.card} ${styles.fixed}${props.className ? ` ${props.className}` : ''}`}
      style={{ background: colorToCss(color), height: props.height, ...props.style }}
    >
      {props.children}
    </div>
  );
}
