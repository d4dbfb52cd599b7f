import { dtoClass, field, readDto, writeDto } from './dto_codec';
import { Duration } from './duration';
import type { JsonObject } from './json_helpers';

/** How long CDN content and the CDN content version stay in the cache. */
export class CdnCacheTimeConfig extends dtoClass({
  name: 'CdnCacheTimeConfig',
  fields: {
    // A number is cut to whole minutes; text is not accepted.
    contentCacheMinutes: field.int('content_cache_minutes', { fromText: false, fallback: 10080 }),
    versionCacheMinutes: field.int('version_cache_minutes', { fromText: false, fallback: 5 }),
  },
}) {
  get contentExpiresIn(): Duration {
    return Duration.minutes(this.contentCacheMinutes);
  }
  get versionExpiresIn(): Duration {
    return Duration.minutes(this.versionCacheMinutes);
  }

  static fromJson(json: JsonObject): CdnCacheTimeConfig {
    return readDto(CdnCacheTimeConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
