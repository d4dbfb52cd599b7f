/*
 * Adds credentials to outgoing requests according to the security entries that each request
 * carries in its extra data. An interceptor picks the entries of its own kind, looks up the
 * credential by the entry's scheme name and writes it into the headers or the query. The
 * credential maps start empty, and an entry without a stored credential changes nothing. Callers
 * fill the maps through the object that appendAuthInterceptors returns.
 */
import type { AxiosInstance } from 'axios';
import { type Interceptor, interceptorsOf } from './interceptors';
import type { RequestOptions, SecurityEntry } from './request_options';

/** Base of the authorisation interceptors: they act before sending and nowhere else. */
export abstract class AuthInterceptor implements Interceptor {
  /** The request's "secure" entries that pass the test, in their order. */
  getAuthInfo(options: RequestOptions, test: (entry: SecurityEntry) => boolean): SecurityEntry[] {
    // A request without a list under "secure" gives an empty result, so the interceptors pass it
    // on unchanged.
    const secure = options.extra?.secure;
    return Array.isArray(secure) ? (secure as SecurityEntry[]).filter(test) : [];
  }

  abstract onRequest(options: RequestOptions): RequestOptions;
}

/**
 * Uses the first entry that has a token and ignores the rest, since the header carries one
 * credential. With entries A and B and a token only for B, A is skipped and B's token is sent.
 */
function setBearer(options: RequestOptions, entries: SecurityEntry[], tokens: Map<string, string>) {
  for (const entry of entries) {
    const token = tokens.get(entry.name ?? '');
    if (token !== undefined) {
      options.headers.set('Authorization', `Bearer ${token}`);
      return;
    }
  }
}

export class OAuthInterceptor extends AuthInterceptor {
  /** Scheme name to access token. */
  readonly tokens = new Map<string, string>();

  onRequest(options: RequestOptions): RequestOptions {
    // Both spellings of the type are accepted, and the scheme field plays no part here, unlike for
    // basic and bearer.
    const entries = this.getAuthInfo(options, (e) => e.type === 'oauth' || e.type === 'oauth2');
    setBearer(options, entries, this.tokens);
    return options;
  }
}

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

export class BasicAuthInterceptor extends AuthInterceptor {
  /** Scheme name to user name and password. */
  readonly authInfo = new Map<string, BasicAuthInfo>();

  onRequest(options: RequestOptions): RequestOptions {
    const entries = this.getAuthInfo(
      options,
      (e) => (e.type === 'http' && e.scheme?.toLowerCase() === 'basic') || e.type === 'basic',
    );
    for (const entry of entries) {
      const info = this.authInfo.get(entry.name ?? '');
      if (info !== undefined) {
        // btoa throws on characters above 255, so the text is first turned into UTF-8 bytes and
        // each byte into one character. User a with password b becomes a:b and is sent as YTpi.
        const bytes = new TextEncoder().encode(`${info.username}:${info.password}`);
        options.headers.set('Authorization', `Basic ${btoa(String.fromCharCode(...bytes))}`);
        break;
      }
    }
    return options;
  }
}

export class BearerAuthInterceptor extends AuthInterceptor {
  /** Scheme name to bearer token. */
  readonly tokens = new Map<string, string>();

  onRequest(options: RequestOptions): RequestOptions {
    const entries = this.getAuthInfo(
      options,
      (e) => e.type === 'http' && e.scheme?.toLowerCase() === 'bearer',
    );
    setBearer(options, entries, this.tokens);
    return options;
  }
}

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  /** Scheme name to key. */
  readonly apiKeys = new Map<string, string>();

  onRequest(options: RequestOptions): RequestOptions {
    // Unlike the other interceptors, this one does not stop at the first match: a request may need
    // several keys, each under its own name.
    for (const entry of this.getAuthInfo(options, (e) => e.type === 'apiKey')) {
      const key = this.apiKeys.get(entry.name ?? '');
      const keyName = entry.keyName;
      if (key === undefined || keyName === undefined) continue;
      // Builds a new params object instead of adding to the existing one, which the caller may
      // still hold. A parameter already named like the key is overridden.
      if (entry.where === 'query') options.params = { ...(options.params ?? {}), [keyName]: key };
      else options.headers.set(keyName, key);
    }
    return options;
  }
}

export interface AuthInterceptors {
  readonly oauth: OAuthInterceptor;
  readonly basic: BasicAuthInterceptor;
  readonly bearer: BearerAuthInterceptor;
  readonly apiKey: ApiKeyAuthInterceptor;
}

/** Appends the four authorisation interceptors, empty, after the client's own. */
export function appendAuthInterceptors(client: AxiosInstance): AuthInterceptors {
  const added = {
    oauth: new OAuthInterceptor(),
    basic: new BasicAuthInterceptor(),
    bearer: new BearerAuthInterceptor(),
    apiKey: new ApiKeyAuthInterceptor(),
  };
  // The same instances are registered and returned, so a token put into a returned map later
  // applies to requests intercepted from then on.
  interceptorsOf(client).add(added.oauth, added.basic, added.bearer, added.apiKey);
  return added;
}
