import { HTTP_BEARER, type SecurityEntry } from '../../api_runtime';

/** Every content operation needs the bearer scheme; the session interceptor attaches it. */
export const contentSecurity: readonly SecurityEntry[] = Object.freeze([HTTP_BEARER]);
