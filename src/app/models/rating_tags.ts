import { dtoClass, field, type JsonObject, kinds, readDto, writeDto } from '../../networking/dto';

// A list field reads a missing key as empty; these two must be present.
const requiredList = (key: string) => ({
  ...field.list(kinds.exactText, key),
  fallback: undefined,
});

/** The reason tags offered beside a rating; both lists must be given. */
export class RatingTags extends dtoClass({
  name: 'RatingTags',
  fields: {
    negativeTags: requiredList('negativeTags'),
    positiveTags: requiredList('positiveTags'),
  },
}) {
  static fromJson(json: unknown): RatingTags {
    return readDto(RatingTags, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

export const RATING_TAGS_FLAG = 'CRV_955_RATING_TAGS';

// Used when the flag cannot be read; the tags are not translated.
export const DEFAULT_NEGATIVE_TAGS: readonly string[] = [
  'Mistakes overload',
  'Too short',
  'Too long',
  'Not detailed',
  'Impractical',
];
export const DEFAULT_POSITIVE_TAGS: readonly string[] = [
  'Easy to read',
  'Straight to point',
  'Top grammar',
  'Informative',
  'Hot topic',
];
