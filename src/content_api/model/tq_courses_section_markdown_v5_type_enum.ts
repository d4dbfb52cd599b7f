import { defineEnum, type EnumValue } from '../../api_runtime';

/** The one "type" value of markdown sections. */
export const TQCoursesSectionMarkdownV5TypeEnum = defineEnum('TQCoursesSectionMarkdownV5TypeEnum', {
  markdown: 'markdown',
});
export type TQCoursesSectionMarkdownV5TypeEnum = EnumValue<'markdown'>;
