import type { AxiosInstance, AxiosResponse } from 'axios';
import type { RequestOptions } from './request_options';

/**
 * A step every request of a client passes through. `onError` may return a reply to complete
 * the request with it (the later interceptors then see it in `onResponse`), return nothing to
 * pass the error on, or throw another error instead.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(reply: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): AxiosResponse | undefined | Promise<AxiosResponse | undefined>;
}

/**
 * The interceptors of one client, run in the order they were added, on requests, replies and
 * errors alike (axios alone runs request hooks last-added-first).
 */
export class InterceptorList {
  private readonly list: Interceptor[] = [];

  constructor(client: AxiosInstance) {
    client.interceptors.request.use(async (options) => {
      let current = options;
      for (const interceptor of [...this.list]) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
      return current;
    });
    client.interceptors.response.use(
      async (reply) => {
        let current = reply;
        for (const interceptor of [...this.list]) {
          if (interceptor.onResponse) current = await interceptor.onResponse(current);
        }
        return current;
      },
      async (error: unknown) => {
        let current = error;
        const list = [...this.list];
        for (const [index, interceptor] of list.entries()) {
          if (!interceptor.onError) continue;
          try {
            let reply = await interceptor.onError(current);
            if (reply === undefined) continue;
            // A reply that completes a failed request still passes the reply hooks after it.
            for (const later of list.slice(index + 1)) {
              if (later.onResponse) reply = await later.onResponse(reply);
            }
            return reply;
          } catch (next) {
            current = next;
          }
        }
        throw current;
      },
    );
  }

  get items(): readonly Interceptor[] {
    return [...this.list];
  }

  /** Appends at the end: it runs after every interceptor added before it. */
  add(...interceptors: Interceptor[]): this {
    this.list.push(...interceptors);
    return this;
  }
}

const lists = new WeakMap<AxiosInstance, InterceptorList>();

/** The ordered interceptor list of a client; every interceptor of a client goes through it. */
export function interceptorsOf(client: AxiosInstance): InterceptorList {
  let list = lists.get(client);
  if (list === undefined) {
    list = new InterceptorList(client);
    lists.set(client, list);
  }
  return list;
}
