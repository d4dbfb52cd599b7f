import { dtoClass, field, kinds, withDefault } from '../../dto_codec';
import { AreaDTO } from './area_dto';
import { MentalModelDTO } from './mental_model_dto';

/** One chapter of a book summary. */
export class BookChapterDTO extends dtoClass({
  name: 'BookChapterDTO',
  fields: {
    title: field.text(),
    contentId: field.text(),
    number: field.int(),
    content: field.text(),
  },
}) {}

/** One book summary, as a card in lists or in full detail. */
export class BookDTO extends dtoClass({
  name: 'BookDTO',
  fields: {
    id: field.text(),
    title: field.text(),
    author: field.text(),
    /** Minutes. */
    duration: field.int(),
    rating: field.double(),
    ratingCounter: field.int(),
    readCounter: field.int(),
    whatsItAbout: field.text(),
    youWillLearn: field.text(),
    cover: field.text(),
    hasAudio: field.bool(),
    /** Empty except in the book's detail. */
    // The getter is typed loosely: books and mental models list each other.
    mentalModels: field.list(kinds.dto<MentalModelDTO>((): unknown => MentalModelDTO)),
    /** Empty except in the book's detail. */
    chapters: field.list(kinds.dto<BookChapterDTO>(() => BookChapterDTO)),
    area: field.optDto<AreaDTO>(() => AreaDTO),
    currentChapterId: field.optText(),
    contentId: field.optText(),
    backgroundColor: withDefault(field.text(), '#F3F5FF'),
  },
}) {}
