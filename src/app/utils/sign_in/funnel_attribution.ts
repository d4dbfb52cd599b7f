/** The web funnel's user and the other parameters of the address that opened the sign-up. */
export interface FunnelAttribution {
  /** Empty when the address names no funnel user. */
  readonly funnelUserId: string;
  readonly queryParameters: Readonly<Record<string, string>>;
}

const FUNNEL_USER_KEYS = ['ff-user', 'sf-user'] as const;

function searchParamsOf(uri: string | URL): URLSearchParams {
  if (uri instanceof URL) return uri.searchParams;
  const query = uri.split('#')[0]!;
  const start = query.indexOf('?');
  return new URLSearchParams(start < 0 ? '' : query.slice(start + 1));
}

/** Helpers on an address, by the system's names. */
export const UriX = {
  /**
   * The query parameters without the funnel user keys and without empty or "not_set" values,
   * in the address's order (a repeated key keeps its last value).
   */
  queryParamsExcluding(uri: string | URL): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of searchParamsOf(uri)) {
      if ((FUNNEL_USER_KEYS as readonly string[]).includes(key)) continue;
      if (value === '' || value === 'not_set') continue;
      out[key] = value;
    }
    return out;
  },
};

export function funnelAttributionFromUri(uri: string | URL): FunnelAttribution {
  const params = searchParamsOf(uri);
  const ff = params.get('ff-user');
  const sf = params.get('sf-user');
  return {
    funnelUserId: ff ? ff : sf ? sf : '',
    queryParameters: UriX.queryParamsExcluding(uri),
  };
}
