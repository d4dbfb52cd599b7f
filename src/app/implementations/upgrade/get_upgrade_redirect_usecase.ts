import { token, unawaited } from '../../../core';
import { UpgradeType } from '../../models';
import type { UpdaterRepository } from '../../repositories';
import type { NeedUpgradeUsecase } from './need_upgrade_usecase';

export const UPGRADE_PATH = '/upgrade';
/** A soft update comes back this many whole days after the page was last acted on. */
export const SOFT_UPDATE_DAYS = 7;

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

export interface UpgradeRedirectServices {
  readonly needUpgrade: Pick<NeedUpgradeUsecase, 'getUpgradeType'>;
  readonly updater: Pick<UpdaterRepository, 'getDaysTillLastShow'>;
}

/** Where the redirect takes its services from. */
export interface UpgradeRedirectSource {
  /** The services, when a read now needs no code that is not loaded yet; null otherwise. */
  ready(): UpgradeRedirectServices | null;
  /** Loads the services and the code a read needs. */
  load(): Promise<UpgradeRedirectServices>;
}

/**
 * Hard updates always take over; soft ones unless the page was acted on within a week. A
 * navigation that would first have to load the update check's or the HTTP clients' code (the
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
    const services = this.source.ready();
    if (services) return this.rule(services);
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
      if ((await this.rule(await this.source.load())) === null) return;
      for (const listener of [...this.dueListeners]) listener();
    })();
    // A check whose code could not load (offline) is made again by the next navigation.
    check.catch(() => {
      this.later = null;
    });
    unawaited(check, 'GetUpgradeRedirectUsecase.checkAfterFirstRender');
    return check;
  }

  private async rule(services: UpgradeRedirectServices): Promise<string | null> {
    const level = await services.needUpgrade.getUpgradeType();
    const days = await services.updater.getDaysTillLastShow();
    if (level === UpgradeType.hard) return UPGRADE_PATH;
    if (level === UpgradeType.soft && (days === null || days >= SOFT_UPDATE_DAYS)) {
      return UPGRADE_PATH;
    }
    return null;
  }
}
