import type { AppLogger } from '../../core';
import { ErrorLogger, token } from '../../core';
import type { LocaleRepository } from './locale_repository';

/** The user's server metadata, as far as the language goes. */
export interface UserLanguageMetadata {
  readonly language?: string | null;
}

/** Where the use case reads the user's server metadata (the user-data repository). */
export interface UserMetadataSource {
  getUserMetadata(): Promise<UserLanguageMetadata | null>;
}
export const UserMetadataSource = token<UserMetadataSource>('UserMetadataSource');

/** Sets the app's language from the user's server metadata; it never throws. */
export class FetchUserLocaleUseCase {
  constructor(
    private readonly userData: UserMetadataSource,
    private readonly localeRepository: LocaleRepository,
    private readonly logger: AppLogger,
  ) {}

  async execute(): Promise<void> {
    try {
      const metadata = await this.userData.getUserMetadata();
      const language = metadata?.language;
      if (language) {
        await this.localeRepository.setLocale(language);
        this.logger.d(`FetchUserLocaleUseCase - locale set to: ${language}`);
      }
    } catch (error) {
      // Logged at error level and reported; the language stays as it was.
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'FetchUserLocaleUseCase.execute'),
      });
    }
  }
}
