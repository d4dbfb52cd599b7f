import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The web sign-up funnel to open; its attributes are never unset (empty when absent). */
export const FunnelAndParams = userFamily.model('FunnelAndParams', {
  url: field('url', t.string, 'required'),
  additionalData: field('additional_data', t.map(t.string), 'required'),
  applicationUserId: field('application_user_id', t.string, 'required'),
});
export type FunnelAndParams = ModelOf<typeof FunnelAndParams>;
export const FunnelAndParamsBuilder = FunnelAndParams.Builder;
export type FunnelAndParamsBuilder = BuilderOf<typeof FunnelAndParams>;
