import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { Area } from './area';
import { CorvanaV2PalomereSchemaPublicBookChapter } from './corvana_v2_palomere_schema_public_book_chapter';
import { CorvanaV2PalomereSchemaPublicMentalModelBase } from './corvana_v2_palomere_schema_public_mental_model_base';
import { bookDetailFields, libraryField as f } from './library_fields';

/** One book with its chapters and related mental models. */
export const CorvanaV2PalomereSchemaPublicBookDetailed = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicBookDetailed',
  {
    id: f.id,
    contentId: f.contentId,
    area: field('area', Area, 'required'),
    ...bookDetailFields,
    cover: f.cover,
    mentalModels: field(
      'mental_models',
      t.list(CorvanaV2PalomereSchemaPublicMentalModelBase),
      'optional',
    ),
    isAudioPresent: f.isAudioPresent,
    chapters: field('chapters', t.list(CorvanaV2PalomereSchemaPublicBookChapter), 'optional'),
    currentChapterId: f.currentChapterId,
  },
);
export type CorvanaV2PalomereSchemaPublicBookDetailed = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicBookDetailed
>;
export const CorvanaV2PalomereSchemaPublicBookDetailedBuilder =
  CorvanaV2PalomereSchemaPublicBookDetailed.Builder;
export type CorvanaV2PalomereSchemaPublicBookDetailedBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicBookDetailed
>;
