import { token } from '../../core';
import type { DeepLinkResult } from '../ports';
import type { AuthenticationStatus } from '../repositories';

/** Turns an attribution deep link into the route it leads to. */
export interface DeepLinkParser {
  parse(result: DeepLinkResult, status: AuthenticationStatus): Promise<string | null>;
}
export const DeepLinkParser = token<DeepLinkParser>('DeepLinkParser');
