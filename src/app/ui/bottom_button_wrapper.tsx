import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomButton } from '../../common';
import type { Color, TextStyle } from '../../theme';
import { colorToCss } from '../../theme';
import styles from './bottom_button_wrapper.module.css';

/**
 * A page with a button pinned to its bottom. The button slides up 50 px and fades in over 600 ms
 * once its owner starts it; without `onAnimationReady` it shows at once.
 */
export function BottomButtonWrapper(props: {
  children: ReactNode;
  buttonText: string;
  buttonTextStyle: TextStyle;
  onPressed: () => void;
  buttonColor: Color;
  isLoading?: boolean;
  horizontalPadding?: number;
  backgroundColor?: Color;
  /** Receives the start operation once; the button stays hidden until the owner calls it. */
  onAnimationReady?: (startAnimation: () => void) => void;
}) {
  const animated = props.onAnimationReady !== undefined;
  const [shown, setShown] = useState(!animated);
  const mounted = useRef(false);
  const handedOver = useRef(false);
  const onAnimationReady = props.onAnimationReady;

  useEffect(() => {
    mounted.current = true;
    if (onAnimationReady && !handedOver.current) {
      handedOver.current = true;
      onAnimationReady(() => {
        if (mounted.current) setShown(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [onAnimationReady]);

  const side = props.horizontalPadding ?? 0;
  return (
    <div className={styles.wrapper}>
      <div className={styles.content}>{props.children}</div>
      <div
        className={styles.band}
        style={{
          backgroundColor: props.backgroundColor
            ? colorToCss(props.backgroundColor)
            : 'transparent',
        }}
      >
        <div
          data-testid="bottom-button"
          data-shown={shown}
          className={`${styles.button} ${shown ? styles.shown : ''} ${animated ? '' : styles.instant}`}
          style={{ paddingLeft: side, paddingRight: side }}
        >
          <CustomButton
            text={props.buttonText}
            textStyle={props.buttonTextStyle}
            onPressed={props.onPressed}
            backgroundColor={props.buttonColor}
            isLoading={props.isLoading ?? false}
            margin={{ top: 10, bottom: 10 }}
          />
        </div>
      </div>
    </div>
  );
}
