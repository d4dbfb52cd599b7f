import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { IconResources, ViewColors } from '../../../tokens';
import {
  buildImageZoomerPath,
  displayableImageUrl,
  heroTransitionName,
  IMAGE_ZOOMER_ROUTE,
  imageHeroTag,
} from './image_zoomer_path';
import styles from './image_zoomer_screen.module.css';
import { doubleTap, IDENTITY, panBy, type Zoom, zoomBy } from './zoom';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;

interface Gesture {
  readonly pointers: Map<number, { x: number; y: number }>;
  lastTap: { time: number; x: number; y: number } | null;
  moved: boolean;
}

/** A full-screen black page showing one picture with pinch and double-tap zoom (1 to 4). */
export function ImageZoomerScreen(props: { imageUrl: string; onClose: () => void }) {
  const texts = useAppLocalizations();
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const [settling, setSettling] = useState(false);
  const viewer = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>({ pointers: new Map(), lastTap: null, moved: false });
  const src = displayableImageUrl(props.imageUrl);

  const box = () => viewer.current?.getBoundingClientRect() ?? new DOMRect(0, 0, 1, 1);
  const focusX = (clientX: number) => {
    const rect = box();
    return clientX - rect.left - rect.width / 2;
  };

  const onPointerDown = (event: PointerEvent) => {
    viewer.current?.setPointerCapture?.(event.pointerId);
    gesture.current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    gesture.current.moved = false;
    setSettling(false);
  };

  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    const last = g.pointers.get(event.pointerId);
    if (!last) return;
    const width = box().width;
    if (g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.entries()];
      const other = a![0] === event.pointerId ? b![1] : a![1];
      const before = Math.hypot(last.x - other.x, last.y - other.y);
      const after = Math.hypot(event.clientX - other.x, event.clientY - other.y);
      if (before > 0) {
        const center = focusX((event.clientX + other.x) / 2);
        setZoom((z) => zoomBy(z, after / before, center, width));
      }
    } else {
      const dx = event.clientX - last.x;
      if (Math.abs(dx) > 2) g.moved = true;
      setZoom((z) => panBy(z, dx, width));
    }
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };

  const onPointerUp = (event: PointerEvent) => {
    const g = gesture.current;
    const wasPinch = g.pointers.size >= 2;
    g.pointers.delete(event.pointerId);
    if (wasPinch || g.moved) {
      g.lastTap = null;
      return;
    }
    const now = event.timeStamp;
    const tap = g.lastTap;
    if (
      tap &&
      now - tap.time < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - tap.x, event.clientY - tap.y) < DOUBLE_TAP_DISTANCE
    ) {
      g.lastTap = null;
      setSettling(true);
      setZoom((z) => doubleTap(z, focusX(event.clientX), box().width));
      return;
    }
    g.lastTap = { time: now, x: event.clientX, y: event.clientY };
  };

  const onWheel = (event: WheelEvent) => {
    // Trackpad pinches arrive as wheel events with the control key held.
    if (!event.ctrlKey) return;
    setZoom((z) => zoomBy(z, Math.exp(-event.deltaY / 100), focusX(event.clientX), box().width));
  };

  return (
    <div className={styles.page} data-testid="image-zoomer">
      <div
        ref={viewer}
        className={styles.viewer}
        data-scale={zoom.scale}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        {src && (
          <img
            src={src}
            alt={texts.imageZoomerLabel}
            className={`${styles.picture} ${settling ? styles.settling : ''}`}
            draggable={false}
            style={{
              transform: `translateX(${zoom.x}px) scale(${zoom.scale})`,
              viewTransitionName: heroTransitionName(imageHeroTag(props.imageUrl)),
            }}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={texts.close}
        onClick={props.onClose}
      >
        <AssetIcon path={IconResources.close} width={24} color={ViewColors.white} />
      </button>
    </div>
  );
}

ImageZoomerScreen.route = IMAGE_ZOOMER_ROUTE;
ImageZoomerScreen.buildPath = buildImageZoomerPath;
