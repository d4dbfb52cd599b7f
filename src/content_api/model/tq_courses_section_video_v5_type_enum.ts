import { defineEnum, type EnumValue } from '../../api_runtime';

/** The one "type" value of video sections. */
export const TQCoursesSectionVideoV5TypeEnum = defineEnum('TQCoursesSectionVideoV5TypeEnum', {
  video: 'video',
});
export type TQCoursesSectionVideoV5TypeEnum = EnumValue<'video'>;
