import { dtoClass, field } from '../../dto_codec';

/** One library infographic. */
export class InfographicDTO extends dtoClass({
  name: 'InfographicDTO',
  fields: {
    id: field.text(),
    name: field.text(),
    localizedTitle: field.text(),
    image: field.text(),
    /** The address the infographic opens; empty when the source gives none, as on cards. */
    link: field.text(),
  },
}) {}
