import { randomUUID } from 'node:crypto';
import type { AccessClaims } from '../auth/access_tokens';
import type { DemoAccount } from '../demo_accounts';
import type { ProfileExtras, UsersData } from './users_data';

/** Where an account of the stand-in came from. */
export type AccountSource = 'demo' | 'web_funnel' | 'sign_in_service';

export interface UserAccount {
  readonly id: string;
  readonly email: string;
  readonly firstName: string | null;
  readonly language: string;
  readonly personalizationContent: readonly string[];
  readonly source: AccountSource;
  readonly createdAt: string;
}

/** What the user back end keeps of one account during a run. */
export interface UserRecord {
  account: UserAccount;
  readonly extras: ProfileExtras;
  registered: boolean;
  activated: boolean;
  deactivation: { ticketId: number; userType: string; at: string } | undefined;
  readonly reviewLinks: { id: string; url: string; redirectUrl: string; at: string }[];
  cookieGrants: number;
}

export interface FunnelUser {
  readonly id: string;
  readonly funnelUrl: string;
  readonly createdAt: string;
  /** Set once the funnel user has been exchanged for a session. */
  accountId: string | undefined;
  /** Set when the funnel's last step was completed; only then may the id become a session. */
  completedAt?: string;
}

export interface MagicLinkRecord {
  readonly requestedAt: string;
  /** The address as the request gave it. */
  readonly email: string;
  /** Whether a message would have gone out: only for an address with an account. */
  readonly sent: boolean;
  readonly reason?: string;
  readonly userId: string | null;
  /** Where the link leads, as requested (the default when none was given). */
  readonly redirectUrl: string;
  /** The link of the message: the redirect address with "#refresh_token=...&type=magiclink". */
  readonly link: string | null;
  /** The sign-in grant of the link, for the hosted sign-in service's session exchange. */
  readonly refreshToken: string | null;
  readonly grantId: string | null;
  readonly expiresAt: string | null;
}

// What a long-running local server keeps stays bounded; the oldest goes first.
export const MAGIC_LINK_LIMIT = 1000;
export const REVIEW_LINK_LIMIT = 1000;
export const FUNNEL_USER_LIMIT = 1000;
/** Accounts made during a run (by the funnel or for a new sign-in); demo accounts never go. */
export const MADE_ACCOUNT_LIMIT = 500;

const push = <T>(list: T[], item: T, limit: number) => {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
};

const normalEmail = (email: string) => email.trim().toLowerCase();

/** Per-user state of the user stand-in, in memory; `reset` returns to the demo data. */
export class UserStore {
  private records = new Map<string, UserRecord>();
  private funnelUsers = new Map<string, FunnelUser>();
  private magicLinkList: MagicLinkRecord[] = [];
  /** Ids of the accounts made during the run, oldest first. */
  private madeAccounts: string[] = [];
  private nextTicket = 1001;

  constructor(
    private readonly demoAccounts: readonly DemoAccount[],
    private readonly data: UsersData,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.records = new Map();
    this.funnelUsers = new Map();
    this.magicLinkList = [];
    this.madeAccounts = [];
    this.nextTicket = 1001;
  }

  /** Whether the account's deletion was asked for during this run. */
  isDeactivated(id: string): boolean {
    return this.records.get(id)?.deactivation !== undefined;
  }

  private isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  private create(account: UserAccount, registered: boolean): UserRecord {
    const record: UserRecord = {
      account,
      extras: this.data.profiles[account.id] ?? {},
      registered,
      activated: false,
      deactivation: undefined,
      reviewLinks: [],
      cookieGrants: 0,
    };
    this.records.set(account.id, record);
    if (account.source !== 'demo') {
      this.madeAccounts.push(account.id);
      const gone = this.madeAccounts.splice(0, this.madeAccounts.length - MADE_ACCOUNT_LIMIT);
      for (const id of gone) this.records.delete(id);
    }
    return record;
  }

  private demoRecord(id: string): UserRecord | undefined {
    const demo = this.demoAccounts.find((a) => a.id === id);
    if (!demo) return undefined;
    return this.create(
      {
        id: demo.id,
        email: demo.email,
        firstName: demo.firstName,
        language: demo.language,
        personalizationContent: demo.personalizationContent,
        source: 'demo',
        createdAt: this.extrasDate(demo.id) ?? this.isoNow(),
      },
      true,
    );
  }

  private extrasDate(id: string): string | undefined {
    return this.data.profiles[id]?.registration_date;
  }

  /** The record of a known account (demo or made during this run), or none. */
  find(userId: string): UserRecord | undefined {
    return this.records.get(userId) ?? this.demoRecord(userId);
  }

  /**
   * The record of a signed-in user. A token names a user of the sign-in service; one this
   * back end has not met yet (a new sign-up) starts unregistered until it is activated.
   */
  forClaims(claims: AccessClaims): UserRecord {
    return (
      this.find(claims.sub) ??
      this.create(
        {
          id: claims.sub,
          email: claims.email,
          firstName: null,
          language: 'en',
          personalizationContent: ['tavimo'],
          source: 'sign_in_service',
          createdAt: this.isoNow(),
        },
        false,
      )
    );
  }

  /** Sets the language the account's profile and metadata give, for this run. */
  setLanguage(record: UserRecord, language: string): void {
    record.account = { ...record.account, language };
  }

  findByEmail(email: string): UserRecord | undefined {
    const wanted = normalEmail(email);
    for (const record of this.records.values()) {
      if (normalEmail(record.account.email) === wanted) return record;
    }
    const demo = this.demoAccounts.find((a) => normalEmail(a.email) === wanted);
    return demo ? this.find(demo.id) : undefined;
  }

  recordReviewLink(record: UserRecord, link: { id: string; url: string; redirectUrl: string }) {
    push(record.reviewLinks, { ...link, at: this.isoNow() }, REVIEW_LINK_LIMIT);
  }

  openDeactivation(record: UserRecord, userType: string): number {
    record.deactivation ??= { ticketId: this.nextTicket++, userType, at: this.isoNow() };
    return record.deactivation.ticketId;
  }

  // Web sign-up funnel.

  startFunnel(funnelUrl: string): FunnelUser {
    const user: FunnelUser = {
      id: randomUUID(),
      funnelUrl,
      createdAt: this.isoNow(),
      accountId: undefined,
    };
    this.funnelUsers.set(user.id, user);
    if (this.funnelUsers.size > FUNNEL_USER_LIMIT) {
      const oldest = this.funnelUsers.keys().next().value;
      if (oldest !== undefined) this.funnelUsers.delete(oldest);
    }
    return user;
  }

  funnelUser(id: string): FunnelUser | undefined {
    return this.funnelUsers.get(id.toLowerCase());
  }

  /** The funnel's last step is done: the user's id may now be exchanged, once. */
  completeFunnel(id: string): boolean {
    const funnel = this.funnelUser(id);
    if (!funnel) return false;
    funnel.completedAt ??= this.isoNow();
    return true;
  }

  /**
   * The account of an application user: a seeded one's account, or, for a user of the funnel,
   * the account the funnel makes for it at its one exchange, which only a completed funnel
   * allows. None for an unknown id, an unfinished funnel or a second exchange, since the id
   * travels in the funnel's address and must not open the account again.
   */
  accountOfApplicationUser(id: string): UserRecord | undefined {
    const key = id.toLowerCase();
    const seeded = this.data.webFunnel.applicationUsers.find((u) => u.id === key);
    if (seeded) return this.find(seeded.accountId);
    const funnel = this.funnelUsers.get(key);
    if (!funnel || funnel.completedAt === undefined || funnel.accountId !== undefined) {
      return undefined;
    }
    funnel.accountId = funnel.id;
    return this.create(
      {
        id: funnel.id,
        email: `funnel-${funnel.id.slice(0, 8)}@tavimo.local`,
        firstName: null,
        language: 'en',
        personalizationContent: ['tavimo'],
        source: 'web_funnel',
        createdAt: this.isoNow(),
      },
      true,
    );
  }

  /** The web-funnel facts of a profile id: a seeded profile or a user of this run's funnel. */
  webProfile(
    id: string,
  ): { isRegistered: boolean; email?: string; additionalData: Record<string, string> } | undefined {
    const seeded = this.data.webFunnel.webProfiles.find((p) => p.id === id);
    if (seeded) {
      return {
        isRegistered: seeded.isRegistered,
        ...(seeded.email ? { email: seeded.email } : {}),
        additionalData: { ...seeded.additionalData },
      };
    }
    const funnel = this.funnelUser(id);
    if (!funnel) return undefined;
    const account = funnel.accountId ? this.find(funnel.accountId) : undefined;
    return {
      isRegistered: account !== undefined,
      ...(account ? { email: account.account.email } : {}),
      additionalData: { funnel: funnel.funnelUrl || 'default' },
    };
  }

  get funnelPageUrl(): string {
    return this.data.webFunnel.funnelPageUrl;
  }

  // Magic links.

  recordMagicLink(record: MagicLinkRecord): void {
    push(this.magicLinkList, record, MAGIC_LINK_LIMIT);
  }

  magicLinks(email?: string): readonly MagicLinkRecord[] {
    if (!email) return [...this.magicLinkList];
    const wanted = normalEmail(email);
    return this.magicLinkList.filter((r) => normalEmail(r.email) === wanted);
  }
}
