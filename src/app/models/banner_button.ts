import { BannerText } from './banner_text';
import { hashValues, readObject, readText, requireObject } from './json_fields';

export const DEFAULT_BANNER_BUTTON_COLOR = '#81D478';

/** A banner's button: its label and background colour (hexadecimal colour text). */
export class BannerButton {
  constructor(
    readonly title: BannerText = new BannerText(''),
    readonly backgroundColor: string = DEFAULT_BANNER_BUTTON_COLOR,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BannerButton {
    const object = requireObject(json, 'BannerButton');
    return new BannerButton(
      readObject(object, 'title', BannerText.fromJson, new BannerText('')),
      readText(object, 'backgroundColor', DEFAULT_BANNER_BUTTON_COLOR),
    );
  }

  /** "title" holds the `BannerText`; JSON encoding writes it as its own object. */
  toJson(): { title: BannerText; backgroundColor: string } {
    return { title: this.title, backgroundColor: this.backgroundColor };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BannerButton &&
      other.title.equals(this.title) &&
      other.backgroundColor === this.backgroundColor
    );
  }

  get hashCode(): number {
    return hashValues(['BannerButton', this.title.hashCode, this.backgroundColor]);
  }

  toString(): string {
    return `BannerButton(title: ${this.title.toString()}, backgroundColor: ${this.backgroundColor})`;
  }
}
