import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { areaFields } from './library_fields';

/** An area inside another model: of a card, a detail or the main screen. */
export const Area = contentFamily.model('Area', {
  ...areaFields,
});
export type Area = ModelOf<typeof Area>;
export const AreaBuilder = Area.Builder;
export type AreaBuilder = BuilderOf<typeof Area>;
