const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/**
 * The site's address and the return addresses allowed besides it, as the hosted sign-in
 * service keeps them (its site URL and redirect allow-list): links the stand-ins mail or hand out
 * are built from these, never from the `Host` a request names.
 */
export class SiteAddress {
  private listening: { host: string; port: number } | undefined;

  /**
   * `configured` is the site's URL, or null for the address the server listens on; each entry of
   * `allowList` allows the addresses of its origin under its path.
   */
  constructor(
    private readonly configured: string | null,
    private readonly allowList: readonly string[],
  ) {}

  listeningOn(host: string, port: number): void {
    this.listening = { host, port };
  }

  /** The site's origin: mailed links go there when the request names no allowed address. */
  get origin(): string {
    if (this.configured !== null) return new URL(this.configured).origin;
    return this.ownOrigins()[0]!;
  }

  /** The server's own loopback origins; before it listens, in-process requests have no port. */
  private ownOrigins(): string[] {
    const port = this.listening ? `:${this.listening.port}` : '';
    const names = [...LOOPBACK_NAMES];
    const host = this.listening?.host ?? '';
    if (!WILDCARDS.has(host) && !names.includes(host)) {
      names.push(host.includes(':') ? `[${host}]` : host);
    }
    return names.map((name) => `http://${name}${port}`);
  }

  private entries(): URL[] {
    const own = this.configured === null ? this.ownOrigins() : [this.configured];
    return [...own, ...this.allowList].map((entry) => new URL(entry));
  }

  /**
   * The absolute address to return to: a path (of `origin`, an allowed origin, else of the site),
   * or an http(s) address under an entry of the allow-list. Null for anything else, which the
   * caller answers with the site's own page.
   */
  allowed(raw: string, origin = this.origin): string | null {
    if (/^\/(?![/\\])[^\s\\]*$/.test(raw)) return new URL(raw, origin).href;
    let target: URL;
    try {
      target = new URL(raw);
    } catch {
      return null;
    }
    if (!/^https?:$/.test(target.protocol) || target.username || target.password) return null;
    const under = (entry: URL) => {
      const base = entry.pathname.endsWith('/') ? entry.pathname : `${entry.pathname}/`;
      return (
        target.origin === entry.origin &&
        (target.pathname === entry.pathname || target.pathname.startsWith(base))
      );
    };
    return this.entries().some(under) ? target.href : null;
  }

  /** The origin of `raw` when it is allowed, else the site's own. */
  allowedOrigin(raw: string | undefined): string {
    const allowed = raw === undefined ? null : this.allowed(raw);
    return allowed === null ? this.origin : new URL(allowed).origin;
  }
}
