import { JsonMapHelpers, type JsonObject } from './json_helpers';

/** The content of an interactive web page section; a plain immutable object (equal only to itself). */
export class WebViewSectionDTO {
  readonly url: string;
  readonly buttonCaption: string;
  readonly title: string;
  readonly description: string | null;

  constructor(init: {
    url: string;
    buttonCaption: string;
    title: string;
    description?: string | null;
  }) {
    this.url = init.url;
    this.buttonCaption = init.buttonCaption;
    this.title = init.title;
    this.description = init.description ?? null;
    Object.freeze(this);
  }

  get [Symbol.toStringTag](): string {
    return 'WebViewSectionDTO';
  }

  /** Reads the section object's own keys. */
  static fromJson(json: JsonObject): WebViewSectionDTO {
    const read = new JsonMapHelpers(json, 'WebViewSectionDTO');
    return new WebViewSectionDTO({
      url: read.stringOrDefault('url'),
      buttonCaption: read.stringOrDefault('button_caption'),
      title: read.stringOrDefault('title'),
      description: read.stringOrNull('description'),
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      button_caption: this.buttonCaption,
      title: this.title,
      description: this.description,
    };
  }
}
