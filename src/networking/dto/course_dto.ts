/*
 * Declares one course as a table of fields, from which construction, copying, equality, text form
 * and JSON follow. Declaration order decides the text form and the hash, while the separate order
 * list decides the written keys, so a new field with a key must be added to both or it is read but
 * not written.
 */
import { dtoClass, field, readDto, writeDto } from './dto_codec';
import type { JsonObject } from './json_helpers';

/** One course (module) of a topic. */
export class CourseDTO extends dtoClass({
  name: 'CourseDTO',
  fields: {
    id: field.text('id'),
    title: field.text('title'),
    cover: field.text('cover'),
    numberOfLessons: field.int('number_of_lessons'),
    rating: field.double('rating'),
    /** Minutes. */
    readingTime: field.int('reading_time'),
    briefInfo: field.text('brief_info'),
    backgroundColor: field.text('background_color', '#FFFBDB'),
    hasAudio: field.bool('has_audio'),
    hasVideo: field.bool('has_video'),
    contentId: field.optText('content_id'),
    experimentId: field.optText('experiment_id'),
    variantId: field.optText('variant_id'),
  },
  json: {
    order: [
      'id',
      'content_id',
      'title',
      'cover',
      'number_of_lessons',
      'rating',
      'reading_time',
      'brief_info',
      'background_color',
      'has_audio',
      'has_video',
      'experiment_id',
      'variant_id',
    ],
  },
}) {
  static fromJson(json: JsonObject): CourseDTO {
    return readDto(CourseDTO, json);
  }
  /**
   * Throws if the order list names a key that no field declares.
   */
  toJson(): JsonObject {
    return writeDto(this);
  }
}
