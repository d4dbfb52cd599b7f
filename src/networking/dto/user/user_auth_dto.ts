import { dtoClass, field, masked, writeDto } from '../dto_codec';
import type { JsonObject } from '../json_helpers';

/** The reply of the application-user sign-in; its text form never shows the tokens. */
export class UserAuthDTO extends dtoClass({
  name: 'UserAuthDTO',
  fields: {
    accessToken: masked(field.text('accessToken')),
    refreshToken: masked(field.text('refreshToken')),
    /** No producer fills it. */
    additionalData: field.optJsonMap('additionalData'),
  },
}) {
  toJson(): JsonObject {
    return writeDto(this);
  }
}
