/** A reply as it came: its status, content type and body text, for its client to read. */
export interface EarlyAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

// What the user client's requests accept.
const ACCEPT = 'application/json, text/plain, */*';

/**
 * One authorised GET sent with a plain fetch while the HTTP clients' code still loads. The
 * client's first ask for it takes its answer instead of asking again, and only with the token
 * it was sent with (the token names the account). Any later ask, a sign-out before the first,
 * or a read that failed leaves the client to make its own request.
 */
export class EarlyRead {
  private sent: { readonly token: string; readonly answer: Promise<EarlyAnswer | null> } | null =
    null;
  private spent = false;

  /** `url` as the client would address it: its base URL, then the operation's path. */
  constructor(
    private readonly url: string,
    private readonly timeoutMs: number,
  ) {}

  send(token: string): void {
    if (this.spent || this.sent) return;
    // Nothing here may fail start-up: where the browser cannot send it, the client reads alone.
    const answer = Promise.resolve()
      .then(() =>
        fetch(this.url, {
          headers: { Accept: ACCEPT, Authorization: `Bearer ${token}` },
          signal: AbortSignal.timeout(this.timeoutMs),
        }),
      )
      .then(async (reply) => ({
        status: reply.status,
        contentType: reply.headers.get('content-type'),
        body: await reply.text(),
      }))
      // The client's own request then reports what is wrong.
      .catch(() => null);
    this.sent = { token, answer };
  }

  /** The answer for the first ask with the token it went out with; null otherwise, and ever after. */
  take(token: string | null): Promise<EarlyAnswer | null> | null {
    const sent = this.sent;
    this.drop();
    return sent && sent.token === token ? sent.answer : null;
  }

  drop(): void {
    this.sent = null;
    this.spent = true;
  }
}
