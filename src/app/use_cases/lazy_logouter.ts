import type { Logouter } from '../../networking';

/**
 * The logout sequence, loaded with its services at the first logout: nothing of it is needed
 * to show the first screen.
 */
export class LazyLogouter implements Logouter {
  private loaded: Promise<Logouter> | null = null;

  constructor(private readonly load: () => Promise<Logouter>) {}

  async logout(): Promise<void> {
    this.loaded ??= this.load();
    this.loaded.catch(() => {
      this.loaded = null;
    });
    await (await this.loaded).logout();
  }
}
