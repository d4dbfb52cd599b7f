import { dtoClass, field, kinds } from '../../dto_codec';
import { BookDTO } from './book_dto';
import { MentalModelDTO } from './mental_model_dto';

/** The user's recently opened library items, in the back end's order. */
export class PalomereRecentsDTO extends dtoClass({
  name: 'PalomereRecentsDTO',
  fields: {
    books: field.list(kinds.dto<BookDTO>(() => BookDTO)),
    mentalModels: field.list(kinds.dto<MentalModelDTO>(() => MentalModelDTO)),
  },
}) {}
