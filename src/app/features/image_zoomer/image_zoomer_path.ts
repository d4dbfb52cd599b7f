export const IMAGE_ZOOMER_ROUTE = '/image-zoomer';

/** The zoomer's location for a picture; the address is percent-encoded so its own query survives. */
export function buildImageZoomerPath(imageUrl: string): string {
  return `${IMAGE_ZOOMER_ROUTE}?imageUrl=${encodeURIComponent(imageUrl)}`;
}

/** The picture address of a zoomer location's query ("" when absent). */
export function imageUrlFromQuery(search: string | URLSearchParams): string {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  return params.get('imageUrl') ?? '';
}

/** Pictures from outside are shown only from http(s) addresses or this app's own paths. */
export function displayableImageUrl(url: string): string | null {
  if (url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\')) return url;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The shared-element tag the reader gives a picture that opens the zoomer. */
export const imageHeroTag = (imageUrl: string) => `image_hero_${imageUrl}`;

/** A CSS view-transition name for a tag (names must be plain identifiers). */
export function heroTransitionName(tag: string): string {
  let hash = 0;
  for (let i = 0; i < tag.length; i++) hash = (Math.imul(hash, 31) + tag.charCodeAt(i)) | 0;
  return `hero-${(hash >>> 0).toString(36)}`;
}
