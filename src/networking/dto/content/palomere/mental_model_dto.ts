import { dtoClass, field, kinds } from '../../dto_codec';
import { AreaDTO } from './area_dto';
import { BookDTO } from './book_dto';

/** One article of a mental model. */
export class MentalModelArticleDTO extends dtoClass({
  name: 'MentalModelArticleDTO',
  fields: {
    id: field.text(),
    title: field.text(),
    content: field.text(),
    contentId: field.text(),
  },
}) {}

/** One mental model. */
export class MentalModelDTO extends dtoClass({
  name: 'MentalModelDTO',
  fields: {
    id: field.text(),
    title: field.text(),
    /** Minutes. */
    duration: field.int(),
    rating: field.double(),
    ratingCounter: field.int(),
    readCounter: field.int(),
    whatsItAbout: field.text(),
    youWillLearn: field.text(),
    area: field.optDto<AreaDTO>(() => AreaDTO),
    cover: field.text(),
    /** Empty except in the detail. */
    articles: field.list(kinds.dto<MentalModelArticleDTO>(() => MentalModelArticleDTO)),
    /** Related books; empty except in the detail. */
    // The getter is typed loosely: books and mental models list each other.
    books: field.list(kinds.dto<BookDTO>((): unknown => BookDTO)),
    currentChapterId: field.optText(),
    contentId: field.optText(),
  },
}) {}
