import type { CdnCookieTransport } from '../networking';
import { isNativePlatform } from './native_platform';

/**
 * How the CDN's signed cookies travel: the Android app's HTTP layer sends a "Cookie" header; a
 * browser page may not, so the cookies the user back end set for the CDN path go by themselves.
 */
export function cdnCookieTransport(): CdnCookieTransport {
  return isNativePlatform() ? 'header' : 'browser';
}
