import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

/** Each kind of stored record stays below this count on a long-running server; oldest go first. */
export const RECORD_LIMIT = 1000;
/** Refresh tokens rotate on every refresh, so more of them are remembered for reuse detection. */
const REFRESH_TOKEN_LIMIT = 5 * RECORD_LIMIT;
/**
 * Seconds in which a refresh token used once may be presented again and get the same new
 * session, as the hosted service allows for clients (two tabs) that refresh at the same moment.
 */
export const REFRESH_REUSE_INTERVAL_SECONDS = 10;
/** Wrong tries a one-time code survives; the next wrong one spends it. */
export const CODE_ATTEMPTS = 5;

export interface AuthUser {
  readonly id: string;
  readonly identityId: string;
  readonly email: string;
  readonly demo: boolean;
  /** A salted scrypt hash; none for a demo account's unchanged password or a grant's account. */
  passwordHash: string | undefined;
  userMetadata: Record<string, unknown>;
  readonly createdAt: string;
  updatedAt: string;
  emailConfirmedAt: string | undefined;
  confirmationSentAt: string | undefined;
  recoverySentAt: string | undefined;
  lastSignInAt: string | undefined;
}

/**
 * How a session was opened. The hosted service counts a code or a mailed link as a recovery of
 * the account: a password change from such a session needs no current password.
 */
export type SignInMethod = 'password' | 'otp' | 'magic_link' | 'funnel';

interface AuthSession {
  readonly id: string;
  readonly userId: string;
  readonly method: SignInMethod;
  /** The last access token handed out for it, to find the session a sign-out names. */
  accessToken: string | undefined;
  /** The one refresh token of the session that has not been used yet. */
  activeToken: string | undefined;
}

interface RefreshTokenRecord {
  readonly sessionId: string;
  /** When it was traded for the next one. */
  usedAt: number | undefined;
  /** The token it was traded for. */
  next: string | undefined;
}

export type CodePurpose = 'recovery' | 'confirmation';

interface OneTimeCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

/** A message the service would have mailed; the local back end only records it. */
export interface EmailRecord {
  readonly sentAt: string;
  readonly to: string;
  readonly kind: CodePurpose;
  readonly sent: boolean;
  readonly reason?: string;
  readonly userId: string | null;
  readonly code: string | null;
  readonly expiresAt: string | null;
}

export interface AuthSettings {
  accessTokenLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  emailConfirmation: boolean;
}

export type Rotation =
  | { readonly kind: 'rotated'; readonly user: AuthUser; readonly sessionId: string; token: string }
  | { readonly kind: 'reused' }
  | { readonly kind: 'unknown' };

export const normalEmail = (email: string) => email.trim().toLowerCase();
const newRefreshToken = () => randomBytes(24).toString('base64url');

/** Map insertion order is age order: drop from the front until the map fits. */
function trim<K, V>(map: Map<K, V>, limit: number, keep: (value: V) => boolean = () => false) {
  for (const [key, value] of map) {
    if (map.size <= limit) return;
    if (!keep(value)) map.delete(key);
  }
}

export interface DemoUser {
  readonly id: string;
  readonly email: string;
  /** What the account's metadata holds besides the identity's keys (its user name). */
  readonly metadata?: Readonly<Record<string, unknown>>;
}

/**
 * The identity's keys the hosted service writes into an e-mail account's metadata; they take the
 * place of the same keys in the metadata a sign-up sends.
 */
function withIdentityMetadata(
  user: AuthUser,
  metadata: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return {
    ...metadata,
    email: user.email,
    email_verified: user.emailConfirmedAt !== undefined,
    phone_verified: false,
    sub: user.id,
  };
}

/** The sign-in service's state, in memory; `reset` returns to the demo accounts. */
export class AuthStore {
  private users = new Map<string, AuthUser>();
  private sessions = new Map<string, AuthSession>();
  private refreshTokens = new Map<string, RefreshTokenRecord>();
  private takenGrants = new Map<string, true>();
  private codes = new Map<string, OneTimeCode>();
  private emailList: EmailRecord[] = [];
  settings: AuthSettings;

  /**
   * `demoPasswordHash` hashes a demo account's password on first use, so servers that never
   * sign in (most tests) do not pay for the slow hash, and this store never sees the password.
   */
  constructor(
    private readonly demoUsers: readonly DemoUser[],
    private readonly defaults: AuthSettings,
    private readonly demoPasswordHash: (userId: string) => Promise<string | undefined>,
    private readonly now: () => number = Date.now,
  ) {
    this.settings = { ...defaults };
    this.reset();
  }

  reset(): void {
    this.users = new Map();
    this.sessions = new Map();
    this.refreshTokens = new Map();
    this.takenGrants = new Map();
    this.codes = new Map();
    this.emailList = [];
    this.settings = { ...this.defaults };
    const at = this.isoNow();
    for (const demo of this.demoUsers) {
      const user = this.newUser(demo.id, normalEmail(demo.email), true, at);
      user.emailConfirmedAt = at;
      user.userMetadata = withIdentityMetadata(user, demo.metadata ?? {});
      this.users.set(user.id, user);
    }
  }

  private isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  private newUser(id: string, email: string, demo: boolean, at = this.isoNow()): AuthUser {
    return {
      id,
      identityId: randomUUID(),
      email,
      demo,
      passwordHash: undefined,
      userMetadata: {},
      createdAt: at,
      updatedAt: at,
      emailConfirmedAt: undefined,
      confirmationSentAt: undefined,
      recoverySentAt: undefined,
      lastSignInAt: undefined,
    };
  }

  private addUser(user: AuthUser): AuthUser {
    this.users.set(user.id, user);
    trim(this.users, RECORD_LIMIT + this.demoUsers.length, (u) => u.demo);
    return user;
  }

  findUser(id: string): AuthUser | undefined {
    return this.users.get(id);
  }

  findByEmail(email: string): AuthUser | undefined {
    const wanted = normalEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  passwordHashOf(user: AuthUser): Promise<string | undefined> {
    if (user.passwordHash !== undefined) return Promise.resolve(user.passwordHash);
    return user.demo ? this.demoPasswordHash(user.id) : Promise.resolve(undefined);
  }

  /** The new account, or none when the address is taken. */
  signUp(email: string, passwordHash: string, metadata: Record<string, unknown>): AuthUser | null {
    if (this.findByEmail(email)) return null;
    const user = this.newUser(randomUUID(), normalEmail(email), false);
    user.passwordHash = passwordHash;
    if (!this.settings.emailConfirmation) user.emailConfirmedAt = user.createdAt;
    user.userMetadata = withIdentityMetadata(user, metadata);
    return this.addUser(user);
  }

  /** The account a sign-in grant of the user stand-in names; a funnel user's is made here. */
  userOfGrant(userId: string, email: string): AuthUser {
    const known = this.users.get(userId);
    if (known) return known;
    const user = this.newUser(userId, normalEmail(email), false);
    user.emailConfirmedAt = user.createdAt;
    user.userMetadata = withIdentityMetadata(user, {});
    return this.addUser(user);
  }

  /** Marks a grant taken; false when it was taken before. */
  takeGrant(grantId: string): boolean {
    if (this.takenGrants.has(grantId)) return false;
    this.takenGrants.set(grantId, true);
    trim(this.takenGrants, RECORD_LIMIT);
    return true;
  }

  /** The address is confirmed now, its metadata saying so, as a confirmation code does. */
  confirmEmail(user: AuthUser): void {
    user.emailConfirmedAt ??= this.isoNow();
    user.userMetadata = { ...user.userMetadata, email_verified: true };
  }

  // Sessions and refresh tokens.

  openSession(user: AuthUser, method: SignInMethod): { sessionId: string; token: string } {
    const session: AuthSession = {
      id: randomUUID(),
      userId: user.id,
      method,
      accessToken: undefined,
      activeToken: undefined,
    };
    this.sessions.set(session.id, session);
    trim(this.sessions, RECORD_LIMIT);
    user.lastSignInAt = this.isoNow();
    return { sessionId: session.id, token: this.issueRefreshToken(session) };
  }

  private issueRefreshToken(session: AuthSession): string {
    const token = newRefreshToken();
    this.refreshTokens.set(token, { sessionId: session.id, usedAt: undefined, next: undefined });
    trim(this.refreshTokens, REFRESH_TOKEN_LIMIT);
    session.activeToken = token;
    return token;
  }

  /**
   * Trades a refresh token for the next one. Presented again within the reuse interval, while
   * the token it was traded for is still the session's active one, it answers that same token:
   * two tabs refreshing at once both go on. Any other reuse means it was copied: the whole
   * session is revoked, so neither holder can go on with it.
   */
  rotate(token: string): Rotation {
    const record = this.refreshTokens.get(token);
    const session = record ? this.sessions.get(record.sessionId) : undefined;
    const user = session ? this.users.get(session.userId) : undefined;
    if (!record || !session || !user) return { kind: 'unknown' };
    if (record.usedAt !== undefined) {
      const withinInterval =
        this.now() - record.usedAt <= REFRESH_REUSE_INTERVAL_SECONDS * 1000 &&
        record.next !== undefined &&
        record.next === session.activeToken;
      if (withinInterval)
        return { kind: 'rotated', user, sessionId: session.id, token: record.next! };
      this.sessions.delete(session.id);
      return { kind: 'reused' };
    }
    record.usedAt = this.now();
    record.next = this.issueRefreshToken(session);
    return { kind: 'rotated', user, sessionId: session.id, token: record.next };
  }

  noteAccessToken(sessionId: string, accessToken: string): void {
    const session = this.sessions.get(sessionId);
    if (session) session.accessToken = accessToken;
  }

  /** How the user's session of that id was opened; none once it has ended. */
  sessionMethod(userId: string, sessionId: string | undefined): SignInMethod | undefined {
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    return session?.userId === userId ? session.method : undefined;
  }

  /** Ends every session of the user but the one named, as a password change does. */
  endOtherSessions(userId: string, keep: string | undefined): void {
    for (const session of [...this.sessions.values()]) {
      if (session.userId === userId && session.id !== keep) this.sessions.delete(session.id);
    }
  }

  /** Revokes sessions of the user: all, the one of the access token, or all but that one. */
  signOut(userId: string, accessToken: string, scope: 'global' | 'local' | 'others'): void {
    for (const session of [...this.sessions.values()]) {
      if (session.userId !== userId) continue;
      const current = session.accessToken === accessToken;
      if (
        scope === 'global' ||
        (scope === 'local' && current) ||
        (scope === 'others' && !current)
      ) {
        this.sessions.delete(session.id);
      }
    }
  }

  // One-time codes and the messages carrying them.

  issueCode(purpose: CodePurpose, user: AuthUser): EmailRecord {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = this.now() + this.settings.codeLifetimeSeconds * 1000;
    // A new request replaces the earlier code of the same purpose.
    const key = `${purpose}:${user.id}`;
    this.codes.delete(key);
    this.codes.set(key, { code, expiresAt, wrongTries: 0 });
    trim(this.codes, 2 * RECORD_LIMIT);
    const sentAt = this.isoNow();
    if (purpose === 'recovery') user.recoverySentAt = sentAt;
    else user.confirmationSentAt = sentAt;
    return this.recordEmail({
      sentAt,
      to: user.email,
      kind: purpose,
      sent: true,
      userId: user.id,
      code,
      expiresAt: new Date(expiresAt).toISOString(),
    });
  }

  /** Makes the user's current codes expire; answers how many there were. */
  expireCodes(user: AuthUser): number {
    let count = 0;
    for (const purpose of ['recovery', 'confirmation'] as const) {
      const stored = this.codes.get(`${purpose}:${user.id}`);
      if (!stored) continue;
      this.codes.set(`${purpose}:${user.id}`, { ...stored, expiresAt: 0 });
      count += 1;
    }
    return count;
  }

  /**
   * Whether the code is the user's current one and unexpired. A good or expired code is spent,
   * and so is one that met too many wrong tries: guessing must start over with a new code.
   */
  takeCode(purpose: CodePurpose, user: AuthUser, code: string): boolean {
    const key = `${purpose}:${user.id}`;
    const stored = this.codes.get(key);
    if (!stored) return false;
    if (this.now() >= stored.expiresAt) {
      this.codes.delete(key);
      return false;
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(stored.code);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      stored.wrongTries += 1;
      if (stored.wrongTries >= CODE_ATTEMPTS) this.codes.delete(key);
      return false;
    }
    this.codes.delete(key);
    return true;
  }

  recordEmail(record: EmailRecord): EmailRecord {
    this.emailList.push(record);
    if (this.emailList.length > RECORD_LIMIT) {
      this.emailList.splice(0, this.emailList.length - RECORD_LIMIT);
    }
    return record;
  }

  emails(email?: string): readonly EmailRecord[] {
    if (!email) return [...this.emailList];
    const wanted = normalEmail(email);
    return this.emailList.filter((r) => normalEmail(r.to) === wanted);
  }
}
