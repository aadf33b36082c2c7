// The report menu in English: the Turkish lower-casing of the search in every language, the rights filter
// after the search, and the header by the way the menu was opened.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { $t, I18n } from '@/i18n';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { settle } from '@/testing/settle';

import { reportMenuItems } from './reportMenuItems';
import type { ReportMenuItem } from './reportMenuItems';
import { VehicleReports } from './VehicleReports';

// Jest lifts this call above the imports, so the page already loads with the library's own mock in
// place.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

/**
 * The mock prefix is needed: Jest's hoisting lets a mock factory refer to outer variables only
 * when their names start that way. One object serves all tests, so its recorded calls have to be
 * cleared between them.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * Written by openMenu before it renders, and read each time the page calls useRoute.
 */
let mockParams: { isFromDrawer?: boolean } | undefined;
// The real module stays, except for three hooks. Focus is played by a plain effect, which runs
// after mounting and again when the page passes a new callback.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read only when the hook is called. The factory itself can run during the
  // imports, before the constant has its value.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'VehicleReports-1', name: 'VehicleReports', params: mockParams }),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

// The titles are looked up once, when the catalogue is first built.
I18n.locale = 'en';
const catalogue = reportMenuItems();
/**
 * The rights in catalogue order, one for each entry. Tests that take a right away filter this
 * list.
 */
const everyRight = catalogue.map((entry) => entry.permission);

/** The routes of the rows the menu list holds (a list draws only its first rows at once). */
function shownRoutes(): string[] {
  // No FlatList on the screen counts as no rows, which is what the cases that find nothing rely
  // on.
  const list = screen.UNSAFE_queryByType(FlatList);
  if (list === null) return [];
  return (list.props.data as readonly ReportMenuItem[]).map((entry) => entry.route);
}

/**
 * Called without an argument it sets the parameters back to undefined, so those of an earlier test
 * can't leak in. Callers must await it before they look at the screen.
 */
async function openMenu(params?: { isFromDrawer?: boolean }): Promise<void> {
  mockParams = params;
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <VehicleReports />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Replaces the whole text of the box, as the input reports it, and doesn't add to what was typed
 * before.
 */
async function search(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('reports-search'), text);
  await settle();
}

// Clearing drops the recorded calls but keeps the mock functions. The store is shared by the whole
// run, so the rights that a test narrowed must be given back here.
beforeEach(() => {
  jest.clearAllMocks();
  appStore.permissions = everyRight;
});

describe('the search', () => {
  // The expected routes stand in catalogue order, since toEqual compares order too. With every
  // right granted, only the search decides what is left, and the not-found text must show exactly
  // when nothing is.
  it.each([
    // "I" folds to the dotless ı in every language, so a lower-case "i" misses a capital I.
    ['Idling', ['IdlingReport']],
    ['idling', []],
    ['rfid', []],
    ['RFID', ['RfidCardRepReport']],
    // A capital İ is the lower-case i.
    ['LOCATİON', ['PastLocationReport']],
    // Anywhere in the title.
    ['speed r', ['OverSpeedReport', 'SpeedReport', 'RoadWaysReport']],
  ])('%j finds %j', async (text, routes) => {
    await openMenu({ isFromDrawer: true });
    await search(text);
    expect(shownRoutes()).toEqual(routes);
    expect(screen.queryByText($t('PLACEHOLDER.FILTER_NOT_FOUND')) !== null).toBe(routes.length === 0);
  });

  it('runs over the whole catalogue each time, and an emptied box brings back every permitted entry in order', async () => {
    // One right is taken away so that the last step can tell the permitted list from the full
    // catalogue.
    appStore.permissions = everyRight.filter((right) => right !== 'Report.Idling');
    await openMenu();
    const permitted = catalogue.filter((entry) => entry.route !== 'IdlingReport').map((entry) => entry.route);
    expect(shownRoutes()).toEqual(permitted);

    await search('Km');
    expect(shownRoutes()).toEqual(['KmReport', 'KmDetailReport']);
    // Typed straight over "Km", without emptying the box. A search within the earlier hits could
    // leave two rows at most.
    await search('Report');
    // Every title but "History Tracking" holds the word.
    expect(shownRoutes()).toHaveLength(permitted.length - 1);
    await search('');
    expect(shownRoutes()).toEqual(permitted);
  });

  it('hands the opened page the searched list, before the rights filter', async () => {
    // Two titles match "Km" but only one may be opened, so the drawn list and the list handed over
    // differ: one row is shown, two entries travel with the navigation.
    appStore.permissions = ['Report.KmDetail'];
    await openMenu();
    await search('Km');
    expect(shownRoutes()).toEqual(['KmDetailReport']);
    fireEvent.press(screen.getByTestId('report-item-KmDetailReport'));
    const reports = catalogue.filter((entry) => ['KmReport', 'KmDetailReport'].includes(entry.route));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('KmDetailReport', { reports });
  });
});

describe('the rights', () => {
  // Each case gives the rights, the search text and the routes left. Rights count letter for
  // letter: of the three in the last case only "Report.Ignition" opens a row.
  it.each([
    ['no right at all', [], '', []],
    ['a search whose matches the user may not open', ['Report.Idling'], 'Speed', []],
    [
      'rights that differ in letter case',
      ['report.idling', 'Report.ignition', 'Report.Ignition'],
      '',
      ['IgnitionReport'],
    ],
  ])('%s', async (_case, rights, text, routes) => {
    appStore.permissions = rights;
    await openMenu();
    if (text !== '') await search(text);
    expect(shownRoutes()).toEqual(routes);
    expect(screen.queryByText($t('PLACEHOLDER.FILTER_NOT_FOUND')) !== null).toBe(routes.length === 0);
  });
});

describe('the header', () => {
  // Each case names the button that must be there and the one that must not. Without parameters
  // the page's flag stays at its initial false, which gives the back button.
  it.each([
    ['the drawer', { isFromDrawer: true }, 'reports-drawer-button', 'back-button'],
    ['the vehicle sheet', undefined, 'back-button', 'reports-drawer-button'],
  ])('opened from %s', async (_case, params, shown, hidden) => {
    await openMenu(params);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getByText($t('DRAWER.REPORTS'))).toBeTruthy();
  });
});
