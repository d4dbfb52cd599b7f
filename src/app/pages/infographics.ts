/*
 * Declares a single infographic, nested under the home page, and the infographics list, which has
 * a tab of its own. Both use the same group but import their code separately.
 */
import { infographicsGroup, later } from '../di';
import { pathParameter, shellNavigatorInfographicsKey } from '../routing';
import { declarePage, routePage } from './page_declaration';

export const infographicsPages = [
  declarePage({
    name: 'InfographicPage',
    path: '/infographic/:infographic_type/:infographic_id',
    under: 'HomePage',
    // Types other than exactly 'palomere' count as 'tavimo', so '/home/infographic/other/5' hands
    // on 'tavimo' and '5'. `as const` keeps the two literals from widening to string.
    args: (s) => ({
      infographicId: pathParameter(s, 'infographic_id'),
      infographicType:
        pathParameter(s, 'infographic_type') === 'palomere'
          ? ('palomere' as const)
          : ('tavimo' as const),
    }),
    page: routePage({
      load: later(() =>
        import('../features/infographics/infographic_page').then((m) => m.InfographicPage),
      ),
      groups: [infographicsGroup],
    }),
  }),
  declarePage({
    name: 'InfographicsListPage',
    path: '/infographics_list',
    tab: shellNavigatorInfographicsKey,
    page: routePage({
      load: later(() =>
        import('../features/infographics_list/infographics_list_page').then(
          (m) => m.InfographicsListPage,
        ),
      ),
      groups: [infographicsGroup],
      inTabShell: true,
    }),
  }),
];
