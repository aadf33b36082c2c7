/*
 * Checks which vehicles each tab lists and in what order, the counts per state, and how stored
 * card pages are repaired. The first group works on the shared liveVehicleStore and appStore:
 * beforeEach refills the four state lists and the sort choice, and the combined list is read back
 * from the store. Since that state is global, afterAll resets it.
 */
import { defaultVehicleCardLabel } from '@/config/vehicleCardLabels';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { cardPages, stateCounts, visibleVehicles } from './vehicleListModel';

/**
 * The cast lets a test vehicle carry only the few fields these tests read; plate and speed stay
 * undefined when left out.
 */
function vehicle(imei: string, state: number, plate?: string, speed?: unknown): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [0, 0] },
    properties: { imei, state, plate, speed } as VehicleFeature['properties'],
  };
}

const imeis = (list: readonly VehicleFeature[]): string[] => list.map((f) => String(f.properties?.imei));

describe('the list a tab shows', () => {
  beforeEach(() => {
    liveVehicleStore.movingVehicles = [vehicle('m2', 0, 'B'), vehicle('m1', 0, 'A')];
    // This list tells sorted from unsorted: it is delivered as p2, p1, while descending plates put
    // p1, which has none, first.
    liveVehicleStore.parkingVehicles = [vehicle('p2', 1, 'Z'), vehicle('p1', 1)];
    liveVehicleStore.idlingVehicles = [vehicle('i1', 2, 'C')];
    liveVehicleStore.noDataVehicles = [vehicle('n1', 3, 'D')];
    // Descending plates: vehicles without a plate first.
    appStore.selectedSortType = { value: 2, label: '', field: 'plate', type: 'desc' };
  });
  afterAll(() => {
    appStore.selectedSortType = { value: 0, label: '' };
    liveVehicleStore.logout();
  });

  // A function rather than a constant, so each call reads the store as it is then; some tests
  // change the lists or the sort type midway.
  const lists = () => ({
    vehicles: liveVehicleStore.vehicles,
    movingVehicles: liveVehicleStore.movingVehicles,
    parkingVehicles: liveVehicleStore.parkingVehicles,
    idlingVehicles: liveVehicleStore.idlingVehicles,
    noDataVehicles: liveVehicleStore.noDataVehicles,
  });

  it('follows the sort order on the all-vehicles tab', () => {
    // p1 has no plate and leads; the rest follow by plate: Z, D, C, B, A.
    expect(imeis(visibleVehicles(-1, lists()))).toEqual(['p1', 'p2', 'n1', 'i1', 'm2', 'm1']);
  });

  it.each([
    [0, ['m2', 'm1']],
    [1, ['p2', 'p1']],
    [2, ['i1']],
    [3, ['n1']],
  ])('shows state %p in delivery order, unsorted', (state, expected) => {
    expect(imeis(visibleVehicles(state, lists()))).toEqual(expected);
  });

  it('counts every list, the whole fleet on "all"', () => {
    expect(stateCounts(lists())).toEqual({ all: 6, move: 2, park: 2, idling: 1, noData: 1 });
  });

  it('counts nothing for an empty fleet', () => {
    liveVehicleStore.logout();
    expect(stateCounts(lists())).toEqual({ all: 0, move: 0, park: 0, idling: 0, noData: 0 });
    expect(visibleVehicles(-1, lists())).toEqual([]);
  });

  it('keeps one consistent speed order when speeds are the text "null" or missing', () => {
    liveVehicleStore.movingVehicles = [
      vehicle('a', 0, 'A', 40),
      vehicle('b', 0, 'B', 'null'),
      vehicle('c', 0, 'C', 5),
    ];
    liveVehicleStore.parkingVehicles = [vehicle('d', 1, 'D'), vehicle('e', 1, 'E', 'null')];
    liveVehicleStore.idlingVehicles = [vehicle('f', 2, 'F', 0)];
    liveVehicleStore.noDataVehicles = [];
    appStore.selectedSortType = { value: 3, label: '', field: 'speed', type: 'asc' };
    const ascending = imeis(visibleVehicles(-1, lists()));
    // The numbers come first as 0, 5, 40 (f, c, a); b, d and e have no numeric speed and follow.
    // The text "null" therefore does not sort as 0.
    expect(ascending).toEqual(['f', 'c', 'a', 'b', 'd', 'e']);
    appStore.selectedSortType = { value: 4, label: '', field: 'speed', type: 'desc' };
    // Descending must be the exact mirror, including the vehicles without a speed.
    expect(imeis(visibleVehicles(-1, lists()))).toEqual([...ascending].reverse());
  });
});

describe('cardPages', () => {
  it('copies the stored pages as plain lists', () => {
    const stored = [['speed', 'km', '', '', '', 'driver_name']];
    const pages = cardPages(stored);
    expect(pages).toEqual(stored);
    // Equal content in a new array: changing a returned page leaves the stored one alone.
    expect(pages[0]).not.toBe(stored[0]);
  });

  // Each inner array is one row of arguments, so ['speed'] passes the bare text 'speed', not a
  // list.
  it.each([[undefined], [null], ['speed'], [{ 0: ['speed'] }]])(
    'stands the default in for a stored %p',
    (stored) => {
      expect(cardPages(stored)).toEqual(defaultVehicleCardLabel);
    },
  );

  it('keeps an empty card empty and mends broken pages and keys', () => {
    expect(cardPages([])).toEqual([]);
    // A broken page becomes six empty slots, but a broken key is blanked in place: "km" stays at
    // index 3 and the page keeps its length of four.
    expect(cardPages([null, ['speed', 3, null, 'km']])).toEqual([
      ['', '', '', '', '', ''],
      ['speed', '', '', 'km'],
    ]);
  });
});
