import { hashValues, type JsonObject, readText, requireObject } from './json_fields';

export const DEFAULT_BANNER_TEXT_COLOR = '#2A2D4B';

/** A banner's text with its colour (hexadecimal colour text, turned into a colour when drawn). */
export class BannerText {
  constructor(
    readonly text: string,
    readonly color: string = DEFAULT_BANNER_TEXT_COLOR,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BannerText {
    const object = requireObject(json, 'BannerText');
    return new BannerText(
      readText(object, 'text', ''),
      readText(object, 'color', DEFAULT_BANNER_TEXT_COLOR),
    );
  }

  toJson(): JsonObject {
    return { text: this.text, color: this.color };
  }

  equals(other: unknown): boolean {
    return other instanceof BannerText && other.text === this.text && other.color === this.color;
  }

  get hashCode(): number {
    return hashValues(['BannerText', this.text, this.color]);
  }

  toString(): string {
    return `BannerText(text: ${this.text}, color: ${this.color})`;
  }
}
