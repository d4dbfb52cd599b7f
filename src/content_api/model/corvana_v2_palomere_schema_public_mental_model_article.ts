import { type BuilderOf, contentFamily, type ModelOf } from '../../api_runtime';
import { libraryField as f } from './library_fields';

/** One article of a mental model. */
export const CorvanaV2PalomereSchemaPublicMentalModelArticle = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMentalModelArticle',
  {
    id: f.id,
    title: f.title,
    contentId: f.contentId,
    content: f.content,
  },
);
export type CorvanaV2PalomereSchemaPublicMentalModelArticle = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelArticle
>;
export const CorvanaV2PalomereSchemaPublicMentalModelArticleBuilder =
  CorvanaV2PalomereSchemaPublicMentalModelArticle.Builder;
export type CorvanaV2PalomereSchemaPublicMentalModelArticleBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMentalModelArticle
>;
