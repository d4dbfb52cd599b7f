import { JsonMapHelpers, type JsonObject } from './json_helpers';
import { QuizAnswerDTO } from './quiz_answer_dto';

/** The content of a quiz section; a plain immutable object (equal only to itself). */
export class QuizSectionDTO {
  readonly question: string;
  readonly explanation: string;
  readonly answers: readonly QuizAnswerDTO[];
  /** The reader treats the quiz as mandatory. */
  readonly required: boolean;

  constructor(init: {
    question: string;
    explanation: string;
    answers: readonly QuizAnswerDTO[];
    required: boolean;
  }) {
    this.question = init.question;
    this.explanation = init.explanation;
    this.answers = Object.freeze([...init.answers]);
    this.required = init.required;
    Object.freeze(this);
  }

  get [Symbol.toStringTag](): string {
    return 'QuizSectionDTO';
  }

  /** Reads the object under a quiz section's "data". */
  static fromJson(json: JsonObject): QuizSectionDTO {
    const read = new JsonMapHelpers(json, 'QuizSectionDTO');
    return new QuizSectionDTO({
      answers: read.objectsOrEmpty('answers').map((answer) => QuizAnswerDTO.fromJson(answer)),
      question: read.stringOrDefault('question'),
      explanation: read.stringOrDefault('explanation'),
      required: read.boolOrDefault('required'),
    });
  }

  toJson(): JsonObject {
    return {
      question: this.question,
      explanation: this.explanation,
      required: this.required,
      answers: this.answers.map((answer) => answer.toJson()),
    };
  }
}
