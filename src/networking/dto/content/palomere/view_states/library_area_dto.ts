import { dtoClass, field, kinds } from '../../../dto_codec';
import { BookDTO } from '../book_dto';

/** A library area with its books. */
export class LibraryAreaDTO extends dtoClass({
  name: 'LibraryAreaDTO',
  fields: {
    books: field.list(kinds.dto<BookDTO>(() => BookDTO)),
    id: field.text(),
    name: field.text(),
    localizedTitle: field.text(),
    icon: field.text(),
  },
}) {}
