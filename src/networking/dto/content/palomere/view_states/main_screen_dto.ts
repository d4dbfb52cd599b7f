import { dtoClass, field, kinds } from '../../../dto_codec';
import { AreaDTO } from '../area_dto';
import { BookDTO } from '../book_dto';
import { InfographicDTO } from '../infographic_dto';
import { MentalModelDTO } from '../mental_model_dto';

/** One shelf of the library home screen. */
export class MainScreenSectionDTO extends dtoClass({
  name: 'MainScreenSectionDTO',
  fields: {
    /** The id of the area the shelf belongs to. */
    areaId: field.text(),
    title: field.text(),
    subtitle: field.text(),
    books: field.list(kinds.dto<BookDTO>(() => BookDTO)),
  },
}) {}

/** The library home screen. */
export class MainScreenDTO extends dtoClass({
  name: 'MainScreenDTO',
  fields: {
    areas: field.list(kinds.dto<AreaDTO>(() => AreaDTO)),
    sections: field.list(kinds.dto<MainScreenSectionDTO>(() => MainScreenSectionDTO)),
    infographics: field.list(kinds.dto<InfographicDTO>(() => InfographicDTO)),
    /** The recommended book summaries. */
    books: field.list(kinds.dto<BookDTO>(() => BookDTO)),
    /** The recommended mental models. */
    mentalModels: field.list(kinds.dto<MentalModelDTO>(() => MentalModelDTO)),
  },
}) {}
