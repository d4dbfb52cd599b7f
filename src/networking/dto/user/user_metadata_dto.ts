import { dtoClass, field, writeDto } from '../dto_codec';
import type { JsonObject } from '../json_helpers';

/** The user's metadata kept by the user back end. */
export class UserMetadataDto extends dtoClass({
  name: 'UserMetadataDto',
  fields: {
    userName: field.optText('userName'),
    /** The id of the first topic the user chose. */
    firstSelectedTopic: field.optText('firstSelectedTopic'),
    /** The user's language code. */
    language: field.text('language'),
  },
}) {
  toJson(): JsonObject {
    return writeDto(this);
  }
}
