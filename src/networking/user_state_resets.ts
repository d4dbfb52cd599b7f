import { ErrorLogger } from '../core';

/**
 * Resets of services that keep per-user state in memory. A service registers its reset once;
 * signing out and opening another account's session run them all.
 */
export class UserStateResets {
  private readonly resets = new Map<string, () => void | Promise<void>>();

  /** Registers under a name; a second registration under the same name replaces the first. */
  register(name: string, reset: () => void | Promise<void>): void {
    this.resets.set(name, reset);
  }

  /** Runs every reset; one that fails is reported and the others still run. */
  async runAll(): Promise<void> {
    for (const [name, reset] of [...this.resets]) {
      try {
        await reset();
      } catch (error) {
        ErrorLogger.logError(error, {
          withScope: (scope) => {
            scope.setTag('place', 'UserStateResets.runAll');
            scope.setTag('operation', name);
          },
        });
      }
    }
  }
}
