/*
 * Renders the real menu screens with a given set of rights and reads back which routes appear, in
 * order. The rights go into the shared appStore and navigation is replaced by a mock, so the path
 * from table to drawn row runs as in the app. One case also edits the shared feature list for its
 * own duration.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { permissions } from '@/config/permissions';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { settle } from '@/testing/settle';

import { FleetOperations, PersonnelOperations, VehicleManagement } from './index';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

/**
 * Jest moves jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix has to stay.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockNavigation when a component calls the hook; reading it directly in the
  // factory could happen before the constant is set.
  useNavigation: () => mockNavigation,
}));

const VEHICLE_RIGHTS = [
  'Pages.VehicleLicenceList',
  'Pages.ExaminationList',
  'Pages.VehicleInsuranceList',
  'Pages.MaintenanceList',
  'Pages.TrafficPenaltyList',
  'Pages.FuelList',
  'Pages.Prefix',
  'Pages.Suppliers',
  'Pages.ShiftList',
];
/**
 * In the order of the menu table, which is the order expected on screen.
 */
const VEHICLE_ROUTES = [
  'LicenseProcedures',
  'VehicleExamination',
  'VehicleInsurance',
  'Maintenance',
  'TrafficPenalty',
  'Fuel',
  'Prefixes',
  'Supplier',
  'ShiftProcedures',
];

async function shownRoutes(Menu: () => React.JSX.Element, rights: string[]): Promise<string[]> {
  // Set before rendering, because the menu builds its entries from the store while it draws.
  appStore.permissions = rights;
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Menu />
    </SafeAreaProvider>,
  );
  await settle();
  // queryAll gives an empty array when nothing matches, where getAll would throw, so an empty menu
  // can be compared with [].
  return screen
    .queryAllByTestId(/^menu-item-/)
    .map((row) => String(row.props.testID).replace('menu-item-', ''));
}

describe('the fleet menus show an entry by the user right, then by the build feature list', () => {
  // Each row holds a label, the screen, the user's rights and the expected routes. The reversed
  // rights show that order comes from the table.
  it.each<[string, () => React.JSX.Element, string[], string[]]>([
    [
      'fleet, every right',
      FleetOperations,
      ['Pages.VehicleProcess'],
      ['ManagementNavigation', 'PersonnelOperations'],
    ],
    ['fleet, no vehicle right: the personnel entry alone', FleetOperations, [], ['PersonnelOperations']],
    ['fleet, a right in the wrong case', FleetOperations, ['pages.VehicleProcess'], ['PersonnelOperations']],
    [
      'personnel, two of three',
      PersonnelOperations,
      ['Pages.Unit', 'Pages.TitleManagement', 'Pages.Personnellist'],
      ['Unit', 'Degree'],
    ],
    ['personnel, none', PersonnelOperations, ['Pages.VehicleProcess'], []],
    [
      'vehicle management, all nine in order',
      VehicleManagement,
      [...VEHICLE_RIGHTS].reverse(),
      VEHICLE_ROUTES,
    ],
    ['vehicle management, none', VehicleManagement, ['Pages.FleetProcess'], []],
    ['vehicle management, prefixes only', VehicleManagement, ['Pages.Prefix'], ['Prefixes']],
  ])('%s', async (_what, Menu, rights, shown) => {
    expect(await shownRoutes(Menu, rights)).toEqual(shown);
    // An empty menu shows no message either.
    expect(screen.queryByTestId('list-empty-component')).toBeNull();
  });

  it('hides an entry whose route the feature list does not name, whatever the rights', async () => {
    const list = permissions as unknown as string[];
    const index = list.indexOf('Mobile.Fuel');
    list.splice(index, 1);
    try {
      const shown = await shownRoutes(VehicleManagement, VEHICLE_RIGHTS);
      expect(shown).toEqual(VEHICLE_ROUTES.filter((route) => route !== 'Fuel'));
    } finally {
      // Put back at the same index even when the expectation fails, since other tests read the
      // same array.
      list.splice(index, 0, 'Mobile.Fuel');
    }
  });

  it('opens the entry route without parameters', async () => {
    await shownRoutes(FleetOperations, ['Pages.VehicleProcess']);
    fireEvent.press(screen.getByTestId('menu-item-ManagementNavigation'));
    // Compares the whole argument list, so a second argument to navigate would fail here.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ManagementNavigation');
  });
});
