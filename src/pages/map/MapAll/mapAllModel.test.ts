/*
 * Checks the map's pure decisions by calling the model functions with plain objects, so no map,
 * store or rendered component takes part. Small hand-made vehicles, filters and label flags go in,
 * and the returned order, corners, layer props or step name is compared with worked values. Most
 * groups are tables whose rows are the rules, so a changed constant or order in the model shows up
 * as a failing row. The shared fixtures are never mutated; a case that needs a variation spreads a
 * copy.
 */
import type { VehicleFeature } from '@/services/types';

import {
  clusterCentre,
  fitTarget,
  optionsStep,
  placeFit,
  pressTarget,
  shownFeatures,
  textSizeOf,
  vehicleLabelLayers,
  vehicleLayers,
  zoomedIn,
  zoomedOut,
} from './mapAllModel';
import type { LabelFlags } from './mapAllModel';

/**
 * Coordinates are typed unknown and cast, so a case can pass a broken position such as NaN or
 * undefined that the real type would refuse.
 */
function vehicle(imei: string, coordinates: unknown, state = 0): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates } as GeoJSON.Point,
    properties: { imei, plate: `34 ${imei}`, state },
  } as VehicleFeature;
}

const ALL_ON = { moveVisible: true, parkVisible: true, idlingVisible: true, noDataVisible: true };

describe('shown features', () => {
  // One vehicle per list, with an imei that names its list, so the result shows both which lists
  // were let through and in what order. The lists alone decide this: shownFeatures never reads the
  // state property.
  const lists = {
    movingVehicles: [vehicle('m', [1, 1], 0)],
    parkingVehicles: [vehicle('p', [1, 1], 1)],
    idlingVehicles: [vehicle('i', [1, 1], 2)],
    noDataVehicles: [vehicle('n', [1, 1], 3)],
  };
  const imeis = (filters: typeof ALL_ON): unknown[] =>
    shownFeatures(lists, filters).map((f) => f.properties?.imei);

  // Idling comes before parking in the result, although the filter object names parking first.
  // With every filter off the result is an empty array, not null.
  it.each([
    [ALL_ON, ['m', 'i', 'p', 'n']],
    [{ ...ALL_ON, parkVisible: false }, ['m', 'i', 'n']],
    [{ ...ALL_ON, moveVisible: false, noDataVisible: false }, ['i', 'p']],
    [{ moveVisible: false, parkVisible: false, idlingVisible: false, noDataVisible: false }, []],
  ])('draws moving, idling, parking, no data as the filters let them through (%o)', (filters, expected) => {
    expect(imeis(filters)).toEqual(expected);
  });
});

describe('fitMapToVehicles target', () => {
  // Saved corners are [longitude, latitude], north-east first and south-west second.
  const saved = [
    [30, 41],
    [28, 40],
  ];
  // Longitudes run from 29 to 33 and latitudes from 38.5 to 40. With the 0.001 margin on each side
  // the fit becomes [28.999, 38.499] to [33.001, 40.001].
  const fleet = [vehicle('1', [29, 40]), vehicle('2', [33, 38.5])];

  // The meaning of cornerA depends on the branch: a saved region returns its north-east corner
  // there, a fit computed from vehicles its south-west one. A saved region is used without a
  // margin, and one unusable corner drops the whole region in favour of the vehicles.
  it.each([
    ['the saved region while the focus is on', true, saved, fleet, [30, 41], [28, 40]],
    ['the vehicles while the focus is off', false, saved, fleet, [28.999, 38.499], [33.001, 40.001]],
    ['the vehicles when no region is saved', true, [], fleet, [28.999, 38.499], [33.001, 40.001]],
    [
      'a saved corner on the meridian and the equator: a real place',
      true,
      [
        [0, 0],
        [-2, -1],
      ],
      fleet,
      [0, 0],
      [-2, -1],
    ],
    [
      'the vehicles when a saved number is missing',
      true,
      [
        [null, 41],
        [28, 40],
      ],
      fleet,
      [28.999, 38.499],
      [33.001, 40.001],
    ],
    [
      'a square of 0.002 degrees around one vehicle',
      false,
      [],
      [vehicle('1', [29, 40])],
      [28.999, 39.999],
      [29.001, 40.001],
    ],
    ['a vehicle on the equator counts', false, [], [vehicle('1', [0, 0])], [-0.001, -0.001], [0.001, 0.001]],
  ])('frames %s', (_name, isMapBound, region, shown, cornerA, cornerB) => {
    const target = fitTarget(isMapBound, region, shown);
    expect(target?.padding).toBe(50);
    // Compared to nine decimals because adding or subtracting 0.001 in floating point need not
    // give the exact literal.
    expect(target?.cornerA[0]).toBeCloseTo(cornerA[0], 9);
    expect(target?.cornerA[1]).toBeCloseTo(cornerA[1], 9);
    expect(target?.cornerB[0]).toBeCloseTo(cornerB[0], 9);
    expect(target?.cornerB[1]).toBeCloseTo(cornerB[1], 9);
  });

  it.each([
    ['no vehicle shown', []],
    ['only vehicles without a position', [vehicle('1', [NaN, 40]), vehicle('2', undefined)]],
  ])('leaves the camera with %s', (_name, shown) => {
    // The saved region is passed but the focus is off, so it must not serve as a fallback when no
    // vehicle has a position.
    expect(fitTarget(false, saved, shown)).toBeNull();
  });

  it('skips a vehicle without a position when the others frame the fit', () => {
    const target = fitTarget(false, [], [vehicle('1', [29, 40]), vehicle('2', ['x', 1])]);
    expect(target?.cornerB[0]).toBeCloseTo(29.001, 9);
  });

  it.each([
    [{ northeast: { lat: 41, lng: 30 }, southwest: { lat: 40, lng: 28 } }, true],
    [{ northeast: { lat: 41, lng: 30 } }, false],
    [undefined, false],
  ])('fits a place only with a whole viewport (%o)', (viewport, fits) => {
    expect(placeFit(viewport) !== null).toBe(fits);
  });
});

describe('zoom buttons', () => {
  // Each step is 2, held between 1 and 22: 21.5 + 2 = 23.5 becomes 22, and 2.5 - 2 = 0.5 becomes
  // 1.
  it.each([
    [10, 12, 8],
    [21.5, 22, 19.5],
    [22, 22, 20],
    [2.5, 4.5, 1],
    [1, 3, 1],
  ])('from zoom %p: in to %p, out to %p', (zoom, inTo, outTo) => {
    expect(zoomedIn(zoom)).toBe(inTo);
    expect(zoomedOut(zoom)).toBe(outTo);
  });
});

describe('a press on the vehicle source', () => {
  const cluster: GeoJSON.Feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [29, 41] },
    properties: { cluster: true, cluster_id: 7, point_count: 12 },
  };

  // Only the first feature decides, so a vehicle above a cluster wins. The last row has an empty
  // imei, which counts as no vehicle.
  it.each([
    ['nothing for an empty hit list', [], 'none'],
    ['the cluster for its number and circle', [cluster, cluster], 'cluster'],
    ['the cluster for its circle alone', [cluster], 'cluster'],
    ['the vehicle for a vehicle on top', [vehicle('5', [1, 1]), cluster], 'vehicle'],
    ['nothing for a feature without imei', [{ ...vehicle('', [1, 1]) }], 'none'],
  ])('takes %s', (_name, features, kind) => {
    expect(pressTarget(features as GeoJSON.Feature[]).kind).toBe(kind);
  });

  it('names the vehicle by its imei as text', () => {
    expect(pressTarget([vehicle('861', [1, 1]) as GeoJSON.Feature])).toEqual({
      kind: 'vehicle',
      imei: '861',
    });
  });

  it('nudges the cluster centre east by less than a millionth of a degree', () => {
    // A fixed random value of 0.5 gives an exact shift of 0.5 * 1e-6 = 5e-7; the default
    // Math.random stays below 1, hence the strict upper bound further down.
    expect(clusterCentre([29, 41], () => 0.5)).toEqual([29 + 5e-7, 41]);
    const [lng, lat] = clusterCentre([29, 41]);
    expect(lng - 29).toBeGreaterThanOrEqual(0);
    expect(lng - 29).toBeLessThan(1e-6);
    expect(lat).toBe(41);
  });
});

describe('options apply step', () => {
  // Filters are compared value by value, and one difference is enough for a refilter.
  it.each([
    ['unchanged filters', 'rebuild', ALL_ON],
    ['a filter turned off', 'refilter', { ...ALL_ON, idlingVisible: false }],
    [
      'all filters off',
      'refilter',
      { moveVisible: false, parkVisible: false, idlingVisible: false, noDataVisible: false },
    ],
  ])('%s: %s', (_name, step, next) => {
    expect(optionsStep(ALL_ON, next)).toBe(step);
  });
});

describe('vehicle label layers', () => {
  const words = { kmh: 'Km/H', km: 'Km', temperature: 'Temperature', humidity: 'Humidity' };
  const defaults: LabelFlags = {
    isVisiblePlate: true,
    isVisibleSpeed: true,
    isVisibleDayKm: true,
    isVisibleSignal: true,
    isVisibleTemp: false,
    isVisibleDrive: false,
    isVisibleHumidity: false,
  };
  // Maps each label layer id to its vertical text offset. The cluster circle and count are left
  // out because they have no text-offset to read.
  const offsets = (flags: LabelFlags): Record<string, number> =>
    Object.fromEntries(
      vehicleLayers(flags, 0, words)
        .filter((layer) => layer.type === 'symbol' && layer.id !== 'pointCount')
        .map((layer) => [layer.id, (layer.layout as Record<string, number[]>)['text-offset'][1]]),
    );

  it('keeps the label layers in their order, the cluster circle under the count', () => {
    const layers = vehicleLayers(defaults, 0, words);
    expect(layers.map((l) => l.id)).toEqual([...vehicleLabelLayers, 'clusteredPoints', 'pointCount']);
    expect(layers.find((l) => l.id === 'clusteredPoints')?.beforeId).toBe('pointCount');
  });

  // Each line that is on pushes those below it down by one. By default plate, speed, day distance
  // and signal are on, so tempInfo sits at 1 + 4 = 5; humidity adds four more once temperatures
  // are on, giving 9.
  it.each([
    ['the defaults', defaults, { speed: 2, dailyKm: 3, signal: 4, tempInfo: 5, tempInfo4: 8, humiInfo: 5 }],
    [
      'temperatures on: humidity four lines down',
      { ...defaults, isVisibleTemp: true },
      { tempInfo: 5, tempInfo2: 6, tempInfo3: 7, tempInfo4: 8, humiInfo: 9 },
    ],
    [
      'plate off: every line below one up',
      { ...defaults, isVisiblePlate: false },
      { speed: 1, dailyKm: 2, signal: 3, humiInfo: 4 },
    ],
    [
      'everything off',
      {
        ...defaults,
        isVisiblePlate: false,
        isVisibleSpeed: false,
        isVisibleDayKm: false,
        isVisibleSignal: false,
      },
      { speed: 1, dailyKm: 1, signal: 1, tempInfo: 1, tempInfo2: 2, humiInfo: 1 },
    ],
  ])('offsets the lines for %s', (_name, flags, expected) => {
    // A partial match, so a row lists only the offsets it cares about, while the plate at 1 and
    // the driver at -1 must hold for every row.
    expect(offsets(flags)).toMatchObject({ exampleIconName: 1, driverInfo: -1, ...expected });
  });

  it('draws an empty text for a line that is off, and the value for one that is on', () => {
    const field = (flags: LabelFlags, id: string): unknown =>
      vehicleLayers(flags, 0, words).find((l) => l.id === id)?.layout?.['text-field' as never];
    expect(field(defaults, 'driverInfo')).toBe('');
    expect(field({ ...defaults, isVisibleDrive: true }, 'driverInfo')).toEqual([
      'to-string',
      ['get', 'driver_name'],
    ]);
    expect(field(defaults, 'speed')).toEqual(['concat', ['to-string', ['get', 'speed']], ' ', 'Km/H']);
    expect(field({ ...defaults, isVisibleTemp: true }, 'tempInfo3')).toEqual([
      'concat',
      'Temperature',
      '-3 : ',
      ['to-string', ['get', 'dallas_temperature_3', ['get', 'extra_data']]],
      ' C',
    ]);
    expect(field({ ...defaults, isVisiblePlate: false }, 'exampleIconName')).toBe('');
  });

  // Index 7 lies outside the size table and falls back to the first size, 8.
  it.each([
    [0, 8],
    [1, 10],
    [2, 12],
    [7, 8],
  ])('sizes every label by text size %p as %p', (selected, size) => {
    expect(textSizeOf(selected)).toBe(size);
    // The cluster count keeps its own fixed size of 12, so it must be filtered out before asking
    // for a single shared size.
    const labels = vehicleLayers(defaults, selected, words).filter((l) =>
      (vehicleLabelLayers as readonly string[]).includes(l.id),
    );
    expect(new Set(labels.map((l) => l.layout?.['text-size' as never]))).toEqual(new Set([size]));
  });
});
