/*
 * Two thin adapters pass user activation on to the network manager and the id lookup on to the
 * user repository; a third class adds nothing to its base. The funnel provider sends the stored
 * deep link to the network, starts from a default url, and lets an answer replace it. On the way
 * it also writes the answer's additional data and application user id into the user metadata
 * object it was given, so a call changes state that other holders of that object see.
 */
import type { AppLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import type { UserRepository } from '../../user_repository';
import type { UserMetaData } from '../models';
import { ProfileChecker, type UserActivator, type UserRecieverInterface } from '../repositories';

export class UserActivatorImpl implements UserActivator {
  constructor(private readonly networkManager: NetworkManager) {}

  async activateUser(): Promise<void> {
    await this.networkManager.activateUser();
  }
}

export class UserRecieverImplementation implements UserRecieverInterface {
  constructor(private readonly userRepository: UserRepository) {}

  getUserId(): Promise<string> {
    return this.userRepository.getAuthUserId();
  }
}

export class ProfileCheckerImpl extends ProfileChecker {}

/** The web sign-up funnel the registration view opens, with the funnel's own extras. */
export class FunnelDataProvider {
  constructor(
    private readonly userMetaData: UserMetaData,
    private readonly defaultFunnelUrl: string,
    private readonly finishUrl: string,
    private readonly networkManager: NetworkManager,
    private readonly logger: AppLogger,
  ) {}

  /** "url" and "finishUrl", then the funnel's additional data; a failed request reaches the caller. */
  async getFunnelData(): Promise<Record<string, string>> {
    const answer = await this.networkManager.getUserSignUpFunnel(
      this.userMetaData.deepLinkValue ?? '',
    );
    let url = this.defaultFunnelUrl;
    const extras: Record<string, string> = {};
    if (answer) {
      this.logger.d(`User sign up config: ${answer}`);
      url = answer.url;
      try {
        this.logger.d(`Additional data: ${JSON.stringify(answer.additionalData)}`);
        const additional: Record<string, string> = { ...answer.additionalData };
        Object.assign(this.userMetaData.metadata, additional);
        this.userMetaData.applicationUserId = answer.applicationUserId;
        // The extras are filled last, so a throw earlier in the block leaves them empty while the
        // url taken from the answer still stands.
        Object.assign(extras, additional);
      } catch (error) {
        this.logger.e('FunnelDataProvider - could not read the funnel data', error);
      }
    }
    // The spread comes last, so an additional entry named "url" or "finishUrl" replaces the value
    // set before it.
    const result = { url, finishUrl: this.finishUrl, ...extras };
    this.logger.d(`Funnel data: ${JSON.stringify(result)}`);
    return result;
  }
}
