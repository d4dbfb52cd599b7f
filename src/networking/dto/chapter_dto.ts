import { dtoClass, field, kinds, readDto, writeDto } from './dto_codec';
import type { JsonObject } from './json_helpers';
import { SectionDTO } from './section_dto';

let emptyChapter: ChapterDTO | undefined;

/** One chapter of a lesson. Its sections compare by identity, so equal chapters share them. */
export class ChapterDTO extends dtoClass({
  name: 'ChapterDTO',
  fields: {
    id: field.text('id'),
    sections: field.list(
      kinds.byIdentity<SectionDTO>(() => SectionDTO),
      'sections',
    ),
  },
}) {
  /** The one shared placeholder chapter. */
  static get empty(): ChapterDTO {
    emptyChapter ??= new ChapterDTO({ id: '', sections: [SectionDTO.empty] });
    return emptyChapter;
  }

  static fromJson(json: JsonObject): ChapterDTO {
    return readDto(ChapterDTO, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
