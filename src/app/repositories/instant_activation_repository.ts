import { token } from '../../core';

/** Where a freshly signed-in user lands, and the first-session activation funnel's state. */
export interface InstantActivationRepository {
  /** True while `getHomePathRedirect` runs. */
  readonly isResolvingHomePath: boolean;
  /** The location where a freshly signed-in user lands. */
  getHomePathRedirect(): Promise<string>;
}
export const InstantActivationRepository = token<InstantActivationRepository>(
  'InstantActivationRepository',
);

export const HOME_PATH = '/home';

/** Without the activation funnel every signed-in user lands on the home tab. */
export class HomeOnlyInstantActivationRepository implements InstantActivationRepository {
  private resolving = false;

  get isResolvingHomePath(): boolean {
    return this.resolving;
  }

  async getHomePathRedirect(): Promise<string> {
    this.resolving = true;
    try {
      return HOME_PATH;
    } finally {
      this.resolving = false;
    }
  }
}
