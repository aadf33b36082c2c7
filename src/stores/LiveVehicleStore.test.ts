/*
 * Checks the live vehicle store and its sort: the order of the joined state lists, the selection
 * modes, the swap of one record in its list, and the reset on logout. Each test gets a fresh
 * store, but the sort choice is read from the shared `appStore` and the text ranks live at module
 * level, so both outlast a single test. The sort is tested through the store's computed list and
 * by direct calls, where a plain comparator sort serves as the reference. Expected orders are
 * mostly written as plates, which double as the names of the records.
 */
import { autorun } from 'mobx';

import type { VehicleFeature, VehicleLite, VehicleProperties } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { LiveVehicleStore, sortVehicles } from './LiveVehicleStore';

/**
 * The imei follows from the name, so `vehicle('B')` in two lists is the same vehicle twice, and
 * `lite('B')` matches it. `properties` is spread last and may override the imei or plate.
 */
function vehicle(name: string, properties: Partial<VehicleProperties> = {}): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties: { imei: `imei-${name}`, plate: name, ...properties },
  };
}

function lite(name: string): VehicleLite {
  return { imei: `imei-${name}`, vehicle_id: name.charCodeAt(0), plate: name };
}

const plates = (features: readonly VehicleFeature[]): (string | undefined)[] =>
  features.map((feature) => feature.properties?.plate);

function sortBy(value: number): void {
  appStore.selectedSortType = { value, label: String(value) };
}

let store: LiveVehicleStore;

// A new store does not reset the sort choice, which belongs to the shared `appStore`; without
// `sortBy(0)` the order set by one test would carry over into the next.
beforeEach(() => {
  store = new LiveVehicleStore();
  sortBy(0);
});

describe('vehicles', () => {
  // Given one vehicle per list; the field values are chosen so that each sort tells the lists apart.
  beforeEach(() => {
    store.movingVehicles = [vehicle('M', { speed: 50, max_speed: 90, daily_km: 10, mileage: 300 })];
    store.parkingVehicles = [vehicle('P', { speed: 0, max_speed: 70, daily_km: 30, mileage: 100 })];
    // No mileage here and no speed on N: those two sorts must also place a vehicle without a
    // value, last when ascending and first when descending.
    store.idlingVehicles = [vehicle('I', { speed: 5, max_speed: 110, daily_km: 20 })];
    store.noDataVehicles = [vehicle('N', { max_speed: 40, daily_km: 0, mileage: 200 })];
  });

  // Values 0, 11 and -1 leave the join order M, I, P, N. Value 5 matches ascending `max_speed` (N
  // 40, P 70, M 90, I 110), and 6 is its exact reverse.
  it.each([
    [0, ['M', 'I', 'P', 'N']],
    [1, ['I', 'M', 'N', 'P']],
    [2, ['P', 'N', 'M', 'I']],
    [3, ['P', 'I', 'M', 'N']],
    [4, ['N', 'M', 'I', 'P']],
    [5, ['N', 'P', 'M', 'I']],
    [6, ['I', 'M', 'P', 'N']],
    [7, ['N', 'M', 'I', 'P']],
    [8, ['P', 'I', 'M', 'N']],
    [9, ['P', 'N', 'M', 'I']],
    [10, ['I', 'M', 'N', 'P']],
    [11, ['M', 'I', 'P', 'N']],
    [-1, ['M', 'I', 'P', 'N']],
  ])('sort value %i orders the joined lists as %j', (value, expected) => {
    sortBy(value);
    expect(plates(store.vehicles)).toEqual(expected);
  });

  it('keeps equal values in join order ascending and in reverse join order descending', () => {
    // The join order is B (id 1), A (no id), B (id 2). Ascending puts A first and keeps 1 before
    // 2; descending reverses that whole result, so 2 comes before 1.
    store.movingVehicles = [vehicle('B', { id: 1 }), vehicle('A')];
    store.idlingVehicles = [];
    store.parkingVehicles = [vehicle('B', { id: 2 })];
    store.noDataVehicles = [];
    sortBy(1);
    expect(store.vehicles.map((feature) => feature.properties?.id)).toEqual([undefined, 1, 2]);
    sortBy(2);
    expect(store.vehicles.map((feature) => feature.properties?.id)).toEqual([2, 1, undefined]);
  });

  it('compares numbers by value and texts by character code, with no value last', () => {
    const features = [
      vehicle('a', { speed: 'b' }),
      vehicle('b', { speed: 10 }),
      vehicle('c', { speed: null }),
      vehicle('d', { speed: 9 }),
      vehicle('e', { speed: 'B' }),
      vehicle('f', { speed: 'null' }),
      vehicle('g', { speed: 100 }),
    ];
    // Numbers come first as 9, 10, 100 (as texts, 9 would come last), then "B" (code 66) before
    // "b" (98). The null of c and the text "null" of f both count as no value and keep their input
    // order.
    expect(plates(sortVehicles(features, 'speed', false))).toEqual(['d', 'b', 'g', 'e', 'a', 'c', 'f']);
    expect(plates(sortVehicles(features, 'speed', true))).toEqual(['f', 'c', 'a', 'e', 'g', 'b', 'd']);
    // Character codes, not the locale: "İ" (U+0130) sorts after "Z".
    const turkish = [vehicle('İ'), vehicle('Z'), vehicle('a'), vehicle('I')];
    expect(plates(sortVehicles(turkish, 'plate', false))).toEqual(['I', 'Z', 'a', 'İ']);
  });

  it('agrees with a plain stable comparator sort over mixed values', () => {
    // Given values of every kind: negatives, -0, fractions, huge numbers, duplicates, texts and no value.
    let seed = 7;
    // A fixed seed makes every run use the same values, so a failure can be repeated. The product
    // stays far below 2^53, so the arithmetic is exact; the first roll is 7 * 16807 / 2147483647,
    // about 0.00005, which picks a number.
    const random = (): number => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const pool: unknown[] = [
      -0,
      0,
      -1.5,
      2.25,
      -1e300,
      1e300,
      Infinity,
      -Infinity,
      42,
      'b',
      'B',
      '',
      null,
      undefined,
    ];
    // About half the values are multiples of 1/8 from -125 to 125, three tenths come from the
    // pool, and the rest are texts `t0` to `t29`. With so few texts for 600 records, ties are
    // certain. The index as plate makes every record distinct, so a swapped tie fails the
    // comparison.
    const features = Array.from({ length: 600 }, (_, index) => {
      const roll = random();
      const speed =
        roll < 0.5
          ? Math.round((random() - 0.5) * 2000) / 8
          : roll < 0.8
            ? pool[Math.floor(random() * pool.length)]
            : `t${Math.floor(random() * 30)}`;
      return vehicle(String(index), { speed: speed as VehicleProperties['speed'] });
    });
    // The same three groups as in `sortVehicles`: numbers, texts, no value. The pool must stay
    // without NaN, which would count as a number here but as no value there.
    const rank = (value: unknown): number =>
      typeof value === 'number' ? 0 : typeof value === 'string' && value !== 'null' ? 1 : 2;
    const reference = features
      .map((feature, index) => ({ feature, index, value: feature.properties?.speed as unknown }))
      .sort((a, b) => {
        const kinds = rank(a.value) - rank(b.value);
        if (kinds !== 0) return kinds;
        // `!==` holds -0 and 0 equal, so they fall through to the index, just as the radix sort
        // folds -0 into 0 before reading its bits.
        if (rank(a.value) === 0 && a.value !== b.value)
          return (a.value as number) < (b.value as number) ? -1 : 1;
        if (rank(a.value) === 1 && a.value !== b.value)
          return (a.value as string) < (b.value as string) ? -1 : 1;
        return a.index - b.index;
      })
      .map((entry) => entry.feature);
    expect(sortVehicles(features, 'speed', false)).toEqual(reference);
    expect(sortVehicles(features, 'speed', true)).toEqual([...reference].reverse());
  });

  describe('by plate over successive updates, each taking ranks from the one before where it can', () => {
    // Given one fleet whose updates arrive as fresh records, in an order and with plates that change.
    const fleet = (plates: string[]): VehicleFeature[] =>
      plates.map((plate, index) => vehicle(plate, { id: index }));
    const byPlate = (features: readonly VehicleFeature[]): VehicleFeature[] =>
      features
        .map((feature, index) => ({ feature, index, plate: feature.properties.plate as string }))
        .sort((a, b) => (a.plate === b.plate ? a.index - b.index : a.plate < b.plate ? -1 : 1))
        .map((entry) => entry.feature);
    // Seven distinct plates for eight vehicles: "01 A 9" gets rank 0, "34 B 1" rank 4 and "41 F 6"
    // rank 6. The repeated plate stands at places 1 and 4, and the later place is the one
    // remembered.
    const START = ['06 K 4', '34 B 1', '01 A 9', '35 C 2', '34 B 1', '07 D 3', '16 E 5', '41 F 6'];
    // Together these take each road through the ranking: same order needs no look-up, a move or a
    // known plate puts the walk out of step, and "20 Z 0" or "99 N 1" is unknown and rebuilds the
    // table. In the reversed order no plate equals the one expected, so each is looked up.
    const UPDATES: [string, string[]][] = [
      ['the same plates in the same order', START],
      ['a vehicle moved from the first list to the last', [...START.slice(1), START[0]]],
      ['a plate changed in place to one already known', ['06 K 4', '34 B 1', '41 F 6', ...START.slice(3)]],
      [
        'a plate changed in place to a new one that sorts in the middle',
        ['06 K 4', '34 B 1', '20 Z 0', ...START.slice(3)],
      ],
      [
        'a vehicle added and two neighbours gone',
        ['06 K 4', '99 N 1', '35 C 2', '34 B 1', '07 D 3', '16 E 5', '41 F 6'],
      ],
      ['the order reversed', [...START].reverse()],
    ];

    it.each(UPDATES)('re-sorts after %s', (_case, next) => {
      // Only run for its side effect: it leaves the ranks and places of the starting fleet behind
      // for the next sort to reuse.
      sortVehicles(fleet(START), 'plate', false);
      const features = fleet(next);
      expect(sortVehicles(features, 'plate', false)).toEqual(byPlate(features));
    });

    it('orders every update of a chain as a fresh sort would', () => {
      // Nothing is re-primed between steps, so each update starts from what the previous one left,
      // and a stale rank or place would show up in a later order.
      for (const [, next] of [...UPDATES, ['back to the start', START] as const]) {
        const features = fleet(next);
        expect(sortVehicles(features, 'plate', false)).toEqual(byPlate(features));
      }
    });
  });

  describe('with the values the live pass noted beside each list', () => {
    // Given noted values that disagree with the records on purpose: the order shows which were read.
    const note = (
      values: Record<'moving' | 'idling' | 'parking' | 'noData', unknown[]>,
      field = 'plate',
    ): void => {
      // Values are tied to the list object itself, so the lists must already be assigned when this
      // runs. A count that differs from the list's length is ignored.
      store.noteSortKeys(store.movingVehicles, field, values.moving);
      store.noteSortKeys(store.idlingVehicles, field, values.idling);
      store.noteSortKeys(store.parkingVehicles, field, values.parking);
      store.noteSortKeys(store.noDataVehicles, field, values.noData);
    };
    // By these values the ascending order is N (a), P (b), I (c), M (d); by the records' own
    // plates it would be I, M, N, P.
    const REVERSED = { moving: ['d'], idling: ['c'], parking: ['b'], noData: ['a'] };

    it('sorts by the noted values, not by reading the records', () => {
      note(REVERSED);
      sortBy(1);
      expect(plates(store.vehicles)).toEqual(['N', 'P', 'I', 'M']);
      sortBy(2);
      expect(plates(store.vehicles)).toEqual(['M', 'I', 'P', 'N']);
    });

    // One list without usable values is enough to send the whole sort back to the records; noted
    // and read values are not mixed.
    it.each([
      ['noted for another field', () => note(REVERSED, 'speed')],
      ['missing for one list', () => store.noteSortKeys(store.movingVehicles, 'plate', ['d'])],
      ['of another length than the list', () => note({ ...REVERSED, parking: ['b', 'e'] })],
      [
        'noted for a list since replaced',
        () => {
          note(REVERSED);
          // The new array has no noted values, although the old one had them and the plate is the
          // same.
          store.movingVehicles = [vehicle('M', { speed: 50 })];
        },
      ],
    ])('reads the records when the values are %s', (_case, arrange) => {
      arrange();
      sortBy(1);
      expect(plates(store.vehicles)).toEqual(['I', 'M', 'N', 'P']);
    });
  });

  it('is computed once per change of its inputs, however often it is read', () => {
    // Expected runs: one when the autorun starts, one for the replaced moving list, one for the
    // new sort choice. The changed selection adds none, because `vehicles` does not read it.
    let runs = 0;
    const stop = autorun(() => {
      runs += 1;
      void store.vehicles.length;
    });
    const first = store.vehicles;
    expect(store.vehicles).toBe(first);
    store.selected_imeis = [lite('M')];
    expect(store.vehicles).toBe(first);
    store.movingVehicles = [];
    expect(store.vehicles).not.toBe(first);
    sortBy(3);
    expect(runs).toBe(3);
    // Ends the autorun, which would otherwise run again whenever a later test changes the shared
    // sort choice.
    stop();
  });

  it('finds the active vehicle by imei, or none', () => {
    expect(store.active_vehicle).toBeUndefined();
    store.setSelectActiveImei('imei-P');
    expect(store.active_vehicle?.properties?.plate).toBe('P');
    store.setSelectActiveImei('imei-unknown');
    expect(store.active_vehicle).toBeUndefined();
  });
});

describe('selection', () => {
  beforeEach(() => {
    store.vehicles_lite = [lite('A'), lite('B'), lite('C')];
  });

  it('single mode selects the vehicles_lite entries with the item imei, or clears', () => {
    // Only the imei of the item counts: the stored entry is the one from `vehicles_lite`, not this
    // record with its other plate.
    store.setSelectedImei({ imei: 'imei-B', vehicle_id: 0, plate: 'other' }, true);
    expect(store.selected_imeis).toEqual([lite('B')]);
    store.setSelectedImei([], true);
    expect(store.selected_imeis).toEqual([]);
    // Selects B again, so that clearing with null has something to remove.
    store.setSelectedImei(lite('B'), true);
    store.setSelectedImei(null, true);
    expect(store.selected_imeis).toEqual([]);
  });

  it('replace mode takes the list as it is', () => {
    const list = [lite('C'), lite('Z')];
    store.setSelectedImei(list, false, true);
    expect(store.selected_imeis).toBe(list);
  });

  it('toggles: appends at the end, removes every entry with the imei', () => {
    store.setSelectedImei(lite('A'));
    store.setSelectedImei(lite('B'));
    expect(store.selected_imeis.map((entry) => entry.plate)).toEqual(['A', 'B']);
    // From A, B the first toggle removes A and the second appends it again, which gives B, A: a
    // vehicle does not get its old place back.
    store.setSelectedImei(lite('A'));
    store.setSelectedImei(lite('A'));
    expect(store.selected_imeis.map((entry) => entry.plate)).toEqual(['B', 'A']);
    // Replace mode keeps duplicates, so B is in the list twice; one toggle must remove both and
    // leave C.
    store.setSelectedImei([lite('B'), lite('B'), lite('C')], false, true);
    store.setSelectedImei(lite('B'));
    expect(store.selected_imeis.map((entry) => entry.plate)).toEqual(['C']);
  });

  it('selects all in vehicles_lite order', () => {
    store.selectAllVehicles();
    expect(store.selected_imeis).toEqual(store.vehicles_lite);
    // The selection is a copy, not the same array as `vehicles_lite`.
    expect(store.selected_imeis).not.toBe(store.vehicles_lite);
  });

  // A text is looked up in `vehicles_lite`, and an unknown one clears the selection. A record is
  // taken as given, even Z, which is not in that list. With neither, the selection B, A shrinks to
  // its first entry.
  it.each([
    ['a known imei', 'imei-C', ['C']],
    ['an unknown imei', 'imei-Z', []],
    ['a record', lite('Z'), ['Z']],
    ['nothing', undefined, ['B']],
    ['an empty text', '', ['B']],
  ])('setSingleSelecetedImei with %s', (_case, item, expected) => {
    store.selected_imeis = [lite('B'), lite('A')];
    store.setSingleSelecetedImei(item);
    expect(store.selected_imeis.map((entry) => entry.plate)).toEqual(expected);
  });

  it('pruneSelection keeps only vehicles of vehicles_lite', () => {
    store.selected_imeis = [lite('Z'), lite('B'), lite('Y')];
    store.pruneSelection();
    expect(store.selected_imeis).toEqual([lite('B')]);
  });
});

describe('setVehicleInfo', () => {
  it('replaces the feature in its own state list only', () => {
    const parking = [vehicle('A'), vehicle('B')];
    const moving = [vehicle('B')];
    store.parkingVehicles = parking;
    store.movingVehicles = moving;
    // State 1 is the parking list. The moving list also holds a B, which must stay untouched down
    // to the same array.
    const blocked = vehicle('B', { state: 1, blockage: true });
    store.setVehicleInfo(blocked);
    expect(store.parkingVehicles).toEqual([parking[0], blocked]);
    expect(store.parkingVehicles).not.toBe(parking);
    expect(store.movingVehicles).toBe(moving);
  });

  it('ignores a state outside 0..3', () => {
    const moving = [vehicle('A')];
    store.movingVehicles = moving;
    // No list belongs to state 7, so nothing is assigned and the array stays the same object.
    store.setVehicleInfo(vehicle('A', { state: 7 }));
    expect(store.movingVehicles).toBe(moving);
  });
});

it('logout clears the live state and resets the group to null', () => {
  store.vehicles_lite = [lite('A')];
  store.movingVehicles = [vehicle('A')];
  store.selected_imeis = [lite('A')];
  store.selected_active_imei = 'imei-A';
  store.vehicle_group_list = [{ label: 'G', value: 3 }];
  store.active_vehicle_group = 3;
  store.logout();
  expect(store.vehicles).toEqual([]);
  expect(store.vehicles_lite).toEqual([]);
  expect(store.selected_imeis).toEqual([]);
  expect(store.vehicle_group_list).toEqual([]);
  expect(store.selected_active_imei).toBe('');
  // Null means all vehicles of the fleet, so the check is for exactly null rather than just an
  // empty value.
  expect(store.active_vehicle_group).toBeNull();
});
