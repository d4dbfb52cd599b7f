import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** Where a lesson's narration and its timed transcript are found. */
export const TQCoursesAudioMetadata = contentFamily.model('TQCoursesAudioMetadata', {
  audioUrl: field('audio_url', t.string, 'required'),
  transcriptUrl: field('transcript_url', t.string, 'required'),
});
export type TQCoursesAudioMetadata = ModelOf<typeof TQCoursesAudioMetadata>;
export const TQCoursesAudioMetadataBuilder = TQCoursesAudioMetadata.Builder;
export type TQCoursesAudioMetadataBuilder = BuilderOf<typeof TQCoursesAudioMetadata>;
