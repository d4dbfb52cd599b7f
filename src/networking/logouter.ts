import { token } from '../core';

/** The one logout sequence. */
export interface Logouter {
  logout(): Promise<void>;
}
export const Logouter = token<Logouter>('Logouter');
