import { token } from '../../core';

/** Gives the profile tab the signed-in account's id at the hosted sign-in service. */
export interface UserRecieverInterface {
  /** "" when there is no account. */
  getUserId(): Promise<string>;
}
export const UserRecieverInterface = token<UserRecieverInterface>('UserRecieverInterface');

/** Tells the user back end that an account just made by in-app sign-up is active. */
export interface UserActivator {
  /** Completes when the back end has answered; a failed request fails it. */
  activateUser(): Promise<void>;
}
export const UserActivator = token<UserActivator>('UserActivator');

/** What the sign-up page is handed and keeps; it has no operations. */
export abstract class ProfileChecker {}
