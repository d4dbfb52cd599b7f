import { dtoClass, field } from '../../dto_codec';

/** One library area. */
export class AreaDTO extends dtoClass({
  name: 'AreaDTO',
  fields: {
    id: field.text(),
    /** The name the back end knows the area by. */
    name: field.text(),
    /** The title shown to the user. */
    localizedTitle: field.text(),
    icon: field.text(),
  },
}) {}
