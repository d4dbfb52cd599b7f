import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useDismissal } from '../system_back';
import styles from './draggable_sheet.module.css';
import { SheetLayer } from './sheet_layer';

export interface DraggableSheetProps {
  /** Height it opens at, as a fraction of the screen height. */
  readonly initialFraction: number;
  /** Highest it can be dragged to, as a fraction of the screen height. */
  readonly maxFraction: number;
  /** Heights a released drag settles on, besides the initial and the highest one. */
  readonly snapFractions?: readonly number[];
  /** Stays on top while the body scrolls; dragging it resizes the sheet. */
  readonly header: ReactNode;
  readonly children: ReactNode;
  /** A tap outside, Escape, or a drag down past half the opening height. */
  readonly onClose: () => void;
  readonly label: string;
  /** A tap outside leaves the sheet open; dragging it down still closes it. */
  readonly keepOnTapOutside?: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The nearest of the snap heights; below half the opening height the sheet closes (null). */
export function settledFraction(
  fraction: number,
  initial: number,
  max: number,
  snaps: readonly number[] = [],
): number | null {
  if (fraction < initial / 2) return null;
  const stops = [initial, max, ...snaps];
  return stops.reduce((best, stop) =>
    Math.abs(stop - fraction) < Math.abs(best - fraction) ? stop : best,
  );
}

/** A bottom sheet over the page, with a sticky header that drags it between its heights. */
export function DraggableSheet(props: DraggableSheetProps) {
  const [fraction, setFraction] = useState(props.initialFraction);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);
  const { onClose } = props;

  useDismissal(onClose);

  const onPointerDown = (event: ReactPointerEvent) => {
    // A press on a button of the header is a tap on it, not a drag.
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { startY: event.clientY, startFraction: fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const moved = (start.startY - event.clientY) / window.innerHeight;
    setFraction(clamp(start.startFraction + moved, 0, props.maxFraction));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    const settled = settledFraction(
      fraction,
      props.initialFraction,
      props.maxFraction,
      props.snapFractions,
    );
    if (settled === null) onClose();
    else setFraction(settled);
  };

  return createPortal(
    <SheetLayer onTapOutside={props.keepOnTapOutside ? undefined : onClose}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        data-fraction={fraction}
        style={{ height: `${fraction * 100}dvh` }}
      >
        <div
          className={styles.header}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <span className={styles.handle} aria-hidden />
          {props.header}
        </div>
        <div className={styles.body}>{props.children}</div>
      </div>
    </SheetLayer>,
    document.body,
  );
}
