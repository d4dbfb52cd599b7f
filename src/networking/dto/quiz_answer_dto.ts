import { JsonMapHelpers, type JsonObject } from './json_helpers';

/** One answer of a quiz; a plain immutable object (equal only to itself). */
export class QuizAnswerDTO {
  readonly id: string;
  readonly text: string;
  readonly isCorrect: boolean;

  constructor(init: { id: string; text: string; isCorrect: boolean }) {
    this.id = init.id;
    this.text = init.text;
    this.isCorrect = init.isCorrect;
    Object.freeze(this);
  }

  get [Symbol.toStringTag](): string {
    return 'QuizAnswerDTO';
  }

  static fromJson(json: JsonObject): QuizAnswerDTO {
    const read = new JsonMapHelpers(json, 'QuizAnswerDTO');
    return new QuizAnswerDTO({
      id: read.stringOrDefault('id'),
      text: read.stringOrDefault('text'),
      isCorrect: read.boolOrDefault('is_correct'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text, is_correct: this.isCorrect };
  }
}
