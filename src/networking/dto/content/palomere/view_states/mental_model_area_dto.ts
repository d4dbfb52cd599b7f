import { dtoClass, field, kinds } from '../../../dto_codec';
import { MentalModelDTO } from '../mental_model_dto';

/** A library area with its mental models. */
export class MentalModelAreaDTO extends dtoClass({
  name: 'MentalModelAreaDTO',
  fields: {
    mentalModels: field.list(kinds.dto<MentalModelDTO>(() => MentalModelDTO)),
    id: field.text(),
    name: field.text(),
    localizedTitle: field.text(),
    icon: field.text(),
  },
}) {}

/** The mental-models view of the library. */
export class MentalModelsLibraryViewModelDTO extends dtoClass({
  name: 'MentalModelsLibraryViewModelDTO',
  fields: {
    areas: field.list(kinds.dto<MentalModelAreaDTO>(() => MentalModelAreaDTO)),
  },
}) {}
