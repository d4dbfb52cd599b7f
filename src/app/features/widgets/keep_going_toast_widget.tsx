import type { ReactNode } from 'react';
import { colorToCss, textStyleToCss } from '../../../theme';
import { TavimoTokens, ViewColors } from '../../../tokens';
import styles from './keep_going_toast_widget.module.css';

const WHITE = ViewColors.white;

/** The dark toast that cheers a first-session user on: a target, a small label over a text. */
export function KeepGoingToastWidget(props: { label: string; text: string; trailing: ReactNode }) {
  return (
    <div className={styles.toast} role="status" data-testid="keep-going-toast">
      <span className={styles.emoji} aria-hidden="true">
        🎯
      </span>
      <span className={styles.texts}>
        <span
          className={styles.label}
          style={{
            ...textStyleToCss(TavimoTokens.fonts.c2CaptionMedium()),
            color: colorToCss(WHITE),
          }}
        >
          {props.label}
        </span>
        <span
          style={{
            ...textStyleToCss(TavimoTokens.fonts.p1ParagraphBold()),
            color: colorToCss(WHITE),
          }}
        >
          {props.text}
        </span>
      </span>
      <span className={styles.trailing}>{props.trailing}</span>
    </div>
  );
}
