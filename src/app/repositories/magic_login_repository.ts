import { token } from '../../core';
import type { PublicUserApiClient } from '../../networking';

/** The magic-link request. */
export interface MagicLoginRepository {
  /** True when the user back end answered; never fails. */
  sendMagicLink(email: string, redirectUrl: string): Promise<boolean>;
}
export const MagicLoginRepository = token<MagicLoginRepository>('MagicLoginRepository');

export class MagicLoginRepositoryImpl implements MagicLoginRepository {
  constructor(private readonly client: PublicUserApiClient) {}

  sendMagicLink(email: string, redirectUrl: string): Promise<boolean> {
    return this.client.sendMagicLink(email, redirectUrl);
  }
}
