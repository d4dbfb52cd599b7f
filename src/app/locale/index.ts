export {
  FetchUserLocaleUseCase,
  type UserLanguageMetadata,
  UserMetadataSource,
} from './fetch_user_locale_use_case';
export {
  isSupportedLanguage,
  type LanguageCode,
  LocaleRepository,
  SUPPORTED_LANGUAGE_CODES,
  USER_LOCALE_PREFERENCE,
} from './locale_repository';
