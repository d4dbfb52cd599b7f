import { useSyncExternalStore } from 'react';

export const TABLET_MIN_WIDTH = 650;
export const DESKTOP_MIN_WIDTH = 1100;

/** Spacing on the four sides, start and end following the writing direction. */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const edgeInsetsToCss = (insets: EdgeInsets) => ({
  paddingInlineStart: insets.start,
  paddingTop: insets.top,
  paddingInlineEnd: insets.end,
  paddingBottom: insets.bottom,
});

/** Width breakpoints of the screen and the page padding that goes with them. */
export const Responsive = {
  isMobile: (width: number): boolean => width < TABLET_MIN_WIDTH,
  /** Also true on desktop widths. */
  isTablet: (width: number): boolean => width >= TABLET_MIN_WIDTH,
  isDesktop: (width: number): boolean => width >= DESKTOP_MIN_WIDTH,
  getResponsive(width: number): EdgeInsets {
    if (Responsive.isMobile(width)) return { start: 16, top: 24, end: 16, bottom: 0 };
    if (Responsive.isDesktop(width)) return { start: 72, top: 24, end: 72, bottom: 0 };
    // Tablet pages get less side padding than phone pages.
    return { start: 10, top: 24, end: 10, bottom: 0 };
  },
};

/** Side padding of `ResponsivePadding` for the width its parent gives. */
export function responsiveSidePadding(availableWidth: number): number {
  return availableWidth > TABLET_MIN_WIDTH ? availableWidth / 3.8 : 0;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width, updated when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 390,
  );
}

/** The breakpoints and page padding of the current screen. */
export function useResponsive() {
  const width = useScreenWidth();
  return {
    width,
    isMobile: Responsive.isMobile(width),
    isTablet: Responsive.isTablet(width),
    isDesktop: Responsive.isDesktop(width),
    padding: Responsive.getResponsive(width),
  };
}
