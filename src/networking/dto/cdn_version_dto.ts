import { dtoClass, field, writeDto } from './dto_codec';
import type { JsonObject } from './json_helpers';

/** The published CDN content version. */
export class CdnVersionDTO extends dtoClass({
  name: 'CdnVersionDTO',
  fields: { version: field.text('version') },
}) {
  /** The prefix of every CDN content file path of the version and language. */
  getPath(locale: string): string {
    return `/v2/${this.version}/${locale}/`;
  }

  toJson(): JsonObject {
    return writeDto(this);
  }
}
