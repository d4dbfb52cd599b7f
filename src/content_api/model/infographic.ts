import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { infographicFields } from './library_fields';

/** An infographic card of the library. */
export const Infographic = contentFamily.model('Infographic', {
  ...infographicFields,
});
export type Infographic = ModelOf<typeof Infographic>;
export const InfographicBuilder = Infographic.Builder;
export type InfographicBuilder = BuilderOf<typeof Infographic>;
