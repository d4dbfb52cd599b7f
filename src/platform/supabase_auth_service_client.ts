import type { GoTrueClient, Session, User } from '@supabase/auth-js';
import type {
  AuthServiceClient,
  AuthServiceOptions,
  AuthServiceReply,
  AuthServiceSession,
  AuthServiceUser,
} from '../oauth';
import { refreshRateLimitFetch } from './refresh_rate_limit_fetch';

interface Answer {
  data?: unknown;
  error: Error | null;
}

function unwrap<T extends Answer>(answer: T): T['data'] {
  if (answer.error) throw answer.error;
  return answer.data;
}

const asSession = (session: Session | null | undefined) =>
  (session ?? null) as AuthServiceSession | null;
const asUser = (user: User | null | undefined) => (user ?? null) as AuthServiceUser | null;
const reply = (data: { session?: Session | null; user?: User | null }): AuthServiceReply => ({
  session: asSession(data.session),
  user: asUser(data.user),
});

/** The service's refusal of an address and password pair, as its client names it. */
function isRefusedCredentials(error: Error): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'invalid_credentials' || code === 'email_not_confirmed';
}

class SupabaseAuthServiceClient implements AuthServiceClient {
  // Password checks run one after another: each signs in and out on the checking client.
  private checks: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly auth: GoTrueClient,
    /** A client of its own for password checks, keeping nothing: the held session stays out of it. */
    private readonly checking: () => GoTrueClient,
    /** Whether a refresh was thrown away because another tab's refresh came first. */
    private readonly isDiscardedRefresh: (error: unknown) => boolean,
  ) {}

  async getSession() {
    // The client throws the discarded refresh on some paths and answers it on others.
    const answer = await this.auth.getSession().catch((error: unknown) => {
      if (this.isDiscardedRefresh(error)) return { data: { session: null }, error: error as Error };
      throw error;
    });
    // Another tab's refresh of the same session came first, and its session is now stored.
    if (this.isDiscardedRefresh(answer.error)) {
      return asSession(unwrap(await this.auth.getSession()).session);
    }
    return asSession(unwrap(answer).session);
  }
  async recoverSession(session: AuthServiceSession) {
    const { access_token, refresh_token } = session;
    return asSession(unwrap(await this.auth.setSession({ access_token, refresh_token })).session);
  }
  async refreshSession() {
    const answer = await this.auth.refreshSession().catch((error: unknown) => {
      if (this.isDiscardedRefresh(error)) return { data: { session: null }, error: error as Error };
      throw error;
    });
    if (this.isDiscardedRefresh(answer.error)) return this.getSession();
    return asSession(unwrap(answer).session);
  }
  async sessionFromRefreshToken(refresh_token: string) {
    return asSession(unwrap(await this.auth.refreshSession({ refresh_token })).session);
  }
  async signInWithPassword(email: string, password: string) {
    return reply(unwrap(await this.auth.signInWithPassword({ email, password })));
  }
  checkPassword(email: string, password: string): Promise<boolean> {
    const check = this.checks.then(async () => {
      const auth = this.checking();
      const { error } = await auth.signInWithPassword({ email, password });
      if (error) {
        if (isRefusedCredentials(error)) return false;
        throw error;
      }
      // The check's own session ends here; a failure leaves it to expire unused.
      await auth.signOut({ scope: 'local' }).catch(() => {});
      return true;
    });
    this.checks = check.catch(() => {});
    return check;
  }
  async signUp(email: string, password: string, data: Readonly<Record<string, unknown>>) {
    return reply(unwrap(await this.auth.signUp({ email, password, options: { data } })));
  }
  async signOut() {
    unwrap(await this.auth.signOut());
  }
  async resetPasswordForEmail(email: string) {
    unwrap(await this.auth.resetPasswordForEmail(email));
  }
  async verifyRecoveryCode(email: string, token: string) {
    return reply(unwrap(await this.auth.verifyOtp({ email, token, type: 'recovery' })));
  }
  async updateUser(changes: {
    password?: string;
    currentPassword?: string;
    data?: Readonly<Record<string, unknown>>;
  }) {
    unwrap(
      await this.auth.updateUser({
        ...(changes.password !== undefined ? { password: changes.password } : {}),
        ...(changes.currentPassword !== undefined
          ? { current_password: changes.currentPassword }
          : {}),
        ...(changes.data !== undefined ? { data: { ...changes.data } } : {}),
      }),
    );
  }
}

/**
 * The hosted service's own client, loaded in a chunk of its own so that the first screen does
 * not wait for it: PKCE, its own token refresh, and no sessions taken from incoming links.
 */
export async function loadSupabaseAuthServiceClient(
  options: AuthServiceOptions,
): Promise<AuthServiceClient> {
  const { GoTrueClient, isAuthRefreshDiscardedError, isAuthRetryableFetchError, navigatorLock } =
    await import('@supabase/auth-js');
  // The service answers under "/auth/v1" of its base address.
  const url = `${options.url.replace(/\/$/, '')}/auth/v1`;
  const headers = { apikey: options.apiKey };
  const auth = new GoTrueClient({
    url,
    headers,
    storage: options.storage,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
    // A busy service's 429 on a refresh is waited out, never taken as the end of the session.
    fetch: refreshRateLimitFetch((input, init) => globalThis.fetch(input, init)),
    // Every tab's session work, its own timed refreshes and start-up included, takes the
    // client's cross-tab lock: one tab refreshes a session and the others read its result.
    ...(globalThis.navigator?.locks ? { lock: navigatorLock, lockAcquireTimeout: 10_000 } : {}),
  });
  const { error } = await auth.initialize();
  // Another tab's refresh that came first, or a service not reachable now, keeps the stored
  // session: the client still serves it, and the next step that needs a refresh tries again.
  if (error && !isAuthRefreshDiscardedError(error) && !isAuthRetryableFetchError(error)) {
    throw error;
  }
  let checking: GoTrueClient | undefined;
  const checkingClient = () => {
    checking ??= new GoTrueClient({
      url,
      headers,
      // Its own key, so it shares nothing with the main client; its session stays in memory.
      storageKey: 'tavimo-password-check',
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    });
    return checking;
  };
  return new SupabaseAuthServiceClient(auth, checkingClient, isAuthRefreshDiscardedError);
}
