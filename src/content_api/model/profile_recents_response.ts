import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { CorvanaV3PalomereSchemaPublicEmbeddedBookBase } from './corvana_v3_palomere_schema_public_embedded_book_base';
import { CorvanaV3PalomereSchemaPublicMentalModelBase } from './corvana_v3_palomere_schema_public_mental_model_base';

/** The books and mental models the user opened last. */
export const ProfileRecentsResponse = contentFamily.model('ProfileRecentsResponse', {
  books: field('books', t.list(CorvanaV3PalomereSchemaPublicEmbeddedBookBase), 'required'),
  mentalModels: field(
    'mental_models',
    t.list(CorvanaV3PalomereSchemaPublicMentalModelBase),
    'required',
  ),
});
export type ProfileRecentsResponse = ModelOf<typeof ProfileRecentsResponse>;
export const ProfileRecentsResponseBuilder = ProfileRecentsResponse.Builder;
export type ProfileRecentsResponseBuilder = BuilderOf<typeof ProfileRecentsResponse>;
