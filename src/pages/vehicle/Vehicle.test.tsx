// The vehicle list page over the real stores: tabs and counts, live updates, the card tap, the menu button
// and the plate search. The kit's tabs and search layer are stood in by their props, the sheet by a marker.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';

import { $t } from '@/i18n';
import type { VehicleFeature, VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { Vehicle } from './Vehicle';
import * as cardFunctions from './card/functions';

/**
 * One object for the whole file, so the page sees the same navigation on each draw. The "mock"
 * prefix matters: Jest lifts jest.mock above the imports and lets its factory use outer variables
 * only when they are named so.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, by which time mockNavigation has been assigned.
  useNavigation: () => mockNavigation,
}));

type TabsProps = { all: number; move: number; park: number; idling: number; noData: number };
type SearchProps = {
  isVisible: boolean;
  closeModal: () => void;
  onClickPlate: (vehicle: VehicleLite) => void;
};

// The factory runs before this file's own constants exist, so it fetches what it needs with
// requireActual. The stores it gets must be the instances the page uses, or a tab press would not
// reach the list.
jest.mock('@/components/base', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { observer } = jest.requireActual('mobx-react-lite');
  const { vehicleViewStore: view } = jest.requireActual('@/stores/VehicleViewStore');
  const { liveVehicleStore: live } = jest.requireActual('@/stores/LiveVehicleStore');
  // A press writes the state to the real view store, as the filter expects: -1 for the whole
  // fleet, 0 moving, 1 parking, 2 idling, 3 no data.
  const HeaderVehicleState = observer((props: TabsProps) => (
    <View>
      {(
        [
          [-1, props.all],
          [0, props.move],
          [1, props.park],
          [2, props.idling],
          [3, props.noData],
        ] as const
      ).map(([state, count]) => (
        <Pressable key={state} testID={`state-tab-${state}`} onPress={() => view.setActiveState(state)}>
          <Text testID={`state-count-${state}`}>{String(count)}</Text>
        </Pressable>
      ))}
    </View>
  ));
  // Rows come from vehicles_lite and not from the four state lists, which lets a test pick a
  // vehicle the list does not show.
  const SearchAddressPlate = (props: SearchProps) =>
    props.isVisible ? (
      <View testID="search-layer">
        <Pressable testID="search-back" onPress={props.closeModal} />
        {live.vehicles_lite.map((vehicle: VehicleLite) => (
          <Pressable
            key={vehicle.imei}
            testID={`search-row-${vehicle.imei}`}
            onPress={() => props.onClickPlate(vehicle)}
          />
        ))}
      </View>
    ) : null;
  return { HeaderVehicleState, SearchAddressPlate };
});

// The marker prints the active imei, telling a test whose sheet is open, and a press on it closes
// the sheet.
jest.mock('@/pages/vehicle/sheet', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { liveVehicleStore: live } = jest.requireActual('@/stores/LiveVehicleStore');
  return {
    VehicleItemFooter: ({ closeBottomSheet }: { closeBottomSheet: () => void }) => (
      <Pressable testID="sheet" onPress={closeBottomSheet}>
        <Text testID="sheet-imei">{live.selected_active_imei}</Text>
      </Pressable>
    ),
  };
});

/**
 * The imei must be made of digits: vehicle_id is its number, and cardImeis looks for digits in the
 * card's testID. extra is spread last, so it can override the plate or speed.
 */
function vehicle(imei: string, state: number, extra: Record<string, unknown> = {}): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties: { imei, vehicle_id: Number(imei), plate: `06 P ${imei}`, state, speed: 10, ...extra },
  } as VehicleFeature;
}

/**
 * Keys are the state numbers. act flushes the drawing, so a check right after a delivery sees the
 * new lists.
 */
function deliver(lists: Record<'0' | '1' | '2' | '3', VehicleFeature[]>): void {
  act(() => {
    liveVehicleStore.movingVehicles = lists['0'];
    liveVehicleStore.parkingVehicles = lists['1'];
    liveVehicleStore.idlingVehicles = lists['2'];
    liveVehicleStore.noDataVehicles = lists['3'];
  });
}

/**
 * The vehicles in the order the list shows them (its data: recycled cells sit in the tree in any order),
 * after checking that each has its card drawn.
 */
const cardImeis = (): string[] => {
  const data = screen.UNSAFE_getByType(FlashList).props.data as VehicleFeature[];
  const imeis = data.map((feature) => String(feature.properties?.imei));
  const drawn = within(screen.getByTestId('vehicle-list'))
    .queryAllByTestId(/^vehicle-card-\d+$/)
    .map((node) => String(node.props.testID).replace('vehicle-card-', ''));
  // Both sides are sorted copies, so this compares which cards exist, and the returned imeis keep
  // the list's order.
  expect([...drawn].sort()).toEqual([...imeis].sort());
  return imeis;
};

/**
 * Text built from several pieces has an array of children; joining them without a separator gives
 * the text as shown.
 */
const textOf = (testID: string): string => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

// The stores outlive a test, so the tab, sort, card fields and lists are set anew before each one.
beforeEach(() => {
  jest.clearAllMocks();
  liveVehicleStore.logout();
  vehicleViewStore.setActiveState(-1);
  appStore.selectedSortType = { value: 0, label: '' };
  appStore.setVehicleCardLabels([
    ['first_ignition', 'max_speed', 'last_ignition', 'km', 'daily_km', 'speed'],
  ]);
  // The plates run B, A, D, C over the deliveries, so an order by plate differs from the order of
  // arrival.
  deliver({
    '0': [vehicle('11', 0, { plate: 'B' }), vehicle('12', 0, { plate: 'A' })],
    '1': [vehicle('21', 1, { plate: 'D' })],
    '2': [vehicle('31', 2, { plate: 'C' })],
    '3': [],
  });
  // 99 is in none of the delivered lists; the plate search relies on that.
  liveVehicleStore.vehicles_lite = [
    { imei: '11', vehicle_id: 11, plate: 'B' },
    { imei: '99', vehicle_id: 99, plate: 'Z' },
  ];
});

describe('state tabs', () => {
  it('count every state and show every vehicle, moving, idling, parking, no data', () => {
    render(<Vehicle />);
    expect([-1, 0, 1, 2, 3].map((state) => textOf(`state-count-${state}`))).toEqual([
      '4',
      '2',
      '1',
      '1',
      '0',
    ]);
    // With no sort field the order is by state group, so idling 31 comes before parking 21
    // although it was delivered later.
    expect(cardImeis()).toEqual(['11', '12', '31', '21']);
  });

  it('filter by state in delivery order, while all vehicles follow the sort', () => {
    // By plate this gives A, B, C, D: 12, 11, 31, 21. The moving tab then goes back to 11, 12, as
    // delivered.
    appStore.selectedSortType = { value: 1, label: '', field: 'plate', type: 'asc' };
    render(<Vehicle />);
    expect(cardImeis()).toEqual(['12', '11', '31', '21']);
    fireEvent.press(screen.getByTestId('state-tab-0'));
    expect(cardImeis()).toEqual(['11', '12']);
    fireEvent.press(screen.getByTestId('state-tab-3'));
    expect(cardImeis()).toEqual([]);
    fireEvent.press(screen.getByTestId('state-tab--1'));
    expect(cardImeis()).toHaveLength(4);
  });

  it('follow a vehicle that changes state, and a new speed, on a live update', () => {
    render(<Vehicle />);
    fireEvent.press(screen.getByTestId('state-tab-0'));
    // 11 leaves the moving list for the parking one while the moving tab is open, so its card must
    // go without a press.
    deliver({
      '0': [vehicle('12', 0, { speed: 77 })],
      '1': [vehicle('21', 1), vehicle('11', 1)],
      '2': [vehicle('31', 2)],
      '3': [],
    });
    expect(cardImeis()).toEqual(['12']);
    expect(textOf('vehicle-card-speed-12')).toBe($t('VEHICLE_CARD_SETTINGS.KMH', { speed: 77 }));
    expect(textOf('state-count-1')).toBe('2');
    fireEvent.press(screen.getByTestId('state-tab-1'));
    expect(cardImeis()).toEqual(['21', '11']);
  });
});

describe('cards', () => {
  it('open the vehicle map on a tap', () => {
    render(<Vehicle />);
    fireEvent.press(screen.getByTestId('vehicle-card-31'));
    // The tap has two effects: it makes the vehicle the active one in the store, and it navigates
    // to the map. The route call carries no imei.
    expect(liveVehicleStore.selected_active_imei).toBe('31');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VehicleMapNavigation', { screen: 'VehicleMap' });
  });

  it('open the sheet for their vehicle from the menu button', () => {
    render(<Vehicle />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('vehicle-card-menu-21'));
    expect(textOf('sheet-imei')).toBe('21');
    // The menu button sits on a card that is itself pressable; its press must not count as a tap
    // on the card as well.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sheet'));
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('draw again on a live update only where a shown value changed', () => {
    // The spy replaces the module's export, so it counts calls that go through that export.
    const handler = jest.spyOn(cardFunctions, 'vehicleInfoHandler');
    render(<Vehicle />);
    // The first drawing calls the handler for each card; those calls are dropped so that the
    // update is counted alone.
    handler.mockClear();
    // Every record arrives new, as parsed from the wire; one speed differs.
    const copy = (list: VehicleFeature[]) => list.map((feature) => JSON.parse(JSON.stringify(feature)));
    const moving = copy(liveVehicleStore.movingVehicles);
    // moving[1] is vehicle 12, whose speed goes from 10 to 55. The other copies are equal in value
    // but new in identity, so comparing records by reference would draw each card again.
    moving[1].properties.speed = 55;
    deliver({
      '0': moving,
      '1': copy(liveVehicleStore.parkingVehicles),
      '2': copy(liveVehicleStore.idlingVehicles),
      '3': [],
    });
    // One card, six fields.
    expect(handler).toHaveBeenCalledTimes(6);
    expect(handler.mock.calls.every(([record]) => (record as VehicleFeature).properties?.imei === '12')).toBe(
      true,
    );
    // clearAllMocks in beforeEach only forgets calls; the spy itself stays in place until it is
    // restored.
    handler.mockRestore();
  });

  it('all follow a change of the card fields', () => {
    render(<Vehicle />);
    // Two pages of one field replace the single page of six. Speed moves to page index 1, with no
    // new vehicle data to prompt the cards.
    act(() => appStore.setVehicleCardLabels([['km'], ['speed']]));
    for (const imei of ['11', '12', '21', '31']) {
      const secondPage = screen.getByTestId(`vehicle-card-page-1-${imei}`);
      expect(within(secondPage).getByTestId(`vehicle-card-speed-${imei}`)).toBeTruthy();
    }
  });
});

describe('plate search', () => {
  it('opens the sheet for the picked vehicle once the search has closed', () => {
    render(<Vehicle />);
    fireEvent.press(screen.getByTestId('state-tab-2'));
    fireEvent.press(screen.getByTestId('vehicle-search'));
    // A vehicle that is in no current list becomes the active one all the same.
    fireEvent.press(screen.getByTestId('search-row-99'));
    // The pick closes the search first, and an effect of the page then opens the sheet, so the
    // search must be gone by the time the sheet shows.
    expect(screen.queryByTestId('search-layer')).toBeNull();
    expect(textOf('sheet-imei')).toBe('99');
    // The search neither filters the list nor changes the tab.
    expect(vehicleViewStore.active_state).toBe(2);
    expect(cardImeis()).toEqual(['31']);
  });

  it('closes on back and forgets the pick', () => {
    render(<Vehicle />);
    fireEvent.press(screen.getByTestId('vehicle-search'));
    fireEvent.press(screen.getByTestId('search-back'));
    expect(screen.queryByTestId('search-layer')).toBeNull();
    expect(screen.queryByTestId('sheet')).toBeNull();
    // Nothing was picked, so closing the search must leave the active imei empty and open no
    // sheet.
    expect(liveVehicleStore.selected_active_imei).toBe('');
  });
});

describe('header', () => {
  it('offers the group button only to a fleet with groups, with their number', () => {
    render(<Vehicle />);
    expect(screen.queryByTestId('vehicle-groups-button')).toBeNull();
    // The groups arrive after the first drawing, so the button has to appear through the store's
    // change, without a new render call.
    act(() => {
      liveVehicleStore.vehicle_group_list = [
        { id: 1, label: 'Kuzey', value: 1 },
        { id: 2, label: 'Güney', value: 2 },
      ];
    });
    expect(textOf('vehicle-groups-count')).toBe('2');
    // The header owns the group selector: the button opens it, its cancel closes it.
    expect(screen.queryByTestId('vehicle-group-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('vehicle-groups-button'));
    expect(screen.getByTestId('vehicle-group-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-group-cancel'));
    expect(screen.queryByTestId('vehicle-group-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('vehicle-notifications-button'));
    // The route name is the sole argument: an added param would fail this check.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NotificationMain');
  });
});
