import { frozenList, type ValueField, ValueType } from './value_type';

/** One reader item: a piece shown inside a chapter. The kinds below are all there are. */
export type ContentItemBase =
  | MarkdownContentItem
  | BookContentItem
  | ImageContentItem
  | VideoContentItem
  | WebViewContentItem
  | QuizContentItem;

export interface QuizAnswerFields {
  id: string;
  quizId: string;
  answer: string;
  isCorrect: boolean;
  isSelected: boolean;
}

export interface QuizContentItemFields {
  itemId: string;
  content: readonly QuizAnswer[];
  explanation: string;
  isMandatory: boolean;
}

export interface SummaryItemFields {
  id: string;
  title: string;
  content: string;
  contentItems: readonly ContentItemBase[];
}

export class QuizAnswer extends ValueType {
  protected readonly typeName = 'QuizAnswer';
  readonly id: string;
  readonly quizId: string;
  readonly answer: string;
  readonly isCorrect: boolean;
  readonly isSelected: boolean;

  constructor(fields: QuizAnswerFields) {
    super();
    this.id = fields.id;
    this.quizId = fields.quizId;
    this.answer = fields.answer;
    this.isCorrect = fields.isCorrect;
    this.isSelected = fields.isSelected;
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ['id', this.id],
      ['quizId', this.quizId],
      ['answer', this.answer],
      ['isCorrect', this.isCorrect],
      ['isSelected', this.isSelected],
    ];
  }

  copyWith(changes: Partial<QuizAnswerFields> = {}): QuizAnswer {
    return new QuizAnswer({ ...this.values<QuizAnswerFields>(), ...changes });
  }
}

/** An item whose whole content is one text: markdown, an image URL or a video id. */
abstract class TextContentItem extends ValueType {
  readonly itemId: string;
  readonly content: string;

  protected constructor(
    protected readonly typeName: string,
    fields: { itemId: string; content: string },
  ) {
    super();
    this.itemId = fields.itemId;
    this.content = fields.content;
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ['itemId', this.itemId],
      ['content', this.content],
    ];
  }
}

/** Markdown source in `content`. */
export class MarkdownContentItem extends TextContentItem {
  constructor(fields: { itemId: string; content: string }) {
    super('MarkdownContentItem', fields);
  }
}

/** A book chapter's text; shown like markdown. */
export class BookContentItem extends ValueType {
  protected readonly typeName = 'BookContentItem';
  readonly itemId: string;
  readonly title: string;
  readonly content: string;

  constructor(fields: { itemId: string; title: string; content: string }) {
    super();
    this.itemId = fields.itemId;
    this.title = fields.title;
    this.content = fields.content;
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ['itemId', this.itemId],
      ['title', this.title],
      ['content', this.content],
    ];
  }
}

/** An image URL in `content`. */
export class ImageContentItem extends TextContentItem {
  constructor(fields: { itemId: string; content: string }) {
    super('ImageContentItem', fields);
  }
}

/** The section's video id in `content`. */
export class VideoContentItem extends TextContentItem {
  constructor(fields: { itemId: string; content: string }) {
    super('VideoContentItem', fields);
  }
}

/** An interactive web exercise that opens full screen. */
export class WebViewContentItem extends ValueType {
  protected readonly typeName = 'WebViewContentItem';
  readonly itemId: string;
  /** The exercise page URL, before the host adds its query. */
  readonly content: string;
  readonly title: string;
  readonly buttonCaption: string | null;
  readonly description: string | null;
  /** Cover image URL; "" for none. */
  readonly cover: string;

  constructor(fields: {
    itemId: string;
    content: string;
    title: string;
    buttonCaption?: string | null;
    description?: string | null;
    cover: string;
  }) {
    super();
    this.itemId = fields.itemId;
    this.content = fields.content;
    this.title = fields.title;
    this.buttonCaption = fields.buttonCaption ?? null;
    this.description = fields.description ?? null;
    this.cover = fields.cover;
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ['itemId', this.itemId],
      ['content', this.content],
      ['title', this.title],
      ['buttonCaption', this.buttonCaption],
      ['description', this.description],
      ['cover', this.cover],
    ];
  }
}

export class QuizContentItem extends ValueType {
  protected readonly typeName = 'QuizContentItem';
  readonly itemId: string;
  /** The answers in display order. */
  readonly content: readonly QuizAnswer[];
  /** "" when there is none. */
  readonly explanation: string;
  /** Must be checked and answered right before the chapter can be left forward. */
  readonly isMandatory: boolean;

  constructor(fields: QuizContentItemFields) {
    super();
    this.itemId = fields.itemId;
    this.content = frozenList(fields.content);
    this.explanation = fields.explanation;
    this.isMandatory = fields.isMandatory;
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ['itemId', this.itemId],
      ['content', this.content],
      ['explanation', this.explanation],
      ['isMandatory', this.isMandatory],
    ];
  }

  copyWith(changes: Partial<QuizContentItemFields> = {}): QuizContentItem {
    return new QuizContentItem({ ...this.values<QuizContentItemFields>(), ...changes });
  }
}

/** One chapter as the reader or viewer holds it. */
export class SummaryItem extends ValueType {
  protected readonly typeName = 'SummaryItem';
  readonly id: string;
  readonly title: string;
  /** The whole chapter text where the host keeps it as one; "" otherwise. */
  readonly content: string;
  /** The pieces the reader shows, in order; may be empty. */
  readonly contentItems: readonly ContentItemBase[];

  constructor(fields: SummaryItemFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.contentItems = frozenList(fields.contentItems);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['content', this.content],
      ['contentItems', this.contentItems],
    ];
  }

  copyWith(changes: Partial<SummaryItemFields> = {}): SummaryItem {
    return new SummaryItem({ ...this.values<SummaryItemFields>(), ...changes });
  }
}
