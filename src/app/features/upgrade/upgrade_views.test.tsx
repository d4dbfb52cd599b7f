/*
 * Renders the update page and the library home's banner over a real cubit with fake dependencies,
 * and checks what the user sees and where the taps lead. Each test builds a registry, renders a
 * routed page with it, and waits for the load started in the component's effect before querying
 * the DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core';
import { UpdateContentDTO } from '../../../networking/dto';
import { recordingAnalytics } from '../../../test_support/activation_fakes';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { UpgradeType } from '../../models';
import { noAppUpdateService } from '../../ports';
import { LibraryHomeUpgradeBanner } from './library_home_upgrade_banner';
import { UpgradeCubit } from './upgrade_cubit';
import { UpgradePage } from './upgrade_page';

/**
 * The level and content vary by test while the update address is fixed, so a tap on the update
 * button goes to the launcher, whose calls land in `actions`, and not to the store service.
 */
function registry(level: UpgradeType, content: UpdateContentDTO | null) {
  const di = new Injector();
  const actions: string[] = [];
  di.registerFactory(
    UpgradeCubit,
    () =>
      new UpgradeCubit({
        analytics: recordingAnalytics().analytics,
        env: { appleAppId: '1', versionConfigUrl: 'https://config.test/' },
        getUpgradeConfig: {
          getUpgradeConfig: async () => content,
          getUpgradeUrl: async () => 'https://store.test/app',
          getStoreId: async () => null,
        },
        needUpgrade: { getUpgradeType: async () => level },
        updater: { setLastShowDate: async () => {}, resetLastShowDate: async () => {} },
        appUpdate: noAppUpdateService,
        urlLauncher: async () => ({
          launchUrl: async (url) => {
            actions.push(`launch ${url}`);
            return true;
          },
          openAppSettings: async () => false,
        }),
        packageInfo: {
          fromPlatform: async () => ({ version: '1', buildNumber: '1', packageName: 'p' }),
        },
      }),
  );
  return { di, actions };
}

/**
 * `act` applies the state updates made while waiting, so the DOM is current when the next
 * assertion runs.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the update page', () => {
  // The level is soft in all three rows, the "hard" one included: the buttons follow the titles
  // alone. A title left out reaches the state as an empty text, which renders no button.
  it.each([
    [
      'a soft update: both buttons',
      { buttonTitle: 'Update', secondaryButtonTitle: 'Not now' },
      ['Update', 'Not now'],
    ],
    ['a hard update: no way to skip', { buttonTitle: 'Update' }, ['Update']],
    ['no button titles: no buttons', {}, []],
  ])('%s', async (_name, titles, buttons) => {
    const content = new UpdateContentDTO({
      title: 'Time to update',
      subtitle: 'Please',
      ...titles,
    });
    const { di } = registry(UpgradeType.soft, content);
    await renderRoutedPage(di, { path: '/upgrade', name: 'UpgradePage' }, () => <UpgradePage />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Time to update' })).toBeInTheDocument();
    // Queries by role skip elements hidden from assistive technology, so the logo, itself a
    // button, is not in the list. `queryAllByRole` returns an empty array for the last row where
    // `getAllByRole` would throw.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('"Update" opens the update address, and skip leaves for the start', async () => {
    const content = new UpdateContentDTO({
      title: 'T',
      subtitle: 'S',
      buttonTitle: 'Update',
      secondaryButtonTitle: 'Skip',
    });
    const { di, actions } = registry(UpgradeType.soft, content);
    const router = await renderRoutedPage(di, { path: '/upgrade', name: 'UpgradePage' }, () => (
      <UpgradePage />
    ));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(actions).toEqual(['launch https://store.test/app']);
    // The mock stands in for the navigation itself, so the test sees only the requested location.
    // The router can be spied on this late because skip looks up `replace` when it is called.
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(replace).toHaveBeenCalledWith('/');
  });
});

describe("the library home's update banner", () => {
  // The second row has a title but an empty subtitle, which hides the banner; in the last, load
  // emits the empty initial texts.
  it.each([
    [
      'an ultra-soft update',
      UpgradeType.ultraSoft,
      new UpdateContentDTO({ title: 'Update available', subtitle: 'Newest' }),
      true,
    ],
    [
      'an update without a subtitle',
      UpgradeType.ultraSoft,
      new UpdateContentDTO({ title: 'Update available', subtitle: '' }),
      false,
    ],
    ['no update', UpgradeType.none, null, false],
  ])('with %s shows itself: %s', async (_name, level, content, shown) => {
    const { di } = registry(level, content);
    await renderRoutedPage(di, { path: '/home', name: 'HomePage' }, () => (
      <LibraryHomeUpgradeBanner />
    ));
    await settle();
    expect(screen.queryByTestId('library-home-upgrade-banner') !== null).toBe(shown);
  });
});
