/*
 * Models a lesson with its chapters and narration, and converts it from and to JSON. Fields
 * declared with a key are read from it, while `types` and `audioDuration` have none and are filled
 * in by `derive`. On writing, `extras` turns the types into flags. The getters answer from the
 * loaded data alone.
 */
import { ChapterDTO } from './chapter_dto';
import { dtoClass, field, kinds, readDto, writeDto } from './dto_codec';
import { Duration } from './duration';
import type { JsonObject } from './json_helpers';
import { LessonAudioDTO } from './lesson_audio_dto';
import { LessonType, lessonTypeKind } from './lesson_type';
import { CONTENT_ERROR_TEXT } from './section_dto';
import { WebViewSectionDTO } from './web_view_section_dto';

let emptyLesson: LessonDTO | undefined;

/** One lesson with its chapters. */
export class LessonDTO extends dtoClass({
  name: 'LessonDTO',
  fields: {
    id: field.text('id'),
    title: field.text('title'),
    description: field.text('description'),
    backgroundColor: field.text('background_color', '#F3F5FF'),
    chapters: field.list(
      kinds.dto<ChapterDTO>(() => ChapterDTO),
      'chapters',
    ),
    /** The cover image address. */
    image: field.text('cover'),
    types: field.list(lessonTypeKind),
    audioDuration: field.duration(),
    contentId: field.optText('content_id'),
    experimentId: field.optText('experiment_id'),
    variantId: field.optText('variant_id'),
    audio: field.optDto<LessonAudioDTO>(() => LessonAudioDTO, 'audio'),
  },
  json: {
    order: [
      'id',
      'content_id',
      'title',
      'description',
      'background_color',
      'chapters',
      'cover',
      'has_audio',
      'has_video',
      'has_webview',
      'experiment_id',
      'variant_id',
      'audio',
    ],
    // The types are written as flags and derived again on reading.
    extras: (lesson) => ({
      has_audio: lesson.types.includes('audio'),
      has_video: lesson.types.includes('video'),
      has_webview: lesson.types.includes('interactive'),
    }),
    // `has_audio` is not consulted here; the narration itself decides. With `has_video` true, a
    // narration of 90 seconds and no `has_webview`, the types are video and audio, and
    // `audioDuration` is 90 seconds.
    derive: (json, lesson) => {
      const types: LessonType[] = [];
      if (json.boolOrDefault('has_video')) types.push(LessonType.video);
      // A narration of 0 seconds adds no audio type, though the lesson still keeps its `audio`
      // object.
      if (lesson.audio && lesson.audio.duration >= 1) types.push(LessonType.audio);
      if (json.boolOrDefault('has_webview')) types.push(LessonType.interactive);
      return {
        types,
        audioDuration: lesson.audio ? Duration.seconds(lesson.audio.duration) : Duration.zero,
      };
    },
  },
}) {
  get hasVideo(): boolean {
    return this.types.includes('video');
  }
  get hasAudio(): boolean {
    return this.types.includes('audio');
  }
  get hasInteractive(): boolean {
    return this.types.includes('interactive');
  }

  /** The content of the first web-view section holding a web page, chapters in order. */
  get webViewSection(): WebViewSectionDTO | null {
    for (const chapter of this.chapters) {
      for (const section of chapter.sections) {
        // Both tests must hold: a section marked `webView` with other content is passed over, and
        // `instanceof` also narrows the content to the return type.
        if (section.type === 'webView' && section.content instanceof WebViewSectionDTO) {
          return section.content;
        }
      }
    }
    return null;
  }

  /** The placeholder lesson of views that have no lesson yet. */
  static get empty(): LessonDTO {
    // Made on first call, not while modules load, so `ChapterDTO.empty` is not needed before then.
    // The same object is returned afterwards.
    emptyLesson ??= new LessonDTO({
      id: '',
      title: 'Error',
      description: CONTENT_ERROR_TEXT,
      backgroundColor: '#F3F5FF',
      chapters: [ChapterDTO.empty, ChapterDTO.empty, ChapterDTO.empty],
      image: '',
      types: [],
      audioDuration: Duration.zero,
    });
    return emptyLesson;
  }

  static fromJson(json: JsonObject): LessonDTO {
    return readDto(LessonDTO, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
