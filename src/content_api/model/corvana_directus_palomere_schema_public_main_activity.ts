import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { Area } from './area';
import { CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase } from './corvana_directus_palomere_schema_public_embedded_book_base';
import { CorvanaDirectusPalomereSchemaPublicMainScreenSection } from './corvana_directus_palomere_schema_public_main_screen_section';
import { CorvanaDirectusPalomereSchemaPublicMentalModel } from './corvana_directus_palomere_schema_public_mental_model';
import { Infographic } from './infographic';

/** The library main screen (second family: no content ids, no audio flag). */
export const CorvanaDirectusPalomereSchemaPublicMainActivity = contentFamily.model(
  'CorvanaDirectusPalomereSchemaPublicMainActivity',
  {
    areas: field('areas', t.list(Area), 'required'),
    sections: field(
      'sections',
      t.list(CorvanaDirectusPalomereSchemaPublicMainScreenSection),
      'required',
    ),
    infographics: field('infographics', t.list(Infographic), 'required'),
    recommendedBookSummaries: field(
      'recommended_book_summaries',
      t.list(CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase),
      'required',
    ),
    recommendedModels: field(
      'recommended_models',
      t.list(CorvanaDirectusPalomereSchemaPublicMentalModel),
      'required',
    ),
  },
);
export type CorvanaDirectusPalomereSchemaPublicMainActivity = ModelOf<
  typeof CorvanaDirectusPalomereSchemaPublicMainActivity
>;
export const CorvanaDirectusPalomereSchemaPublicMainActivityBuilder =
  CorvanaDirectusPalomereSchemaPublicMainActivity.Builder;
export type CorvanaDirectusPalomereSchemaPublicMainActivityBuilder = BuilderOf<
  typeof CorvanaDirectusPalomereSchemaPublicMainActivity
>;
