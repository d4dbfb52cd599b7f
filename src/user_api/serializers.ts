import { type Serializers, SerializersBuilder, t } from '../api_runtime';
import { AppSpecificProfileData } from './model/app_specific_profile_data';
import { AuthResponseSchema } from './model/auth_response_schema';
import { CloudFrontCookieResponseSchema } from './model/cloud_front_cookie_response_schema';
import { CloudFrontSignedCookiesSchema } from './model/cloud_front_signed_cookies_schema';
import { DeactivateUserProfileRequestSchema } from './model/deactivate_user_profile_request_schema';
import { DeactivateUserProfileResponseSchema } from './model/deactivate_user_profile_response_schema';
import { EmailPasswordLoginRequestSchema } from './model/email_password_login_request_schema';
import { FrontApplicationType } from './model/front_application_type';
import { FunnelAndParams } from './model/funnel_and_params';
import { HTTPValidationError } from './model/http_validation_error';
import { LoginRequestSchema } from './model/login_request_schema';
import { ObtainAccessTokenRequestSchema } from './model/obtain_access_token_request_schema';
import { ObtainAccessTokenResponseSchema } from './model/obtain_access_token_response_schema';
import { PasswordResetRequestSchema } from './model/password_reset_request_schema';
import { RegisterRequestSchema } from './model/register_request_schema';
import { RegisterResponseSchema } from './model/register_response_schema';
import { ReviewTrustpilotRequestSchema } from './model/review_trustpilot_request_schema';
import { ReviewTrustpilotResponseSchema } from './model/review_trustpilot_response_schema';
import { UpdatePasswordRequestSchema } from './model/update_password_request_schema';
import { UpdateUserMetadataRequestData } from './model/update_user_metadata_request_data';
import { UserFullData } from './model/user_full_data';
import { UserMetadataResponse } from './model/user_metadata_response';
import { UserShortInfoV2 } from './model/user_short_info_v2';
import { ValidationError } from './model/validation_error';
import { ValidationErrorLocInner } from './model/validation_error_loc_inner';
import { VerifyOTPRequestSchema } from './model/verify_otp_request_schema';

// One line per model or enumeration; collection types of model fields get their builder
// factories from the fields, and the ones the models use are listed again below.
export const serializers: Serializers = new SerializersBuilder()
  // Profile and metadata.
  .add(UserFullData)
  .add(AppSpecificProfileData)
  .add(UserMetadataResponse)
  .add(UpdateUserMetadataRequestData)
  .add(UserShortInfoV2)
  // Sign-in, funnel, cookies, deletion and review link.
  .add(LoginRequestSchema)
  .add(AuthResponseSchema)
  .add(FunnelAndParams)
  .add(CloudFrontCookieResponseSchema)
  .add(CloudFrontSignedCookiesSchema)
  .add(DeactivateUserProfileRequestSchema)
  .add(DeactivateUserProfileResponseSchema)
  .add(FrontApplicationType)
  .add(ReviewTrustpilotRequestSchema)
  .add(ReviewTrustpilotResponseSchema)
  // Validation errors.
  .add(HTTPValidationError)
  .add(ValidationError)
  .add(ValidationErrorLocInner)
  // Schemas of account operations this client does not offer.
  .add(EmailPasswordLoginRequestSchema)
  .add(RegisterRequestSchema)
  .add(RegisterResponseSchema)
  .add(PasswordResetRequestSchema)
  .add(UpdatePasswordRequestSchema)
  .add(VerifyOTPRequestSchema)
  .add(ObtainAccessTokenRequestSchema)
  .add(ObtainAccessTokenResponseSchema)
  .addBuilderFactory(
    t.list(t.string),
    t.map(t.nullable(t.json)),
    t.map(t.string),
    t.list(ValidationError),
    t.list(ValidationErrorLocInner),
  )
  .build();

/**
 * The registry the API classes use. Replies reach it as JSON values already, so the JSON
 * step of the standard registry is built in and both names are the one registry.
 */
export const standardSerializers: Serializers = serializers;
