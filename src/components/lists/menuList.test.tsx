/*
 * Checks which entries the menu lists let through and what a press hands on. The reports list is
 * filtered by the rights in `appStore`, which each of its tests sets before rendering, while the
 * two menu lists are filtered by the features of the build. Rows are read back through their test
 * ids, so the expectations cover both the choice of rows and their order. The empty texts are
 * checked in both directions: present when they should show and absent otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '@/testing/settle';
import { $t } from '@/i18n';
import { appStore } from '@/stores/RootStores';

import { FleetOperationsList } from './FleetOperationsList';
import type { MenuEntry } from './menuList';
import { ReportsItemsList } from './ReportsItemsList';
import type { ReportsMenuEntry } from './ReportsItemsList';
import { VehicleManagementList } from './VehicleManagementList';

// Puts the library's own Jest version in place of its native one. Jest lifts this call above the
// imports, so the lists already get the replacement when they load.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

const icon = require('../../assets/icons/car.png');

/**
 * The right and the route of an entry are different strings, so a list that filtered by route
 * instead of `permission` would fail here.
 */
const reports: ReportsMenuEntry[] = [
  { permission: 'Report.VehicleAct', iconName: icon, title: 'Activity', route: 'VehicleActivityReport' },
  { permission: 'Report.Voyage', iconName: icon, title: 'Voyages', route: 'VoyageReport' },
  { permission: 'Navbar.HistoryTracking', iconName: icon, title: 'History', route: 'HistoryTrackingReport' },
];

/**
 * Cuts the prefix off the matching test ids, in tree order: "report-item-VoyageReport" becomes
 * "VoyageReport".
 */
function rowIds(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((row) => String(row.props.testID).replace(prefix, ''));
}

describe('ReportsItemsList', () => {
  // The first case gives the rights in the reverse of catalogue order, so `shown` proves that the
  // order comes from `reports`.
  it.each([
    {
      rights: ['Navbar.HistoryTracking', 'Report.VehicleAct'],
      shown: ['VehicleActivityReport', 'HistoryTrackingReport'],
    },
    // Whole keys, letter case included.
    { rights: ['report.vehicleact', 'Report.Voyage ', 'Report'], shown: [] },
    { rights: [], shown: [] },
  ])('with rights $rights shows $shown', async ({ rights, shown }) => {
    appStore.permissions = rights;
    render(<ReportsItemsList reports={reports} navigation={{ navigate: jest.fn() }} />);
    await settle();
    expect(rowIds('report-item-')).toEqual(shown);
    // Compares two booleans, so the text must be there when no row shows and must be gone as soon
    // as one does.
    expect(screen.queryByText($t('PLACEHOLDER.FILTER_NOT_FOUND')) !== null).toBe(shown.length === 0);
  });

  it('shows PLACEHOLDER.FILTER_NOT_FOUND for an empty catalogue, and a press opens the route', async () => {
    // The right is held from the start, so the empty text below can only come from the empty
    // catalogue.
    appStore.permissions = ['Report.Voyage'];
    const navigation = { navigate: jest.fn() };
    const view = render(<ReportsItemsList reports={[]} navigation={navigation} />);
    expect(screen.getByText($t('PLACEHOLDER.FILTER_NOT_FOUND'))).toBeTruthy();

    view.rerender(<ReportsItemsList reports={reports} navigation={navigation} />);
    await settle();
    fireEvent.press(screen.getByTestId('report-item-VoyageReport'));
    // The route receives the whole catalogue, the two reports without a right included, and not
    // just the rows shown.
    expect(navigation.navigate).toHaveBeenCalledWith('VoyageReport', { reports });
  });
});

/**
 * Two of the five should survive. The others fail for different reasons: a null route, a route the
 * build does not offer, and a route that differs only in its first letter.
 */
const entries: MenuEntry[] = [
  { iconName: icon, title: 'Fuel', route: 'Fuel' },
  { iconName: icon, title: 'Hidden by the screen', route: null },
  { iconName: icon, title: 'Not in this build', route: 'Reports' },
  { iconName: icon, title: 'Letter case', route: 'maintenance' },
  { iconName: icon, title: 'Maintenance', route: 'Maintenance' },
];
const hidden = entries.filter((entry) => entry.route !== 'Fuel' && entry.route !== 'Maintenance');

describe.each([
  ['FleetOperationsList', FleetOperationsList],
  ['VehicleManagementList', VehicleManagementList],
])('%s', (_name, MenuList) => {
  it('shows only entries whose "Mobile." route the build offers, in order, and hands a pressed entry back', async () => {
    const onPressItem = jest.fn();
    render(<MenuList data={entries} onPressItem={onPressItem} />);
    await settle();
    expect(rowIds('menu-item-')).toEqual(['Fuel', 'Maintenance']);
    fireEvent.press(screen.getByTestId('menu-item-Maintenance'));
    // The whole entry comes back, not just its route, so the screen decides what a press does.
    expect(onPressItem).toHaveBeenCalledWith(entries[4]);
  });

  it.each([
    ['stays blank without ready', false, []],
    ['shows ALERT.NO_RECORD_MSG with ready', true, [$t('ALERT.NO_RECORD_MSG')]],
  ])('with every entry hidden it %s', async (_case, ready, texts) => {
    // Covers two ways to have no rows: three entries that are all filtered out, and no entries at
    // all. `MenuEntryList` centres its content only for the second, but the empty text must follow
    // `ready` in both.
    for (const data of [hidden, []]) {
      const view = render(<MenuList data={data} ready={ready} />);
      await settle();
      expect(rowIds('menu-item-')).toEqual([]);
      expect(screen.queryAllByText($t('ALERT.NO_RECORD_MSG')).map((node) => node.props.children)).toEqual(
        texts,
      );
      // Takes the first list down before the next one is rendered, so the two are not mounted
      // together.
      view.unmount();
    }
  });
});
