// The area and route list screens over a stood-in area service: the rights that gate adding and opening,
// the parameters handed to the editor, the fling paging and the editor's reload of page 1.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { $t, I18n } from '@/i18n';
import type { AreaRouteListReply, AreaRouteRecord } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { settle } from '@/testing/settle';

import { AreaRoute, areaMenuEntries } from '../AreaRoute';
import { Area, Route } from './AreaRouteListPage';

/**
 * The mock prefix in the name matters: Jest lifts jest.mock calls above the imports and lets their
 * factories use only outer variables named that way. One shared object serves each useNavigation
 * call, so a test can inspect what any component navigated to.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
  dispatch: jest.fn(),
};
// The real module is spread in first, so only useNavigation is replaced and the other exports keep
// working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mockGetArea = jest.fn();
jest.mock('@/services/AreaRouteService', () => ({
  AreaRouteService: jest.fn().mockImplementation(() => ({
    // The list hook builds its service while its module loads, before mockGetArea has a value. The
    // arrow function puts off reading it until getArea is called; passing mockGetArea directly
    // would fail or capture undefined.
    getArea: (...args: unknown[]) => mockGetArea(...args),
  })),
}));

// Pins the language, since one test expects the literal text "March 2026".
I18n.locale = 'en';

/**
 * The id also sets the name, so a row can be found by "Area 2" and whole records can be compared
 * with toEqual.
 */
const polygon = (id: number): AreaRouteRecord => ({
  id,
  name: `Area ${id}`,
  type: 0,
  created_date: '05.03.2026 14:20',
  location: [
    [
      [32, 39],
      [32.1, 39],
      [32.1, 39.1],
    ],
  ],
});

/** Replies handed out in order; the test settles each one. */
function replies(): { resolve: (reply: AreaRouteListReply) => void; reject: () => void }[] {
  // Entries stand in the order of the getArea calls: pending[0] is the first load, pending[1] the
  // next. The array fills as requests start, so an index is valid only once its request has been
  // made.
  const pending: { resolve: (reply: AreaRouteListReply) => void; reject: () => void }[] = [];
  mockGetArea.mockImplementation(
    () =>
      new Promise<AreaRouteListReply>((resolve, reject) =>
        pending.push({ resolve, reject: () => reject(new Error('down')) }),
      ),
  );
  return pending;
}

/**
 * Rights and fleet must be set before render, because the first load starts in an effect on mount
 * and reads the selected fleet there.
 */
async function open(page: React.JSX.Element, rights: string[]): Promise<void> {
  appStore.permissions = rights;
  appStore.selectedFleet = { label: 'Fleet', value: 7 };
  render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{page}</SafeAreaProvider>);
  await settle();
}

/**
 * Calls the list's handlers directly, as no native scrolling happens in the test. Momentum begins
 * before the end is reached, the order a real fling has, and distance 0 means the very end.
 */
function fling(): void {
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => {
    list.props.onMomentumScrollBegin();
    list.props.onEndReached({ distanceFromEnd: 0 });
  });
}

// mockReset also drops the implementation, so getArea returns undefined until replies() is called.
// A test that mounts a list must therefore call replies() before open().
beforeEach(() => {
  mockNavigation.navigate.mockClear();
  mockGetArea.mockReset();
});

describe('the area menu', () => {
  it.each([
    [
      ['Pages.AreaList', 'Pages.Route'],
      ['Area', 'Route'],
    ],
    [['Pages.Route'], ['Route']],
    [[], []],
  ])('with the rights %j shows %j', async (rights, routes) => {
    // Entries without a route are dropped, so the check covers just those that lead to a list.
    expect(areaMenuEntries(rights).flatMap((entry) => (entry.route === null ? [] : [entry.route]))).toEqual(
      routes,
    );
  });

  it('opens the list of a pressed entry', async () => {
    await open(<AreaRoute />, ['Pages.AreaList']);
    fireEvent.press(screen.getByTestId('menu-item-Area'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Area');
    expect(screen.queryByText('Şüpheli Alan İşlemleri')).toBeNull();
  });
});

describe('the area and route lists', () => {
  it('asks the kinds of its screen for the selected fleet, page 1 under the overlay', async () => {
    const pending = replies();
    await open(<Route />, []);
    expect(mockGetArea).toHaveBeenCalledWith(
      7,
      {
        data: { limit: 10, page: 1, columnFilters: {}, byColumn: 0, params: { type: [1] }, sort: [] },
        fleet_id: 7,
      },
      true,
    );
    // Resolving inside act lets the state updates that follow the promise reach the screen before
    // the next check.
    await act(async () => pending[0].resolve({ data: [] }));
    await settle();
    expect(screen.getByText($t('ALERT.NO_RECORD_MSG'))).toBeTruthy();
  });

  // The last case holds the two route rights, which shows that the area screen does not accept the
  // rights of its sibling.
  it.each([
    ['both rights', ['Pages.AreaCreate', 'Button.ViewAreas'], true, true],
    ['only the right to open rows', ['Button.ViewAreas'], false, true],
    ['neither right', ['Pages.RouteCreate', 'Button.ShowRoute'], false, false],
  ])('on the area list, a user with %s', async (_case, rights, canAdd, canOpen) => {
    const pending = replies();
    await open(<Area />, rights);
    await act(async () => pending[0].resolve({ data: [polygon(1)] }));
    await settle();

    expect(screen.queryByTestId('area-page-add') !== null).toBe(canAdd);
    fireEvent.press(screen.getByTestId('area-row-0'));
    if (!canOpen) {
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      return;
    }
    // The area list hands the editor its own type 2, also for a free polygon.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Map', {
      item: polygon(1),
      page: 1,
      setPage: expect.any(Function),
      firstPage: expect.any(Function),
      edit: true,
      type: 2,
    });
  });

  // The date "05.03.2026 14:20" splits into 05, 03, 2026 and 14:20, and 03 becomes March. The
  // second record has no date and another type: it must still draw its name, and it must not add a
  // second square label.
  it('draws the date column and the shape of a row', async () => {
    const pending = replies();
    await open(<Area />, []);
    await act(async () =>
      pending[0].resolve({ data: [polygon(1), { ...polygon(2), type: 3, created_date: undefined }] }),
    );
    expect(screen.getByText('05')).toBeTruthy();
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByText('14:20')).toBeTruthy();
    expect(screen.getAllByText($t('OTHER.SQUARE'))).toHaveLength(1);
    expect(screen.getByText('Area 2')).toBeTruthy();
  });

  it('pages by fling while a full page came, and stops at an empty page', async () => {
    const pending = replies();
    await open(<Area />, []);
    // Ten rows equal the page size, so 10 < 10 is false and the list has not ended; with nine rows
    // the fling below would ask for nothing.
    await act(async () => pending[0].resolve({ data: Array.from({ length: 10 }, (_, i) => polygon(i)) }));
    await settle();

    fling();
    expect(mockGetArea).toHaveBeenCalledTimes(2);
    expect(mockGetArea).toHaveBeenLastCalledWith(
      7,
      expect.objectContaining({ data: expect.objectContaining({ page: 2 }) }),
      false,
    );
    // A fling while page 2 loads asks nothing more.
    fling();
    expect(mockGetArea).toHaveBeenCalledTimes(2);

    // No rows is fewer than ten, which ends the list. Appending nothing keeps the ten held rows,
    // and the next fling leaves the call count at two.
    await act(async () => pending[1].resolve({ data: [] }));
    await settle();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(10);
    fling();
    expect(mockGetArea).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows of a failed page and reloads page 1 when the editor saved', async () => {
    const pending = replies();
    await open(<Area />, ['Button.ViewAreas']);
    await act(async () => pending[0].resolve({ data: Array.from({ length: 10 }, (_, i) => polygon(i)) }));
    await settle();
    fling();
    // After the rejection the rows stay, but the list remains not ready, because request 2 was
    // never applied.
    await act(async () => pending[1].reject());
    await settle();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(10);

    fireEvent.press(screen.getByTestId('area-row-3'));
    // Takes firstPage out of the parameters given to the editor and calls it as the editor would.
    // The request goes from page 2, serial 2 to page 1, serial 3, so its reply is pending[2].
    const { firstPage } = mockNavigation.navigate.mock.calls[0][1] as { firstPage: () => void };
    act(() => firstPage());
    expect(mockGetArea).toHaveBeenLastCalledWith(
      7,
      expect.objectContaining({ data: expect.objectContaining({ page: 1 }) }),
      true,
    );
    await act(async () => pending[2].resolve({ data: [polygon(20)] }));
    await settle();
    // One row, not eleven: a reply to page 1 replaces what was held instead of being appended.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([polygon(20)]);
  });
});
