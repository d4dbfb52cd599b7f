import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** One experiment assignment: the experiment's id and the variation's id. */
export const ExperimentItem = contentFamily.model('ExperimentItem', {
  experiment: field('experiment', t.string, 'required'),
  variant: field('variant', t.string, 'required'),
});
export type ExperimentItem = ModelOf<typeof ExperimentItem>;
export const ExperimentItemBuilder = ExperimentItem.Builder;
export type ExperimentItemBuilder = BuilderOf<typeof ExperimentItem>;
