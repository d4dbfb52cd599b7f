import { useEffect, useRef } from 'react';
import { AssetIcon, CustomButton } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { useRequiredAppTheme } from '../../../theme';
import { IconResources, TavimoTokens } from '../../../tokens';
import { useReducedMotion } from '../../ui';
import { ConfettiPlayer } from '../daily_goal';
import styles from './instant_activation.module.css';

/** The flow's main button, or the theme's secondary one. */
export function MainButton(props: { text: string; onPressed: () => void; secondary?: boolean }) {
  const { legacyColors, appColors } = useRequiredAppTheme();
  const font = TavimoTokens.fonts.p1ParagraphBold();
  return (
    <CustomButton
      text={props.text}
      textStyle={{
        ...font,
        // The palette's darkest green: the secondary text green is hard to read on its grey.
        color: props.secondary ? appColors.green7 : legacyColors.textPrimary,
      }}
      backgroundColor={props.secondary ? appColors.secondaryButtonBackground : legacyColors.primary}
      onPressed={props.onPressed}
    />
  );
}

/** The bar with the close icon of the goal, badge and streak pages. */
export function CloseBar(props: { onClose: () => void }) {
  const close = useAppLocalizations().close;
  return (
    <header className={styles.topBar}>
      <button type="button" className={styles.close} aria-label={close} onClick={props.onClose}>
        <AssetIcon path={IconResources.closeButton} width={32} />
      </button>
    </header>
  );
}

/** One confetti burst over the page after its first frame; none when the user asks for less motion. */
export function ConfettiBurst() {
  const reduced = useReducedMotion();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (reduced || !target) return;
    const player = new ConfettiPlayer(target);
    const frame = requestAnimationFrame(() => player.play());
    return () => {
      cancelAnimationFrame(frame);
      player.stop();
    };
  }, [reduced]);
  return reduced ? null : (
    <canvas ref={canvas} className={styles.confetti} data-testid="confetti" aria-hidden />
  );
}

/** Runs a page's first load once per state holder, not again when a covered page shows again. */
export function useLoadOnce<C>(cubit: C, load: (cubit: C) => void): void {
  const loaded = useRef<C | null>(null);
  useEffect(() => {
    if (loaded.current === cubit) return;
    loaded.current = cubit;
    load(cubit);
  }, [cubit, load]);
}
