import { token } from '../../core';

export enum DeepLinkStatus {
  FOUND = 'FOUND',
  NOT_FOUND = 'NOT_FOUND',
  ERROR = 'ERROR',
  PARSE_ERROR = 'PARSE_ERROR',
}

/** What the attribution SDK delivers for a deep link. */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  /** The click event's values ("deep_link_value", "deep_link_sub1", "link", ...) when found. */
  readonly clickEvent: Readonly<Record<string, string>> | null;
}

export type DeepLinkCallback = (result: DeepLinkResult) => void;

/** The attribution SDK: one deep-link callback, and its start. */
export interface AttributionSdk {
  /** Replaces the earlier callback; the registration outlives the page that made it. */
  onDeepLink(callback: DeepLinkCallback): void;
  startSdk(options: { conversionData: boolean; unifiedDeepLinks: boolean }): Promise<void>;
}
export const AttributionSdk = token<AttributionSdk>('AttributionSdk');
