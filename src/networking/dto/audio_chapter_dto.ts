import { dtoClass, field } from './dto_codec';

/** Where one chapter of a narration starts and ends, as offsets from its start. */
export class AudioChapterDto extends dtoClass({
  name: 'AudioChapterDto',
  fields: { start: field.duration(), end: field.duration() },
}) {}
