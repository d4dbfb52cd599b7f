/**
 * Which outside addresses (remote configuration, query parameters) the app may open in a web
 * view: absolute http(s) addresses without credentials on a host of the build's allow-list.
 */
export class WebAddressPolicy {
  private readonly hosts: ReadonlySet<string>;

  constructor(hosts: readonly string[]) {
    this.hosts = new Set(hosts.map((host) => host.trim().toLowerCase()).filter((h) => h !== ''));
  }

  /** The parsed address when it may open, else null. */
  check(address: string): URL | null {
    let parsed: URL;
    try {
      // No base: a relative address is refused rather than resolved against the app's page.
      parsed = new URL(address);
    } catch {
      return null;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    if (parsed.username !== '' || parsed.password !== '') return null;
    return this.hosts.has(parsed.hostname.toLowerCase()) ? parsed : null;
  }

  allows(address: string): boolean {
    return this.check(address) !== null;
  }
}
