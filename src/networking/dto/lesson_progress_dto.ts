import { dtoClass, field } from './dto_codec';

/** How far the user has got in a lesson, and the chapter last opened there ("" for none). */
export class LessonProgressDTO extends dtoClass({
  name: 'LessonProgressDTO',
  fields: { id: field.text(), progress: field.int(), lastOpenedChapter: field.text() },
}) {}
