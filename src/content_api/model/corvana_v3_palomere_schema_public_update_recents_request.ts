import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { libraryField as f } from './library_fields';

/** Records the chapter a user last opened in a book or mental model. */
export const CorvanaV3PalomereSchemaPublicUpdateRecentsRequest = contentFamily.model(
  'CorvanaV3PalomereSchemaPublicUpdateRecentsRequest',
  {
    id: f.id,
    type: f.type,
    currentChapterId: field('current_chapter_id', t.string, 'required'),
  },
);
export type CorvanaV3PalomereSchemaPublicUpdateRecentsRequest = ModelOf<
  typeof CorvanaV3PalomereSchemaPublicUpdateRecentsRequest
>;
export const CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder =
  CorvanaV3PalomereSchemaPublicUpdateRecentsRequest.Builder;
export type CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder = BuilderOf<
  typeof CorvanaV3PalomereSchemaPublicUpdateRecentsRequest
>;
