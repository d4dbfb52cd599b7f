import { later, upgradeGroup } from '../di';
import { declarePage, routePage } from './page_declaration';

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
