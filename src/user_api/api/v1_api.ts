import {
  ApiClass,
  type ApiResponse,
  HTTP_BEARER,
  type JsonValue,
  operation,
  type SecurityEntry,
  t,
} from '../../api_runtime';
import { AuthResponseSchema } from '../model/auth_response_schema';
import { CloudFrontCookieResponseSchema } from '../model/cloud_front_cookie_response_schema';
import { DeactivateUserProfileRequestSchema } from '../model/deactivate_user_profile_request_schema';
import { DeactivateUserProfileResponseSchema } from '../model/deactivate_user_profile_response_schema';
import { FunnelAndParams } from '../model/funnel_and_params';
import { LoginRequestSchema } from '../model/login_request_schema';
import { ReviewTrustpilotRequestSchema } from '../model/review_trustpilot_request_schema';
import { ReviewTrustpilotResponseSchema } from '../model/review_trustpilot_response_schema';
import { UserFullData } from '../model/user_full_data';
import { UserMetadataResponse } from '../model/user_metadata_response';
import { UserShortInfoV2 } from '../model/user_short_info_v2';

/** The signed-in user's operations carry the bearer scheme; the session interceptor fills it. */
export const userBearerSecurity: readonly SecurityEntry[] = Object.freeze([HTTP_BEARER]);
/** The operations that run before sign-in carry no scheme. */
export const userPublicSecurity: readonly SecurityEntry[] = Object.freeze([]);

const bearer = userBearerSecurity;
const open = userPublicSecurity;

/** The ten operations of the user back end: method, path as sent, security, body and result. */
const ops = {
  retrieveUserProfile: operation({
    method: 'GET',
    path: '/v1/user/profile',
    secure: bearer,
    result: UserFullData,
  }),
  getUserMetadata: operation({
    method: 'GET',
    path: '/v1/user/metadata/',
    secure: bearer,
    result: UserMetadataResponse,
  }),
  activateUserProfile: operation({
    method: 'POST',
    path: '/v1/user/activate',
    secure: bearer,
    result: t.json,
  }),
  deactivateUserProfile: operation({
    method: 'POST',
    path: '/v1/user/deactivate',
    secure: bearer,
    body: DeactivateUserProfileRequestSchema,
    result: DeactivateUserProfileResponseSchema,
  }),
  generateCloudfrontCookie: operation({
    method: 'POST',
    path: '/v1/user/cloudfront/generate-cookies/',
    secure: bearer,
    result: CloudFrontCookieResponseSchema,
  }),
  generateTrustpilotReviewLink: operation({
    method: 'POST',
    path: '/v1/user/reviews/trustpilot',
    secure: bearer,
    body: ReviewTrustpilotRequestSchema,
    result: ReviewTrustpilotResponseSchema,
  }),
  loginUser: operation({
    method: 'POST',
    path: '/v1/user/login/',
    secure: open,
    body: LoginRequestSchema,
    result: t.json,
  }),
  authUser: operation({
    method: 'POST',
    path: '/v1/user/{application_user_id}/auth/',
    secure: open,
    result: AuthResponseSchema,
  }),
  getSignUpFunnel: operation({
    method: 'GET',
    path: '/v1/sign-up-funnel',
    secure: open,
    result: FunnelAndParams,
  }),
  getBasicUserInfo: operation({
    method: 'GET',
    path: '/v1/user/web/{qev_profile_id}',
    secure: open,
    result: UserShortInfoV2,
  }),
};

/**
 * The operations of the user back end under "/v1/". Each is one awaited request; nothing here
 * catches or retries: the network layer's interceptors and the callers do.
 */
export class V1Api extends ApiClass {
  retrieveUserProfile(): Promise<ApiResponse<UserFullData>> {
    return this.send(ops.retrieveUserProfile, {});
  }

  getUserMetadataV1UserMetadataGet(): Promise<ApiResponse<UserMetadataResponse>> {
    return this.send(ops.getUserMetadata, {});
  }

  /** Completes with the reply as it came; callers only wait for it. */
  activateUserProfile(): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.activateUserProfile, {});
  }

  deactivateUserProfileV1UserDeactivatePost(
    body: DeactivateUserProfileRequestSchema,
  ): Promise<ApiResponse<DeactivateUserProfileResponseSchema>> {
    return this.send(ops.deactivateUserProfile, { body });
  }

  generateCloudfrontCookieV1UserCloudfrontGenerateCookiesPost(): Promise<
    ApiResponse<CloudFrontCookieResponseSchema>
  > {
    return this.send(ops.generateCloudfrontCookie, {});
  }

  generateTrustpilotReviewLinkV1UserReviewsTrustpilotPost(
    body: ReviewTrustpilotRequestSchema,
  ): Promise<ApiResponse<ReviewTrustpilotResponseSchema>> {
    return this.send(ops.generateTrustpilotReviewLink, { body });
  }

  /** The magic-link request; its answer is not read. */
  loginUserV1UserLoginPost(body: LoginRequestSchema): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.loginUser, { body });
  }

  authUserV1UserApplicationUserIdAuthPost(
    applicationUserId: string,
  ): Promise<ApiResponse<AuthResponseSchema>> {
    return this.send(ops.authUser, { path: { application_user_id: applicationUserId } });
  }

  /** Always sends "funnel_url"; without a value it goes out as the empty text. */
  getSignUpFunnel(funnelUrl?: string | null): Promise<ApiResponse<FunnelAndParams>> {
    return this.send(ops.getSignUpFunnel, { query: { funnel_url: funnelUrl ?? null } });
  }

  getBasicUserInfoV1UserWebQevProfileIdGet(
    qevProfileId: string,
  ): Promise<ApiResponse<UserShortInfoV2>> {
    return this.send(ops.getBasicUserInfo, { path: { qev_profile_id: qevProfileId } });
  }
}
