/*
 * Declares the expert route, which takes its category from the query and gets its page's code
 * through a dynamic import.
 */
import { expertGroup, later } from '../di';
import { queryParameter } from '../routing';
import { declarePage, routePage } from './page_declaration';

export const expertPages = [
  declarePage({
    name: 'ExpertPage',
    path: '/expert',
    args: (s) => ({ categoryId: queryParameter(s, 'categoryId') }),
    page: routePage({
      load: later(() => import('../features/expert/expert_page').then((m) => m.ExpertPage)),
      groups: [expertGroup],
    }),
  }),
];
