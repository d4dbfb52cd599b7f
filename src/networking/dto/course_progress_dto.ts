import { dtoClass, field } from './dto_codec';

/** How far the user has got in a course: a whole percentage, 100 meaning complete. */
export class CourseProgressDTO extends dtoClass({
  name: 'CourseProgressDTO',
  fields: { id: field.text(), progress: field.int() },
}) {}
