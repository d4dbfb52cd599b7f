import { Capacitor } from '@capacitor/core';
import type { CdnCookieTransport } from '../networking';

/**
 * How the CDN's signed cookies travel: the Android app's HTTP layer sends a "Cookie" header; a
 * browser page may not, so the cookies the user back end set for the CDN path go by themselves.
 */
export function cdnCookieTransport(): CdnCookieTransport {
  return Capacitor.isNativePlatform() ? 'header' : 'browser';
}
