import { dtoClass, field } from './dto_codec';

/** One infographic of the course content, also used for library infographic cards. */
export class InfographicsDTO extends dtoClass({
  name: 'InfographicsDTO',
  fields: {
    id: field.text(),
    localizedTitle: field.text(),
    /** Empty when the source gives none, as in lists. */
    link: field.text(),
    title: field.text(),
    cover: field.text(),
  },
}) {}
