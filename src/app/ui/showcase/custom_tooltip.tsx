/*
 * Marks its children as one step of a showcase and, while that step is active, dims the page
 * around them with a callout below. The tooltip registers its target and texts under its key, and
 * the showcase decides which key is active. ShowcaseOverlay then measures the target and draws
 * into the document body, sending taps back as next or dismiss.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../../l10n';
import styles from './custom_tooltip.module.css';
import { useShowcase } from './showcase';

/**
 * Pixels left free on each side of the target: one 100 wide gets a cutout of 108.
 */
const CUTOUT_MARGIN = 4;

/** A first-use showcase step around `children`, registered under `showcaseKey`. */
export function CustomTooltip(props: {
  showcaseKey: string;
  description: string;
  actionText?: string;
  children: ReactNode;
}) {
  const texts = useAppLocalizations();
  const showcase = useShowcase();
  const target = useRef<HTMLDivElement>(null);
  const actionText = props.actionText ?? texts.tooltipOk;
  // Taken out on its own so the effect below depends on this function and not on the whole
  // showcase value.
  const { register } = showcase;

  // Registers again when the key or a text changes; what register returns serves as the effect's
  // cleanup.
  useEffect(
    () => register(props.showcaseKey, { target, description: props.description, actionText }),
    [register, props.showcaseKey, props.description, actionText],
  );

  return (
    <>
      <div ref={target} style={{ display: 'block' }}>
        {props.children}
      </div>
      {showcase.activeKey === props.showcaseKey && (
        <ShowcaseOverlay
          target={target.current}
          description={props.description}
          actionText={actionText}
          onNext={showcase.next}
          onSkip={showcase.dismiss}
        />
      )}
    </>
  );
}

function ShowcaseOverlay(props: {
  target: HTMLElement | null;
  description: string;
  actionText: string;
  onNext: () => void;
  onSkip: () => void;
}) {
  // Null until the target is measured, and nothing is drawn before that.
  const [rect, setRect] = useState<DOMRect | null>(null);
  const action = useRef<HTMLButtonElement>(null);
  // A layout effect, so the first measurement is applied before the browser paints.
  useLayoutEffect(() => {
    const target = props.target;
    if (!target) return;
    // Comes before measuring, since scrolling moves the target within the viewport that the
    // rectangle is relative to.
    target.scrollIntoView?.({ block: 'center' });
    const measure = () => setRect(target.getBoundingClientRect());
    measure();
    window.addEventListener('resize', measure);
    // Scroll events of inner containers do not bubble; capturing lets window hear them too, so the
    // cutout follows its target.
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      // Needs the same capture flag as when added, or the listener would stay.
      window.removeEventListener('scroll', measure, true);
    };
  }, [props.target]);
  useEffect(() => action.current?.focus(), []);

  if (!rect) return null;
  return createPortal(
    // The dim layer moves on to the next step when tapped; the action skips the whole showcase.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the focused action button serves keyboards
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.layer} onClick={props.onNext}>
      <div
        className={styles.cutout}
        style={{
          top: rect.top - CUTOUT_MARGIN,
          left: rect.left - CUTOUT_MARGIN,
          width: rect.width + 2 * CUTOUT_MARGIN,
          height: rect.height + 2 * CUTOUT_MARGIN,
        }}
      />
      <div
        className={styles.callout}
        role="dialog"
        aria-modal="true"
        aria-label={props.description}
        style={{ top: rect.bottom + CUTOUT_MARGIN + 12 }}
      >
        <div className={styles.bubble}>
          <p className={styles.description}>{props.description}</p>
        </div>
        <button
          ref={action}
          type="button"
          className={styles.action}
          onClick={(event) => {
            // The button lies inside the dim layer, so without this the click would also reach
            // onNext.
            event.stopPropagation();
            props.onSkip();
          }}
        >
          {props.actionText}
        </button>
      </div>
    </div>,
    document.body,
  );
}
