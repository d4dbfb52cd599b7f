/*
 * Reads a transcript's JSON into nested models of transcript, chapters and components, and turns
 * the chapters into audio chapters timed in whole milliseconds. Parsing starts at the transcript's
 * fromJson, and the field kinds lead from there down to the components. The converters then take
 * only each chapter's start and end, so component text never reaches the audio chapters. Models
 * keep times in seconds; rounding happens only on conversion, which leaves toJson with the
 * original numbers.
 */
import { parseDateTime } from '../../api_runtime';
import {
  AudioChapterDto,
  Duration,
  dtoClass,
  type Field,
  type JsonObject,
  type Kind,
  kinds,
  readDto,
  writeDto,
  wrongKind,
} from '../dto';

// Transcripts are read strictly: a missing key or a value of the wrong kind fails the whole file.

const dateTimeKind: Kind<Date> = {
  expected: 'an ISO 8601 date-time',
  // Delegates so that lenient and strict reading refuse the same values; the name is looked up at
  // call time, when the constant is already set.
  read: (raw, where) => dateTimeKind.readStrict(raw, where),
  readStrict: (raw, where) => {
    if (typeof raw !== 'string') throw wrongKind(where, 'a text', raw);
    return parseDateTime(raw);
  },
  // Writes UTC with milliseconds, so a time read with another offset keeps its instant but not its
  // spelling.
  write: (value) => value.toISOString(),
  // Compares instants, since === on two Date objects would compare identity.
  equals: (a, b) => a.getTime() === b.getTime(),
  // Keeps the low 32 bits as a signed integer; equal instants hash alike, but so do instants
  // exactly 2^32 ms apart, so a matching hash does not prove equality.
  hash: (value) => value.getTime() | 0,
  show: (value) => value.toISOString(),
  // Hands back the same mutable Date, not a copy, so calling a setter on it changes the value for
  // every holder.
  own: (value) => value,
};

/** A field that the JSON must hold, of its kind. */
const required = <T>(kind: Kind<T>, key: string): Field<T, false> => ({
  kind,
  key,
  fallback: undefined,
  initDefault: undefined,
  omittable: false,
  masked: false,
});

export type NetworkLessonComponentType = 'header' | 'text';
/**
 * Shares its name with the type above, one as a value and one as a type; a new member has to be
 * added to the type, the keys and the values list passed to enumOf.
 */
export const NetworkLessonComponentType = {
  header: 'header',
  text: 'text',
  values: ['header', 'text'],
} as const;

/** One passage of a chapter. */
export class NetworkLessonComponentModel extends dtoClass({
  name: 'NetworkLessonComponentModel',
  fields: {
    start: required(kinds.double, 'start'),
    end: required(kinds.double, 'end'),
    text: required(kinds.text, 'text'),
    componentType: required(
      kinds.enumOf<NetworkLessonComponentType>(
        'NetworkLessonComponentType',
        NetworkLessonComponentType.values,
      ),
      'component_type',
    ),
  },
  json: { strict: true },
}) {
  static fromJson(json: JsonObject): NetworkLessonComponentModel {
    return readDto(NetworkLessonComponentModel, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** One audio chapter: where it starts and ends in the narration, in seconds. */
export class NetworkLessonChapterModel extends dtoClass({
  name: 'NetworkLessonChapterModel',
  fields: {
    start: required(kinds.double, 'start'),
    end: required(kinds.double, 'end'),
    components: required(
      kinds.list(kinds.dto<NetworkLessonComponentModel>(() => NetworkLessonComponentModel)),
      'components',
    ),
  },
  json: { strict: true },
}) {
  static fromJson(json: JsonObject): NetworkLessonChapterModel {
    return readDto(NetworkLessonChapterModel, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** A lesson narration's transcript file. */
export class NetworkLessonTranscriptModel extends dtoClass({
  name: 'NetworkLessonTranscriptModel',
  fields: {
    chapters: required(
      kinds.list(kinds.dto<NetworkLessonChapterModel>(() => NetworkLessonChapterModel)),
      'chapters',
    ),
    createDate: required(dateTimeKind, 'create_date'),
  },
  json: { strict: true, order: ['create_date', 'chapters'] },
}) {
  static fromJson(json: JsonObject): NetworkLessonTranscriptModel {
    return readDto(NetworkLessonTranscriptModel, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** Seconds to whole milliseconds, halves away from zero. */
function milliseconds(seconds: number): Duration {
  // NaN and the infinities would pass through the rounding below unchanged, so they are stopped
  // here.
  if (!Number.isFinite(seconds)) throw new RangeError(`Not a finite time: ${seconds}`);
  const millis = seconds * 1000;
  // Math.round takes halves towards positive infinity, so the sign is set aside first: -0.0025 s
  // is -2.5 ms, which rounds as 2.5 to 3 and becomes -3, not -2.
  return Duration.milliseconds(Math.sign(millis) * Math.round(Math.abs(millis)));
}

export const ChapterConverter = {
  toAudioChapterDto(chapter: NetworkLessonChapterModel): AudioChapterDto {
    return new AudioChapterDto({
      start: milliseconds(chapter.start),
      end: milliseconds(chapter.end),
    });
  },
};

export const LessonModelConverter = {
  toAudioChapterDtoList(transcript: NetworkLessonTranscriptModel): AudioChapterDto[] {
    // The method is passed detached, so it must not use this; map also hands it an index and the
    // array, which a second parameter would pick up.
    return transcript.chapters.map(ChapterConverter.toAudioChapterDto);
  },
};
