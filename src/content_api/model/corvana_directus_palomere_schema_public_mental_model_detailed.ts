import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { Area } from './area';
import { CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase } from './corvana_directus_palomere_schema_public_embedded_book_base';
import { CorvanaDirectusPalomereSchemaPublicMentalModelArticle } from './corvana_directus_palomere_schema_public_mental_model_article';
import { libraryField as f, mentalModelCardFields } from './library_fields';

/** One mental model with its articles and related books (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMentalModelDetailed = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMentalModelDetailed',
  {
    id: f.id,
    ...mentalModelCardFields,
    area: field('area', Area, 'required'),
    cover: f.cover,
    articles: field(
      'articles',
      t.list(CorvanaDirectusPalomereSchemaPublicMentalModelArticle),
      'optional',
    ),
    books: field('books', t.list(CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase), 'optional'),
  },
);
export type CorvanaDirectusPalomereSchemaPublicMentalModelDetailed = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelDetailed
>;
export const CorvanaDirectusPalomereSchemaPublicMentalModelDetailedBuilder =
  CorvanaDirectusPalomereSchemaPublicMentalModelDetailed.Builder;
export type CorvanaDirectusPalomereSchemaPublicMentalModelDetailedBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelDetailed
>;
