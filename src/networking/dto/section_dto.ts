import { isJsonObject, JsonMapHelpers, type JsonObject, type JsonValue } from './json_helpers';
import { QuizSectionDTO } from './quiz_section_dto';
import { SectionType } from './section_type';
import { VideoSectionContentDTO } from './video_section_content_dto';
import { WebViewSectionDTO } from './web_view_section_dto';

/** The text of the placeholders shown when content could not be loaded. */
export const CONTENT_ERROR_TEXT =
  "Something went wrong while loading the content. We're sorry, but an unexpected error occurred and we couldn't complete your request at this time. Please try again later. If the problem persists, check your internet connection or contact support for further assistance.";

/** What a section may hold: markdown or an image reference as text, a content object, or raw JSON. */
export type SectionContent =
  QuizSectionDTO | VideoSectionContentDTO | WebViewSectionDTO | JsonValue;

let emptySection: SectionDTO<string> | undefined;

/**
 * One piece of a chapter. A plain immutable object with no value equality: two sections are
 * equal only when they are the same object.
 */
export class SectionDTO<C = SectionContent> {
  readonly id: string;
  readonly type: SectionType;
  readonly content: C | null;

  constructor(init: { id: string; type: SectionType; content?: C | null }) {
    this.id = init.id;
    this.type = init.type;
    this.content = init.content ?? null;
    Object.freeze(this);
  }

  get [Symbol.toStringTag](): string {
    return 'SectionDTO';
  }

  /** The error section shown in place of content that could not be loaded. */
  static get empty(): SectionDTO<string> {
    emptySection ??= new SectionDTO({ id: 'Error', type: 'markdown', content: CONTENT_ERROR_TEXT });
    return emptySection;
  }

  static fromJson(json: JsonObject): SectionDTO {
    const read = new JsonMapHelpers(json, 'SectionDTO');
    const type = SectionType.fromString(read.stringOrDefault('type'));
    let content: SectionContent = json.content ?? null;
    if (type === 'quiz' && content === null && isJsonObject(json.data)) {
      content = QuizSectionDTO.fromJson(json.data);
    }
    if (type === 'webView') content = WebViewSectionDTO.fromJson(json);
    if (type === 'video' && content === null) content = VideoSectionContentDTO.fromJson(json);
    return new SectionDTO({ id: read.stringOrDefault('id'), type, content });
  }

  toJson(): JsonObject {
    const head = { id: this.id, type: SectionType.toWire(this.type) };
    const content = this.content;
    if (this.type === 'quiz' && content instanceof QuizSectionDTO) {
      return { ...head, data: content.toJson() };
    }
    if (this.type === 'video' && content instanceof VideoSectionContentDTO) {
      return { ...head, ...content.toJson() };
    }
    if (this.type === 'webView' && content instanceof WebViewSectionDTO) {
      return { ...head, ...content.toJson() };
    }
    return { ...head, content: (content ?? null) as JsonValue };
  }
}
