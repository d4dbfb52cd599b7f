import { CourseDTO } from './course_dto';
import { dtoClass, field, kinds, readDto, withDefault, writeDto } from './dto_codec';
import { InfographicsDTO } from './infographics_dto';
import type { JsonObject } from './json_helpers';

/** One topic with its courses and, for the synthetic infographics topic, its infographics. */
export class CategoryDTO extends dtoClass({
  name: 'CategoryDTO',
  fields: {
    id: field.text('id'),
    title: field.text('title'),
    description: field.text('brief_info'),
    courses: field.list(
      kinds.dto<CourseDTO>(() => CourseDTO),
      'courses',
    ),
    // Never read or written: only the synthetic infographics topic holds any.
    infographics: withDefault(field.list(kinds.dto<InfographicsDTO>(() => InfographicsDTO)), []),
    cover: field.text('cover'),
    backgroundColor: field.text('background_color', '#F3F5FF'),
    numberOfCourses: field.int('number_of_courses'),
    contentId: field.optText('content_id'),
    experimentId: field.optText('experiment_id'),
    variantId: field.optText('variant_id'),
  },
  json: {
    order: [
      'id',
      'content_id',
      'title',
      'brief_info',
      'courses',
      'cover',
      'background_color',
      'number_of_courses',
      'experiment_id',
      'variant_id',
    ],
  },
}) {
  /** The substitute for a selected topic id that is not among the loaded topics. */
  static fallback(id: string): CategoryDTO {
    return new CategoryDTO({
      id,
      title: id,
      description: '',
      courses: [],
      cover: '',
      backgroundColor: '#FFFFFF',
      numberOfCourses: 0,
    });
  }

  /** The synthetic topic that lists infographics. */
  static infographicsTopic(infographics: readonly InfographicsDTO[]): CategoryDTO {
    return new CategoryDTO({
      id: 'infographics',
      title: 'Infographics',
      description: '',
      courses: [],
      infographics,
      cover: '',
      backgroundColor: '#F3F5FF',
      numberOfCourses: infographics.length,
    });
  }

  static fromJson(json: JsonObject): CategoryDTO {
    return readDto(CategoryDTO, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
