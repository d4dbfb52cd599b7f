import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f, infographicFields } from './library_fields';

/** One infographic with the address of its document. */
export const InfographicDetailed = contentFamily.model('InfographicDetailed', {
  ...infographicFields,
  link: f.link,
});
export type InfographicDetailed = ModelOf<typeof InfographicDetailed>;
export const InfographicDetailedBuilder = InfographicDetailed.Builder;
export type InfographicDetailedBuilder = BuilderOf<typeof InfographicDetailed>;
