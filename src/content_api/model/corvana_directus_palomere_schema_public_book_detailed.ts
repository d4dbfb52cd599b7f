import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { Area } from './area';
import { CorvanaDirectusPalomereSchemaPublicBookChapter } from './corvana_directus_palomere_schema_public_book_chapter';
import { CorvanaDirectusPalomereSchemaPublicMentalModelBase } from './corvana_directus_palomere_schema_public_mental_model_base';
import { bookDetailFields, libraryField as f } from './library_fields';

/** One book with its chapters and related mental models (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicBookDetailed = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicBookDetailed',
  {
    id: f.id,
    area: field('area', Area, 'required'),
    ...bookDetailFields,
    cover: f.cover,
    mentalModels: field(
      'mental_models',
      t.list(CorvanaDirectusPalomereSchemaPublicMentalModelBase),
      'optional',
    ),
    chapters: field('chapters', t.list(CorvanaDirectusPalomereSchemaPublicBookChapter), 'optional'),
  },
);
export type CorvanaDirectusPalomereSchemaPublicBookDetailed = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicBookDetailed
>;
export const CorvanaDirectusPalomereSchemaPublicBookDetailedBuilder =
  CorvanaDirectusPalomereSchemaPublicBookDetailed.Builder;
export type CorvanaDirectusPalomereSchemaPublicBookDetailedBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicBookDetailed
>;
