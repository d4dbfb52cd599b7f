import { defineEnum, type EnumValue } from '../../api_runtime';

/** The one "type" value of image sections. */
export const TQCoursesSectionImageV5TypeEnum = defineEnum('TQCoursesSectionImageV5TypeEnum', {
  image: 'image',
});
export type TQCoursesSectionImageV5TypeEnum = EnumValue<'image'>;
