import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f } from './library_fields';

/** One article of a mental model (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMentalModelArticle = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMentalModelArticle',
  {
    id: f.id,
    title: f.title,
    content: f.content,
  },
);
export type CorvanaDirectusPalomereSchemaPublicMentalModelArticle = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelArticle
>;
export const CorvanaDirectusPalomereSchemaPublicMentalModelArticleBuilder =
  CorvanaDirectusPalomereSchemaPublicMentalModelArticle.Builder;
export type CorvanaDirectusPalomereSchemaPublicMentalModelArticleBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMentalModelArticle
>;
