import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { Area } from './area';
import { CorvanaV2PalomereSchemaPublicEmbeddedBookBase } from './corvana_v2_palomere_schema_public_embedded_book_base';
import { CorvanaV2PalomereSchemaPublicMentalModelArticle } from './corvana_v2_palomere_schema_public_mental_model_article';
import { libraryField as f, mentalModelCardFields } from './library_fields';

/** One mental model with its articles and related books. */
export const CorvanaV2PalomereSchemaPublicMentalModelDetailed = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMentalModelDetailed',
  {
    id: f.id,
    contentId: f.contentId,
    ...mentalModelCardFields,
    area: field('area', Area, 'required'),
    cover: f.cover,
    articles: field(
      'articles',
      t.list(CorvanaV2PalomereSchemaPublicMentalModelArticle),
      'optional',
    ),
    books: field('books', t.list(CorvanaV2PalomereSchemaPublicEmbeddedBookBase), 'optional'),
    currentChapterId: f.currentChapterId,
  },
);
export type CorvanaV2PalomereSchemaPublicMentalModelDetailed = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelDetailed
>;
export const CorvanaV2PalomereSchemaPublicMentalModelDetailedBuilder =
  CorvanaV2PalomereSchemaPublicMentalModelDetailed.Builder;
export type CorvanaV2PalomereSchemaPublicMentalModelDetailedBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelDetailed
>;
