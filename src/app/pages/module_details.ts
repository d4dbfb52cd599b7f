/*
 * Declares the module details route, nested under the home page, with its code imported through
 * `later`.
 */
import { later, moduleDetailsGroup } from '../di';
import { pathParameter } from '../routing';
import { declarePage, routePage } from './page_declaration';

export const moduleDetailsPages = [
  declarePage({
    name: 'ModuleDetailsPage',
    path: '/module-details/:category_id/:course_id',
    under: 'HomePage',
    // The path's names are changed to the page's here: '/home/module-details/c1/m2' gives
    // categoryId 'c1' and courseId 'm2'.
    args: (s) => ({
      categoryId: pathParameter(s, 'category_id'),
      courseId: pathParameter(s, 'course_id'),
    }),
    page: routePage({
      load: later(() =>
        import('../features/module_details/module_details_page').then((m) => m.ModuleDetailsPage),
      ),
      groups: [moduleDetailsGroup],
    }),
  }),
];
