import { ageGateGroup, later } from '../di';
import { declarePage, routePage } from './page_declaration';

const ageGate = later(() => import('../features/age_gate/age_gate_pages'));

// The age gate cannot be left with the system back action.
export const ageGatePages = [
  declarePage({
    name: 'AccessRestrictedPage',
    path: '/age-gate/access-restricted',
    blocksBack: true,
    page: routePage({
      load: () => ageGate().then((m) => m.AccessRestrictedPage),
      groups: [ageGateGroup],
    }),
  }),
  declarePage({
    name: 'ConfirmAgePage',
    path: '/age-gate/confirm-age',
    blocksBack: true,
    page: routePage({
      load: () => ageGate().then((m) => m.ConfirmAgePage),
      groups: [ageGateGroup],
    }),
  }),
];
