import type { GoTrueClient, Session, User } from '@supabase/auth-js';
import type {
  AuthServiceClient,
  AuthServiceOptions,
  AuthServiceReply,
  AuthServiceSession,
  AuthServiceUser,
} from '../oauth';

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

class SupabaseAuthServiceClient implements AuthServiceClient {
  constructor(private readonly auth: GoTrueClient) {}

  async getSession() {
    return asSession(unwrap(await this.auth.getSession()).session);
  }
  async recoverSession(session: AuthServiceSession) {
    const { access_token, refresh_token } = session;
    return asSession(unwrap(await this.auth.setSession({ access_token, refresh_token })).session);
  }
  async refreshSession() {
    return asSession(unwrap(await this.auth.refreshSession()).session);
  }
  async sessionFromRefreshToken(refresh_token: string) {
    return asSession(unwrap(await this.auth.refreshSession({ refresh_token })).session);
  }
  async signInWithPassword(email: string, password: string) {
    return reply(unwrap(await this.auth.signInWithPassword({ email, password })));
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
  async updateUser(changes: { password?: string; data?: Readonly<Record<string, unknown>> }) {
    unwrap(
      await this.auth.updateUser({
        ...(changes.password !== undefined ? { password: changes.password } : {}),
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
  const { GoTrueClient } = await import('@supabase/auth-js');
  const auth = new GoTrueClient({
    // The service answers under "/auth/v1" of its base address.
    url: `${options.url.replace(/\/$/, '')}/auth/v1`,
    headers: { apikey: options.apiKey },
    storage: options.storage,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  });
  const { error } = await auth.initialize();
  if (error) throw error;
  return new SupabaseAuthServiceClient(auth);
}
