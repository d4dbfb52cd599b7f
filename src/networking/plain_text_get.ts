import { httpClient } from './http_client';

/** A GET of a whole body as text, outside every API client: no token, no retry. */
export type PlainTextGet = (url: string) => Promise<string>;

/**
 * An http(s) address; a path resolves against the page's own address, as the local build's
 * relative back-end addresses do.
 */
export function httpUrl(
  address: string,
  base: string | undefined = globalThis.location?.href,
): URL {
  const url = base === undefined ? new URL(address) : new URL(address, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Only http(s) addresses are fetched, not ${url.protocol}`);
  }
  return url;
}

// A client of its own, so no interceptor added to the shared default ever reaches it.
const plainClient = httpClient();

export const plainTextGet: PlainTextGet = async (address) => {
  const reply = await plainClient.get<string>(httpUrl(address).href, {
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  return reply.data;
};
