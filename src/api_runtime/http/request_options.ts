import type { InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values for the interceptors, such as the "secure" entries of an operation. */
    extra?: Record<string, unknown>;
  }
}

/** The HTTP client's per-request options as the interceptors see them. */
export type RequestOptions = InternalAxiosRequestConfig;

/**
 * One authorisation scheme a request needs: "type" ("http", "apiKey", "oauth", "oauth2",
 * "basic"), "scheme" (for "http"), "name", and for "apiKey" also "keyName" and "where".
 */
export type SecurityEntry = Readonly<Record<string, string>>;

/** The bearer scheme every protected operation of these back ends carries. */
export const HTTP_BEARER: SecurityEntry = Object.freeze({
  type: 'http',
  scheme: 'bearer',
  name: 'HTTPBearer',
});
