/** The longest single wait a `Retry-After` may ask for here. */
export const LONGEST_REFRESH_WAIT_MS = 4_000;
/**
 * The time a refresh may spend waiting on the service's limit before it gives up for now. The
 * auth client holds its cross-tab lock meanwhile, which another tab takes over after 10 s.
 */
export const REFRESH_WAIT_BUDGET_MS = 7_000;
/** The first wait when the service names none, doubled after each refusal. */
export const FIRST_REFRESH_WAIT_MS = 1_000;
/** The shortest wait, so that a service asking for none is not asked again at once. */
const SHORTEST_REFRESH_WAIT_MS = 250;

type Fetch = typeof fetch;
type Sleep = (ms: number) => Promise<void>;

const sleepFor: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function isRefresh(input: Parameters<Fetch>[0]): boolean {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return /\/token\?(.*&)?grant_type=refresh_token(&|$)/.test(url);
}

/** The wait a `Retry-After` header asks for, in seconds or as a date; null when there is none. */
export function retryAfterMs(header: string | null, now: number): number | null {
  if (header === null || header.trim() === '') return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const at = Date.parse(header);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/**
 * A fetch for the auth service's client that meets a 429 on a token refresh by waiting as the
 * service asks (bounded; doubling waits when it names none) and asking again. A refresh still
 * refused when the time is up fails as a network failure does: the client then keeps the
 * session, which the refusal of a busy service must not end, and the next refresh tries again.
 */
export function refreshRateLimitFetch(
  inner: Fetch,
  { sleep = sleepFor, now = Date.now }: { sleep?: Sleep; now?: () => number } = {},
): Fetch {
  return async (input, init) => {
    if (!isRefresh(input)) return inner(input, init);
    let waited = 0;
    let nextWait = FIRST_REFRESH_WAIT_MS;
    for (;;) {
      const reply = await inner(input, init);
      if (reply.status !== 429) return reply;
      const asked = retryAfterMs(reply.headers.get('Retry-After'), now());
      const wait = Math.min(
        Math.max(asked ?? nextWait, SHORTEST_REFRESH_WAIT_MS),
        LONGEST_REFRESH_WAIT_MS,
      );
      nextWait *= 2;
      if (waited + wait > REFRESH_WAIT_BUDGET_MS) {
        throw new TypeError('The session refresh is rate limited; it is tried again later');
      }
      await reply.body?.cancel().catch(() => {});
      await sleep(wait);
      waited += wait;
    }
  };
}
