import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { Area } from './area';
import { CorvanaV2PalomereSchemaPublicEmbeddedBookBase } from './corvana_v2_palomere_schema_public_embedded_book_base';
import { CorvanaV2PalomereSchemaPublicMainScreenSection } from './corvana_v2_palomere_schema_public_main_screen_section';
import { CorvanaV2PalomereSchemaPublicMentalModel } from './corvana_v2_palomere_schema_public_mental_model';
import { Infographic } from './infographic';

/** The library main screen. */
export const CorvanaV2PalomereSchemaPublicMainActivity = contentFamily.model(
  'CorvanaV2PalomereSchemaPublicMainActivity',
  {
    areas: field('areas', t.list(Area), 'required'),
    sections: field('sections', t.list(CorvanaV2PalomereSchemaPublicMainScreenSection), 'required'),
    infographics: field('infographics', t.list(Infographic), 'required'),
    recommendedBookSummaries: field(
      'recommended_book_summaries',
      t.list(CorvanaV2PalomereSchemaPublicEmbeddedBookBase),
      'required',
    ),
    recommendedModels: field(
      'recommended_models',
      t.list(CorvanaV2PalomereSchemaPublicMentalModel),
      'required',
    ),
  },
);
export type CorvanaV2PalomereSchemaPublicMainActivity = ModelOf<
  typeof CorvanaV2PalomereSchemaPublicMainActivity
>;
export const CorvanaV2PalomereSchemaPublicMainActivityBuilder =
  CorvanaV2PalomereSchemaPublicMainActivity.Builder;
export type CorvanaV2PalomereSchemaPublicMainActivityBuilder = BuilderOf<
  typeof CorvanaV2PalomereSchemaPublicMainActivity
>;
