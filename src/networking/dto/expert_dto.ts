/*
 * Holds four texts that describe an expert, declared once for `dtoClass`, while JSON passes
 * through `readDto` and `writeDto`.
 */
import { dtoClass, field, readDto, writeDto } from './dto_codec';
import type { JsonObject } from './json_helpers';

let emptyExpert: ExpertDTO | undefined;

/** The expert presented for a topic; read strictly: every key must hold text. */
export class ExpertDTO extends dtoClass({
  name: 'ExpertDTO',
  fields: {
    title: field.text('title'),
    subtitle: field.text('subtitle'),
    description: field.text('description'),
    imageUrl: field.text('imageUrl'),
  },
  json: { strict: true },
}) {
  static get empty(): ExpertDTO {
    // Built on first use and then kept, so later calls return the same object.
    emptyExpert ??= new ExpertDTO({ title: '', subtitle: '', description: '', imageUrl: '' });
    return emptyExpert;
  }

  static fromJson(json: JsonObject): ExpertDTO {
    return readDto(ExpertDTO, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
