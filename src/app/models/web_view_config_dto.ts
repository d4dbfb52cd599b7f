import {
  hashValues,
  type JsonObject,
  readObjectList,
  readText,
  requireObject,
} from './json_fields';

/** The web page shown on the home tab for one topic. */
export class CategoryWebViewConfigDTO {
  constructor(
    readonly categoryId: string | null = null,
    readonly categoryWebViewUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CategoryWebViewConfigDTO {
    const object = requireObject(json, 'CategoryWebViewConfigDTO');
    return new CategoryWebViewConfigDTO(
      readText(object, 'category_id', null),
      readText(object, 'category_web_view_url', null),
    );
  }

  toJson(): JsonObject {
    return { category_id: this.categoryId, category_web_view_url: this.categoryWebViewUrl };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryWebViewConfigDTO &&
      other.categoryId === this.categoryId &&
      other.categoryWebViewUrl === this.categoryWebViewUrl
    );
  }

  get hashCode(): number {
    return hashValues(['CategoryWebViewConfigDTO', this.categoryId, this.categoryWebViewUrl]);
  }

  toString(): string {
    return `CategoryWebViewConfigDTO(categoryId: ${this.categoryId}, categoryWebViewUrl: ${this.categoryWebViewUrl})`;
  }
}

/** The parsed form of the remote configuration that maps topics to home-tab web pages. */
export class MainScreenWebViewConfigDTO {
  readonly categories: readonly CategoryWebViewConfigDTO[] | null;

  constructor(
    readonly defaultUrl: string | null = null,
    categories: readonly CategoryWebViewConfigDTO[] | null = null,
  ) {
    this.categories = categories ? Object.freeze([...categories]) : null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MainScreenWebViewConfigDTO {
    const object = requireObject(json, 'MainScreenWebViewConfigDTO');
    return new MainScreenWebViewConfigDTO(
      readText(object, 'default_url', null),
      readObjectList(object, 'categories', CategoryWebViewConfigDTO.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      default_url: this.defaultUrl,
      categories: this.categories?.map((c) => c.toJson()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MainScreenWebViewConfigDTO)) return false;
    if (other.defaultUrl !== this.defaultUrl) return false;
    const a = this.categories;
    const b = other.categories;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((c, i) => c.equals(b[i]));
  }

  get hashCode(): number {
    return hashValues([
      'MainScreenWebViewConfigDTO',
      this.defaultUrl,
      this.categories === null ? null : hashValues(this.categories.map((c) => c.hashCode)),
    ]);
  }

  toString(): string {
    const list = this.categories === null ? 'null' : `[${this.categories.join(', ')}]`;
    return `MainScreenWebViewConfigDTO(defaultUrl: ${this.defaultUrl}, categories: ${list})`;
  }
}
