/**
 * Client of the user back end (profile, metadata, activation, sign-in paths, sign-up funnel,
 * CDN cookies, account deletion and review link). `UserApi` hands out `V1Api`; every model is
 * a named export with `fromJson`, `toJson` and a `...Builder`, registered in
 * `standardSerializers` (add new models in `serializers.ts`, one line each). Models are
 * declared with `userFamily` of `api_runtime`.
 */

export {
  ApiKeyAuthInterceptor,
  AuthInterceptor,
  type BasicAuthInfo,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from '../api_runtime';
export { userBearerSecurity, userPublicSecurity, V1Api } from './api/v1_api';
export {
  AppSpecificProfileData,
  AppSpecificProfileDataBuilder,
} from './model/app_specific_profile_data';
export { AuthResponseSchema, AuthResponseSchemaBuilder } from './model/auth_response_schema';
export {
  CloudFrontCookieResponseSchema,
  CloudFrontCookieResponseSchemaBuilder,
} from './model/cloud_front_cookie_response_schema';
export {
  CloudFrontSignedCookiesSchema,
  CloudFrontSignedCookiesSchemaBuilder,
} from './model/cloud_front_signed_cookies_schema';
export { ApiDate, Date, DateSerializer } from './model/date';
export {
  DeactivateUserProfileRequestSchema,
  DeactivateUserProfileRequestSchemaBuilder,
} from './model/deactivate_user_profile_request_schema';
export {
  DeactivateUserProfileResponseSchema,
  DeactivateUserProfileResponseSchemaBuilder,
} from './model/deactivate_user_profile_response_schema';
export {
  EmailPasswordLoginRequestSchema,
  EmailPasswordLoginRequestSchemaBuilder,
} from './model/email_password_login_request_schema';
export { FrontApplicationType } from './model/front_application_type';
export { FunnelAndParams, FunnelAndParamsBuilder } from './model/funnel_and_params';
export {
  HTTPValidationError,
  HTTPValidationErrorBuilder,
} from './model/http_validation_error';
export { LoginRequestSchema, LoginRequestSchemaBuilder } from './model/login_request_schema';
export {
  ObtainAccessTokenRequestSchema,
  ObtainAccessTokenRequestSchemaBuilder,
} from './model/obtain_access_token_request_schema';
export {
  ObtainAccessTokenResponseSchema,
  ObtainAccessTokenResponseSchemaBuilder,
} from './model/obtain_access_token_response_schema';
export {
  PasswordResetRequestSchema,
  PasswordResetRequestSchemaBuilder,
} from './model/password_reset_request_schema';
export {
  RegisterRequestSchema,
  RegisterRequestSchemaBuilder,
} from './model/register_request_schema';
export {
  RegisterResponseSchema,
  RegisterResponseSchemaBuilder,
} from './model/register_response_schema';
export {
  ReviewTrustpilotRequestSchema,
  ReviewTrustpilotRequestSchemaBuilder,
} from './model/review_trustpilot_request_schema';
export {
  ReviewTrustpilotResponseSchema,
  ReviewTrustpilotResponseSchemaBuilder,
} from './model/review_trustpilot_response_schema';
export {
  UpdatePasswordRequestSchema,
  UpdatePasswordRequestSchemaBuilder,
} from './model/update_password_request_schema';
export {
  UpdateUserMetadataRequestData,
  UpdateUserMetadataRequestDataBuilder,
} from './model/update_user_metadata_request_data';
export { UserFullData, UserFullDataBuilder } from './model/user_full_data';
export {
  UserMetadataResponse,
  UserMetadataResponseBuilder,
} from './model/user_metadata_response';
export { UserShortInfoV2, UserShortInfoV2Builder } from './model/user_short_info_v2';
export { ValidationError, ValidationErrorBuilder } from './model/validation_error';
export {
  ValidationErrorLocInner,
  ValidationErrorLocInnerBuilder,
} from './model/validation_error_loc_inner';
export {
  VerifyOTPRequestSchema,
  VerifyOTPRequestSchemaBuilder,
} from './model/verify_otp_request_schema';
export { serializers, standardSerializers } from './serializers';
export { UserApi } from './user_api';
