/** The large header's height below the top inset. */
export const HEADER_BODY = 200;

/** A card's height for the screen height and the top and bottom insets, kept to 240–450. */
export function infographicsCardHeight(screenHeight: number, top: number, bottom: number): number {
  const height = (screenHeight - 200 - top - bottom - 100 - 16) / 1.5;
  return Math.min(450, Math.max(240, height));
}

/** The header's extents for the top inset: fully open, and pinned. */
export function headerExtents(top: number): { max: number; min: number } {
  return { max: top + 206, min: top + 56 };
}

/** The compact bar fades in over the last tenth of the large header's scroll. */
export function compactBarOpacity(shrinkOffset: number, top: number): number {
  const extent = top + HEADER_BODY;
  const opacity = (shrinkOffset - 0.9 * extent) / (0.1 * extent);
  return Math.min(1, Math.max(0, opacity));
}
