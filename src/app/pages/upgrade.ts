import { later, upgradeGroup } from '../di';
import { declarePage } from './page_declaration';
import { routePage } from './route_page';

export const upgradePages = [
  declarePage({
    name: 'UpgradePage',
    path: '/upgrade',
    // The update cannot be left with the system back action.
    blocksBack: true,
    page: routePage({
      load: later(() => import('../features/upgrade').then((m) => m.UpgradePage)),
      groups: [upgradeGroup],
    }),
  }),
];
