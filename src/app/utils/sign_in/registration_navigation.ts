/** What the registration view does with a navigation the funnel page asks for. */
export type FunnelNavigationDecision = 'openExternally' | 'close' | 'finish' | 'allow';

export interface FunnelNavigationRules {
  /** The funnel site's host of its close link. */
  readonly closeHost: string;
  /** The address that marks the funnel's end; empty when the funnel gave none. */
  readonly finishUrl: string;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The whole host name or a subdomain of it, so "evil-close.example" never passes for "close.example". */
export function hostMatches(host: string, expected: string): boolean {
  const h = host.toLowerCase();
  const e = expected.toLowerCase().replace(/^\.+/, '');
  return e !== '' && (h === e || h.endsWith(`.${e}`));
}

/** The host the finish address names; without a scheme it is read as https. */
function finishHost(finishUrl: string): string {
  const withScheme = finishUrl.includes('://') ? finishUrl : `https://${finishUrl}`;
  return parse(withScheme)?.hostname || finishUrl;
}

/**
 * Whether the funnel may send the frame, or the browser, to the address: https only; the local
 * build's stand-ins also over http on the port of the page itself (`localPage`, null elsewhere).
 * Anything else (`javascript:`, `data:`, plain http) is no page of the funnel.
 */
export function isFunnelAddress(url: string, localPage: URL | null): boolean {
  const parsed = parse(url);
  if (parsed === null) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:' || localPage === null) return false;
  const host = parsed.hostname.toLowerCase();
  const local =
    host === localPage.hostname.toLowerCase() ||
    host === 'localhost' ||
    host.endsWith('.localhost');
  return local && parsed.port === localPage.port;
}

/** The checks in their order: terms, privacy, close, finish; anything else loads. */
export function decideFunnelNavigation(
  url: string,
  rules: FunnelNavigationRules,
): FunnelNavigationDecision {
  const parsed = parse(url);
  const path = parsed?.pathname ?? '';
  if (path.includes('terms-of-use-m') || path.includes('privacy-policy-m')) {
    return 'openExternally';
  }
  const host = parsed?.hostname ?? '';
  if (host !== '' && hostMatches(host, rules.closeHost)) return 'close';
  if (rules.finishUrl === '') return 'allow';
  return host !== '' && hostMatches(host, finishHost(rules.finishUrl)) ? 'finish' : 'allow';
}

/** A bridge message counts only from the frame's own window and the funnel's origin. */
export function isFunnelMessage(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frameWindow: unknown,
  funnelOrigin: string,
): boolean {
  return frameWindow != null && event.source === frameWindow && event.origin === funnelOrigin;
}
