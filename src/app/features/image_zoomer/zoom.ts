export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Where a double tap on an unzoomed picture goes. */
export const DOUBLE_TAP_SCALE = 2;

/** The viewer's transform: a scale and a horizontal shift (it pans along the horizontal axis only). */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0 };

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** Keeps the picture's edges from leaving the screen's edges. */
export function clampPan(zoom: Zoom, width: number): Zoom {
  const limit = ((zoom.scale - 1) * width) / 2;
  return { scale: zoom.scale, x: Math.min(limit, Math.max(-limit, zoom.x)) };
}

/**
 * Scales by `factor` around `focusX` (measured from the viewer's centre) so the point under the
 * fingers stays put horizontally.
 */
export function zoomBy(zoom: Zoom, factor: number, focusX: number, width: number): Zoom {
  const scale = clampScale(zoom.scale * factor);
  const applied = scale / zoom.scale;
  return clampPan({ scale, x: focusX - (focusX - zoom.x) * applied }, width);
}

export function panBy(zoom: Zoom, dx: number, width: number): Zoom {
  return clampPan({ scale: zoom.scale, x: zoom.x + dx }, width);
}

/** A double tap zooms in around the tap, or back out when already zoomed. */
export function doubleTap(zoom: Zoom, focusX: number, width: number): Zoom {
  if (zoom.scale > MIN_SCALE) return IDENTITY;
  return zoomBy(zoom, DOUBLE_TAP_SCALE, focusX, width);
}
