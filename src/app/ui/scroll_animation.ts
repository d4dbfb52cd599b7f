/** A CSS-style cubic Bézier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s: find the s whose x is t by bisection, then read its y.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard fast-out, slow-in curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Scrolls the element to the top over `duration` ms along `easing`; at once with reduced motion. */
export function animateScrollToTop(
  element: HTMLElement,
  duration: number,
  easing: (t: number) => number = fastOutSlowIn,
): void {
  const start = element.scrollTop;
  if (start === 0) return;
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (duration <= 0 || reduced || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = 0;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / duration);
    element.scrollTop = start * (1 - easing(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
