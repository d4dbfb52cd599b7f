import type { AppLogger } from '../core';
import type { V1Api } from '../user_api';

const TIMEOUT_MS = 10_000;

/** The user back end without a session, for the magic-link request. */
export class PublicUserApiClient {
  private api: Promise<V1Api> | undefined;

  constructor(
    private readonly usersApiUrl: string,
    private readonly logger: AppLogger,
  ) {}

  /** The client and its models load at the first request, off the first screen. */
  private v1Api(): Promise<V1Api> {
    this.api ??= Promise.all([import('./http_client'), import('../user_api')]).then(
      ([{ httpClient }, { UserApi }]) =>
        new UserApi(httpClient({ baseURL: this.usersApiUrl, timeout: TIMEOUT_MS })).getV1Api(),
      (error: unknown) => {
        // Code that failed to load (offline) is asked for again at the next request.
        this.api = undefined;
        throw error;
      },
    );
    return this.api;
  }

  /** True when the back end answered; any failure is logged and gives false. */
  async sendMagicLink(email: string, redirectUrl: string | null): Promise<boolean> {
    try {
      const [api, { LoginRequestSchemaBuilder }] = await Promise.all([
        this.v1Api(),
        import('../user_api'),
      ]);
      const body = new LoginRequestSchemaBuilder();
      body.email = email;
      if (redirectUrl !== null) body.redirectUrl = redirectUrl;
      await api.loginUserV1UserLoginPost(body.build());
      return true;
    } catch (error) {
      this.logger.e('PublicUserApiClient.sendMagicLink failed', error);
      return false;
    }
  }
}
