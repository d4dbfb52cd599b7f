import { framedAddress } from '../../../common';

/**
 * Which outside addresses (remote configuration, query parameters) the app may open in a web
 * view: absolute http(s) addresses without credentials on an origin of the build's allow-list
 * (scheme, host and port), never a development endpoint.
 */
export class WebAddressPolicy {
  constructor(private readonly origins: readonly string[]) {}

  /** The parsed address when it may open, else null. */
  check(address: string): URL | null {
    return framedAddress(address, this.origins);
  }

  allows(address: string): boolean {
    return this.check(address) !== null;
  }
}
