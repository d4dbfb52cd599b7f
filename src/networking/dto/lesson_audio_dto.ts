/*
 * Carries a lesson's narration length and its optional audio and transcript addresses, leaving
 * JSON to the codec; `LessonDTO` turns the length into a `Duration`.
 */
import { dtoClass, field, readDto, writeDto } from './dto_codec';
import type { JsonObject } from './json_helpers';

/** The narration of a lesson. */
export class LessonAudioDTO extends dtoClass({
  name: 'LessonAudioDTO',
  fields: {
    /** Whole seconds. */
    duration: field.int('duration'),
    audioUrl: field.optText('audio_url'),
    transcriptUrl: field.optText('transcript_url'),
  },
}) {
  static fromJson(json: JsonObject): LessonAudioDTO {
    return readDto(LessonAudioDTO, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
