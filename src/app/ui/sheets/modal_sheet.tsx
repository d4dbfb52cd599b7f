import type { ReactNode } from 'react';
import { useDismissal } from '../../../common';
import { DraggableSheet, SheetLayer } from '../../../common/sheet';
import { type Overlay, OverlayEntry } from '../overlay/overlay';
import styles from './modal_sheet.module.css';

function ModalSheet(props: {
  label: string;
  maxHeightFraction: number;
  /** A tap outside or Escape. */
  onClose: () => void;
  keepOnTapOutside?: boolean;
  children: ReactNode;
}) {
  const { onClose } = props;
  useDismissal(onClose);
  return (
    <SheetLayer
      className={styles.layer}
      backdropClassName={styles.backdrop}
      onTapOutside={props.keepOnTapOutside ? undefined : onClose}
    >
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        style={{ maxHeight: `${props.maxHeightFraction * 100}dvh` }}
      >
        {props.children}
      </div>
    </SheetLayer>
  );
}

/**
 * Shows a bottom sheet on the overlay (the root overlay: above every navigator), at most
 * `maxHeightFraction` of the screen high, scrolling inside; returns at once with its close function.
 * A tap outside (unless `keepOnTapOutside`) and Escape run `onDismiss`, which closes it by default.
 */
export function showModalBottomSheet(
  overlay: Overlay,
  options: {
    label: string;
    maxHeightFraction?: number;
    keepOnTapOutside?: boolean;
    onDismiss?: () => void;
  },
  render: (close: () => void) => ReactNode,
): () => void {
  const close = () => entry.remove();
  const entry = new OverlayEntry(() => (
    <ModalSheet
      label={options.label}
      maxHeightFraction={options.maxHeightFraction ?? 0.9}
      onClose={options.onDismiss ?? close}
      keepOnTapOutside={options.keepOnTapOutside}
    >
      {render(close)}
    </ModalSheet>
  ));
  overlay.insert(entry);
  return close;
}

/** Shows a draggable sheet with a sticky header on the overlay; heights are screen fractions. */
export function showDraggableBottomSheet(
  overlay: Overlay,
  options: {
    label: string;
    initialFraction: number;
    maxFraction: number;
    keepOnTapOutside?: boolean;
  },
  header: (close: () => void) => ReactNode,
  body: (close: () => void) => ReactNode,
): () => void {
  const close = () => entry.remove();
  const entry = new OverlayEntry(() => (
    <DraggableSheet
      label={options.label}
      initialFraction={options.initialFraction}
      maxFraction={options.maxFraction}
      keepOnTapOutside={options.keepOnTapOutside}
      header={header(close)}
      onClose={close}
    >
      {body(close)}
    </DraggableSheet>
  ));
  overlay.insert(entry);
  return close;
}
