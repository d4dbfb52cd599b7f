import { token, unawaited } from '../../../core';

export const UPGRADE_PATH = '/upgrade';

/** The router's guard for the app-update page. */
export interface GetUpgradeRedirectUsecase {
  /** "/upgrade" when the update page must be shown instead; null otherwise. */
  call(location: string): Promise<string | null>;
  /** Hears when an update that a navigation did not wait for turns out due. */
  onDue?(listener: () => void): () => void;
}
export const GetUpgradeRedirectUsecase = token<GetUpgradeRedirectUsecase>(
  'GetUpgradeRedirectUsecase',
);

/** The update page's location for the navigation asked now, or null. */
export type UpgradeAnswer = () => Promise<string | null>;

/** Where the redirect takes its rule from. */
export interface UpgradeRedirectSource {
  /** The rule, when a read now needs no code that is not loaded yet; null otherwise. */
  ready(): UpgradeAnswer | null;
  /** Loads the rule and the code a read needs. */
  load(): Promise<UpgradeAnswer>;
}

/**
 * The update redirect of every navigation (`upgradeRedirectRule` says when). A navigation that
 * would first have to load the update check's or the HTTP clients' code (the
 * start's, before the first page shows) does not wait: the version file is read once the first
 * page is drawn, and a due update then takes over.
 */
export class GetUpgradeRedirectUsecaseImpl implements GetUpgradeRedirectUsecase {
  private readonly dueListeners = new Set<() => void>();
  private later: Promise<void> | null = null;

  constructor(
    private readonly source: UpgradeRedirectSource,
    private readonly afterFirstRender: () => Promise<void> = () =>
      new Promise((resolve) => setTimeout(resolve, 0)),
  ) {}

  async call(_location: string): Promise<string | null> {
    const answer = this.source.ready();
    if (answer) return answer();
    this.later ??= this.checkAfterFirstRender();
    return null;
  }

  onDue(listener: () => void): () => void {
    this.dueListeners.add(listener);
    return () => this.dueListeners.delete(listener);
  }

  private checkAfterFirstRender(): Promise<void> {
    const check = (async () => {
      await this.afterFirstRender();
      const answer = await this.source.load();
      if ((await answer()) === null) return;
      for (const listener of [...this.dueListeners]) listener();
    })();
    // A check whose code could not load (offline) is made again by the next navigation.
    check.catch(() => {
      this.later = null;
    });
    unawaited(check, 'GetUpgradeRedirectUsecase.checkAfterFirstRender');
    return check;
  }
}
