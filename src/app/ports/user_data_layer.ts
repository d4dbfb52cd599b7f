import { token } from '../../core';

/**
 * The signed-in user's data layer (content, progress, profile and the services read through
 * them), registered with the first page or step that needs it. Code that may run before any
 * such page, such as the router's redirect for a signed-in user, waits for it here.
 */
export interface UserDataLayer {
  /** Registers it once; later calls wait for the same registration. */
  load(): Promise<void>;
}
export const UserDataLayer = token<UserDataLayer>('UserDataLayer');
