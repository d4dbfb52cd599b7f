/** A fade window of the run, as fractions of it: reviews first, the button last. */
export interface FadeWindow {
  readonly begin: number;
  readonly end: number;
}

/** One window per review and one for the button; a window past the run's end stays closed. */
export function fadeWindows(reviewCount: number): FadeWindow[] {
  return Array.from({ length: reviewCount + 1 }, (_, i) => ({
    begin: 0.2 * i,
    end: 0.2 * i + 0.05,
  }));
}

/** The opacity of a window at a point of the run (0 to 1), with an ease-in curve. */
export function fadeOpacity(window: FadeWindow, progress: number): number {
  if (progress >= 1) return 1;
  if (progress <= window.begin) return 0;
  if (progress >= window.end) return 1;
  const t = (progress - window.begin) / (window.end - window.begin);
  // The ease-in cubic the platform calls "ease in".
  return t * t * t;
}
