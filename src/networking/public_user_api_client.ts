import axios from 'axios';
import type { AppLogger } from '../app/utils/logger';
import { LoginRequestSchemaBuilder, UserApi, type V1Api } from '../user_api';

const TIMEOUT_MS = 10_000;

/** The user back end without a session, for the magic-link request. */
export class PublicUserApiClient {
  readonly api: V1Api;

  constructor(
    usersApiUrl: string,
    private readonly logger: AppLogger,
  ) {
    this.api = new UserApi(axios.create({ baseURL: usersApiUrl, timeout: TIMEOUT_MS })).getV1Api();
  }

  /** True when the back end answered; any failure is logged and gives false. */
  async sendMagicLink(email: string, redirectUrl: string | null): Promise<boolean> {
    try {
      const body = new LoginRequestSchemaBuilder();
      body.email = email;
      if (redirectUrl !== null) body.redirectUrl = redirectUrl;
      await this.api.loginUserV1UserLoginPost(body.build());
      return true;
    } catch (error) {
      this.logger.e('PublicUserApiClient.sendMagicLink failed', error);
      return false;
    }
  }
}
