import { dtoClass, field } from './dto_codec';

/** How far the user has got in a topic: a whole percentage, 100 meaning complete. */
export class CategoryProgressDTO extends dtoClass({
  name: 'CategoryProgressDTO',
  fields: { id: field.text(), progress: field.int() },
}) {}
