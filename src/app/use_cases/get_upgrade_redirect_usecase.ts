import { token } from '../../core';

/** The router's guard for the app-update page. */
export interface GetUpgradeRedirectUsecase {
  /** "/upgrade" when an update must be shown before the location; null otherwise. */
  call(location: string): Promise<string | null>;
}
export const GetUpgradeRedirectUsecase = token<GetUpgradeRedirectUsecase>(
  'GetUpgradeRedirectUsecase',
);

/** The version configuration is not read yet, so no update is ever due. */
export class NoUpgradeRedirectUsecase implements GetUpgradeRedirectUsecase {
  async call(_location: string): Promise<string | null> {
    return null;
  }
}
