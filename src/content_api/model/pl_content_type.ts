import { defineEnum, type EnumValue } from '../../api_runtime';

/** The kind of library item a progress or recents update names. */
export const PLContentType = defineEnum('PLContentType', {
  book: 'book',
  mentalModel: 'mental_model',
});
export type PLContentType = EnumValue<'book' | 'mentalModel'>;
