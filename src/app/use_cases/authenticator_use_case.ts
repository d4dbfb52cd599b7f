/*
 * Logs a magic-link login and then sets the repository's status to authenticated.
 */
import type { AnalyticsClient } from '../../analytics';
import { LoginSucceededEvent } from '../analytics';
import { type AuthenticationRepository, AuthenticationStatus } from '../repositories';

/** Finishes a magic-link sign-in once its session is open. */
export class AuthentificatorUseCase {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly analytics: AnalyticsClient,
  ) {}

  async execute(): Promise<void> {
    // Logged before the status change, so a change that rejects still leaves the event logged; the
    // rejection reaches the caller.
    this.analytics.logEvent(LoginSucceededEvent.byMagicLink());
    await this.authenticationRepository.changeAuthenticationStatus(
      AuthenticationStatus.authenticated,
    );
  }
}
