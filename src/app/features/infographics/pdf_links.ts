/** The address a link of a document may open: only http(s) leaves the viewer. */
export function externalLinkOf(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A link's box in CSS pixels of the drawn page, from its corners in viewport units. */
export function linkBox(corners: readonly number[]): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = corners;
  return {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    width: Math.abs(x2 - x1),
    height: Math.abs(y2 - y1),
  };
}
