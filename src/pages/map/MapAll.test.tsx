// The map of all vehicles over the real stores and the web map layer, with the map engine stood in by the
// test double: one source for the fleet, what moves the camera and what does not, presses, the options'
// apply step and the label layers. The modals of other screens are stood in by their props.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import { pointDrawing } from '@/platform/map/web/StyleRegistry';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { fakeMaps, type FakeMap } from '@/testing/fakeMapEngine';

import { MapAll } from './MapAll';

// Loads the web entry of the map module, and the next mock puts the fake engine under it. The page
// and the web layer between them stay real.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
// Takes the built bundle by its file path, so the package's own entry resolution plays no part.
// The grouping is real, and the cluster tests depend on its results.
jest.mock('supercluster', () =>
  jest.requireActual('../../../node_modules/supercluster/dist/supercluster.js'),
);

const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

type CheckOptions = (...values: boolean[]) => void;
type OptionsProps = { isVisible: boolean; checkOptions: CheckOptions; isUser: boolean; isCluster: boolean };
/**
 * Holds the props the page last passed to the options modal, so a test can call checkOptions as
 * the modal would, and counts how often the modal was created.
 */
const mockOptions: { last: OptionsProps | null; created: number } = { last: null, created: 0 };

jest.mock('./MapOptionsModal', () => {
  const { useState } = jest.requireActual('react');
  return {
    MapOptionsModal: (props: OptionsProps) => {
      // Counts creations, as the real modal is seeded once, when the page's content is built.
      useState(() => {
        // A lazy useState initialiser runs at mount and is skipped on later renders, so a count of
        // 2 means that the modal was unmounted and built anew.
        mockOptions.created += 1;
      });
      mockOptions.last = props;
      return null;
    },
  };
});
jest.mock('./VehicleGroupModal', () => ({ VehicleGroupModal: () => null }));
// Shows the active vehicle's plate and the hideMap flag as plain text. It is an observer, so the
// text follows the store during a live update just as a real sheet has to.
jest.mock('@/pages/vehicle/sheet', () => {
  const { Text } = jest.requireActual('react-native');
  const { observer } = jest.requireActual('mobx-react-lite');
  const { liveVehicleStore: live } = jest.requireActual('@/stores/LiveVehicleStore');
  return {
    VehicleItemFooter: observer((props: { hideMap?: boolean }) => (
      <Text testID="sheet">{`${live.active_vehicle?.properties?.plate ?? 'none'} ${props.hideMap}`}</Text>
    )),
  };
});

/**
 * The test renderer gives host elements a null ref unless this function supplies an object for
 * them.
 */
const createNodeMock = (): object => ({});
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The plate is derived from the imei, so vehicle '2' reads "34 2"; tests look it up by that text.
 * The cast covers the properties left out here.
 */
function vehicle(imei: string, lngLat: [number, number], state = 0): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: lngLat },
    properties: { imei, plate: `34 ${imei}`, state, angle: 90, speed: 50 },
  } as VehicleFeature;
}

/** The lists as a live update replaces them. */
function liveUpdate(moving: VehicleFeature[], parking: VehicleFeature[] = []): void {
  // Both lists change inside one act, so the pair counts as a single update for the page. The
  // first test relies on this when it expects two setData calls for two updates.
  act(() => {
    liveVehicleStore.movingVehicles = moving;
    liveVehicleStore.parkingVehicles = parking;
  });
}

function sourceOf(map: FakeMap): NonNullable<ReturnType<FakeMap['getSource']>> {
  const source = map.getSource('exampleShapeSource');
  // Throws with a clear message instead of letting a later read fail on undefined.
  if (!source) throw new Error('no vehicle source');
  return source;
}

/**
 * Returns what the page last handed to the source, after grouping: an entry is either a cluster
 * with a point_count or a single vehicle.
 */
function drawn(map: FakeMap): GeoJSON.Feature[] {
  return (sourceOf(map).data as GeoJSON.FeatureCollection).features;
}

/**
 * Mounting already moves the camera by the first fit, so a test that counts moves must call this
 * first.
 */
function clearCamera(map: FakeMap): void {
  for (const mock of [map.easeTo, map.jumpTo, map.flyTo, map.fitBounds, map.zoomTo]) mock.mockClear();
}

/**
 * Adds up the calls of the same five methods that clearCamera resets. The two lists must stay
 * alike, or a move would be missed or an old one counted.
 */
function cameraMoves(map: FakeMap): number {
  return [map.easeTo, map.jumpTo, map.flyTo, map.fitBounds, map.zoomTo].reduce(
    (sum, mock) => sum + mock.mock.calls.length,
    0,
  );
}

/**
 * The order of steps follows a real start: draw, load the style, let the registry write its
 * changes, then report the camera. When this returns, the first fit has already been requested.
 */
async function mountPage(): Promise<FakeMap> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MapAll />
    </SafeAreaProvider>,
    { createNodeMock },
  );
  // The newest map is last in the list, which matters once a page has built more than one.
  const map = fakeMaps[fakeMaps.length - 1];
  await act(async () => map.loadStyle());
  // The style registry lays what changed in the next microtask.
  await act(async () => undefined);
  // The engine reports the camera's first landing; the page's groups follow the camera.
  await act(async () => map.fire('move'));
  return map;
}

/** Hands the source's press handler the features as the engine reports them under the finger. */
async function press(map: FakeMap, hits: Record<string, GeoJSON.Feature[]>): Promise<void> {
  // Drops the hits of an earlier press, so the layers given here are the only ones that answer.
  map.rendered.clear();
  for (const [layer, features] of Object.entries(hits)) {
    // Passes on the id, geometry and properties alone; anything else on the feature does not reach
    // the press handler.
    map.rendered.set(
      layer,
      features.map((f) => ({ id: f.id, geometry: f.geometry, properties: f.properties })),
    );
  }
  await act(async () => map.click([200, 150], [29, 41]));
}

const defaults = {
  moveVisible: true,
  parkVisible: true,
  idlingVisible: true,
  noDataVisible: true,
  showCluster: true,
  isVisiblePlate: true,
  isVisibleSpeed: true,
  isVisibleDayKm: true,
  isVisibleSignal: true,
  isVisibleTemp: false,
  isVisibleDrive: false,
  isVisibleHumidity: false,
  selectedTextSize: 0,
  isMapBound: false,
};

beforeAll(() => {
  // The engine's own pipeline, so the test double's source shows what the page hands over.
  pointDrawing.onPage = false;
});

afterAll(() => {
  pointDrawing.onPage = true;
});

beforeEach(() => {
  // Empties the shared array in place, because an imported binding cannot be reassigned.
  fakeMaps.length = 0;
  mockOptions.last = null;
  mockOptions.created = 0;
  // Writes every flag again, so a filter or label changed by one test does not carry over into the
  // next.
  Object.assign(appStore, defaults, { saveMapBound: [] });
  liveVehicleStore.logout();
  // Near the start centre: the test double's view spans a degree around its centre.
  liveVehicleStore.movingVehicles = [vehicle('1', [35, 39]), vehicle('2', [35.5, 38.5])];
  liveVehicleStore.parkingVehicles = [vehicle('3', [35.2, 39.2], 1)];
});

describe('map of all vehicles: the fleet source', () => {
  it('moves every live update into the one source, with no camera move and no new map', async () => {
    const map = await mountPage();
    const source = sourceOf(map);
    // Clears the first fit, and the line below the first data, so the counts that follow belong to
    // the two live updates.
    clearCamera(map);
    source.setData.mockClear();

    liveUpdate([vehicle('1', [35.1, 39]), vehicle('2', [35.5, 38.5])], [vehicle('3', [35.2, 39.2], 1)]);
    liveUpdate([vehicle('1', [35.2, 39]), vehicle('2', [35.5, 38.5])], [vehicle('3', [35.2, 39.2], 1)]);

    expect(fakeMaps).toHaveLength(1);
    // Compares by identity: a source that was removed and added again would fail here even with
    // equal data.
    expect(sourceOf(map)).toBe(source);
    expect(source.setData).toHaveBeenCalledTimes(2);
    expect(cameraMoves(map)).toBe(0);
  });

  it('starts clustered at zoom 3 over the wide default region and groups the fleet', async () => {
    const map = await mountPage();
    expect(map.options).toMatchObject({ center: [35.240741, 38.9573415], zoom: 3 });
    // At zoom 3 the three vehicles, under a degree apart, fall into one group.
    expect(drawn(map).map((f) => f.properties?.point_count)).toEqual([3]);
  });
});

describe('map of all vehicles: fitting', () => {
  // The margin worked out: longitudes run from 35 to 35.5 and latitudes from 38.5 to 39.2, so
  // 0.001 on each side gives 34.999 to 35.501 and 38.499 to 39.201. The third case shows that the
  // focus switch alone is not enough; without a saved region the vehicles are used.
  it.each([
    ['the vehicles, 0.001° around them', false, [], [34.999, 38.499], [35.501, 39.201]],
    [
      'the saved region while the focus is on',
      true,
      [
        [31, 42],
        [27, 38],
      ],
      [31, 42],
      [27, 38],
    ],
    ['the vehicles when the focus is on but nothing was saved', true, [], [34.999, 38.499], [35.501, 39.201]],
  ])('fits, once the map has drawn, to %s', async (_name, isMapBound, saved, cornerA, cornerB) => {
    Object.assign(appStore, { isMapBound, saveMapBound: saved });
    const map = await mountPage();
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    const [bounds, options] = map.fitBounds.mock.calls[0];
    // The engine takes the south-west corner first, while the saved region lists north-east first.
    // Sorting by longitude puts the west corner in front: [31, 42] and [27, 38] give a west edge
    // of 27, and the north edge is the larger latitude, 42.
    const corners = [cornerA, cornerB].sort((a, b) => a[0] - b[0]);
    expect(bounds[0][0]).toBeCloseTo(corners[0][0], 9);
    expect(bounds[1][1]).toBeCloseTo(Math.max(cornerA[1], cornerB[1]), 9);
    expect(options).toMatchObject({ duration: 750 });
    expect(options.padding).toEqual({ top: 50, right: 50, bottom: 50, left: 50 });
  });

  it('leaves the camera when no vehicle is shown', async () => {
    // The fleet consists of moving and parked vehicles, so these two filters are enough to hide
    // all of it.
    Object.assign(appStore, { moveVisible: false, parkVisible: false });
    const map = await mountPage();
    expect(drawn(map)).toEqual([]);
    expect(map.fitBounds).not.toHaveBeenCalled();
  });

  it('fits again on a group change once the map is ready, and on the fit button', async () => {
    const map = await mountPage();
    map.fitBounds.mockClear();
    // The lists are filled before the group is set, because the group change triggers the fit and
    // the fit uses the lists as they are at that moment.
    act(() => {
      liveVehicleStore.movingVehicles = [vehicle('9', [40, 37])];
      liveVehicleStore.parkingVehicles = [];
      liveVehicleStore.active_vehicle_group = 5;
    });
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    // With one vehicle left at longitude 40, the west edge is 40 - 0.001.
    expect(map.fitBounds.mock.calls[0][0][0][0]).toBeCloseTo(39.999, 9);

    fireEvent.press(screen.getByTestId('map-all-fit'));
    expect(map.fitBounds).toHaveBeenCalledTimes(2);
  });

  it('saves the visible region north-east first, with a toast, and leaves the focus switch', async () => {
    const toast = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
    const map = await mountPage();
    // The fake's view reaches one degree to each side of its centre, so [30, 40] gives [31, 41]
    // for the north-east and [29, 39] for the south-west.
    map.center = [30, 40];
    await act(async () => fireEvent.press(screen.getByTestId('map-all-save')));
    expect(appStore.saveMapBound).toEqual([
      [31, 41],
      [29, 39],
    ]);
    expect(appStore.isMapBound).toBe(false);
    expect(toast).toHaveBeenCalledWith($t('MAPS.MAP_SAVE'), undefined, 'bottom', 3000);
    toast.mockRestore();
  });

  // A press moves the zoom by two and stops at the limits: 21.5 + 2 would be 23.5 and is held at
  // 22, and 2.5 - 2 would be 0.5 and is held at 1.
  it.each([
    ['map-all-zoom-in', 21.5, 22],
    ['map-all-zoom-in', 10, 12],
    ['map-all-zoom-out', 2.5, 1],
    ['map-all-zoom-out', 10, 8],
  ])('%s from zoom %p goes to %p over 500 ms', async (button, from, to) => {
    const map = await mountPage();
    map.zoom = from;
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(map.zoomTo).toHaveBeenCalledWith(to, expect.objectContaining({ duration: 500 }));
  });
});

describe('map of all vehicles: presses', () => {
  it('zooms into a pressed cluster at its expansion zoom, centred on it', async () => {
    const map = await mountPage();
    const cluster = drawn(map)[0];
    clearCamera(map);
    // The cluster is hit on its number and on its circle at once, and the two hits must still lead
    // to a single camera move.
    await press(map, { pointCount: [cluster], clusteredPoints: [cluster] });
    expect(map.easeTo).toHaveBeenCalledTimes(1);
    const stop = map.easeTo.mock.calls[0][0] as { zoom: number; duration: number; center: number[] };
    const [lng, lat] = (cluster.geometry as GeoJSON.Point).coordinates;
    expect(stop.zoom).toBeGreaterThan(3);
    expect(stop.duration).toBe(750);
    // The longitude may lie up to a millionth of a degree east of the cluster, so it is checked as
    // a range; the latitude has to match exactly.
    expect(stop.center[0] - lng).toBeGreaterThanOrEqual(0);
    expect(stop.center[0] - lng).toBeLessThan(1e-6);
    expect(stop.center[1]).toBe(lat);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('zooms into a cluster hit on its circle alone, rather than opening an empty sheet', async () => {
    const map = await mountPage();
    const cluster = drawn(map)[0];
    clearCamera(map);
    await press(map, { clusteredPoints: [cluster] });
    expect(map.easeTo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('makes a pressed vehicle the active one and opens its sheet, which a live update leaves open', async () => {
    // Must be set before mounting, because the page copies this flag into its own state once.
    appStore.showCluster = false;
    const map = await mountPage();
    const target = drawn(map).find((f) => f.properties?.plate === '34 2');
    if (!target) throw new Error('vehicle 2 is not drawn');
    clearCamera(map);
    await press(map, { exampleIconName: [target] });
    expect(liveVehicleStore.selected_active_imei).toBe('2');
    expect(screen.getByTestId('sheet')).toHaveTextContent('34 2 true');

    // Vehicle 2 moves from 35.5 to 35.6 and the parked one disappears; neither may close the sheet
    // or move the camera.
    liveUpdate([vehicle('1', [35.1, 39]), vehicle('2', [35.6, 38.5])]);
    expect(screen.getByTestId('sheet')).toHaveTextContent('34 2 true');
    expect(cameraMoves(map)).toBe(0);
  });

  it('does nothing for a press that hits nothing', async () => {
    const map = await mountPage();
    clearCamera(map);
    await press(map, {});
    expect(cameraMoves(map)).toBe(0);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(liveVehicleStore.selected_active_imei).toBe('');
  });
});

describe('map of all vehicles: options apply step', () => {
  const apply = (...values: boolean[]): void => {
    act(() => mockOptions.last?.checkOptions(...values));
  };

  it('rebuilds the map with unchanged filters: loading view, a new map, fitted with the focus written meanwhile', async () => {
    const map = await mountPage();
    expect(mockOptions.created).toBe(1);
    // The focus is written in the same act, right after the call. The new map is built later, so
    // its fit has to see these values and not the ones from the moment of the call.
    act(() => {
      mockOptions.last?.checkOptions(true, true, true, true, false, false);
      // What the options modal does right after the call.
      appStore.isMapBound = true;
      appStore.saveMapBound = [
        [31, 42],
        [27, 38],
      ];
    });
    await act(async () => undefined);
    expect(fakeMaps).toHaveLength(2);
    // The old map must be released, not just replaced.
    expect(map.removed).toBe(true);
    expect(appStore.showCluster).toBe(false);
    expect(mockOptions.created).toBe(2);
    expect(mockOptions.last?.isCluster).toBe(false);

    const rebuilt = fakeMaps[1];
    await act(async () => rebuilt.loadStyle());
    expect(rebuilt.fitBounds).toHaveBeenCalledTimes(1);
    // The region was saved north-east first and reaches the engine south-west first.
    expect(rebuilt.fitBounds.mock.calls[0][0]).toEqual([
      [27, 38],
      [31, 42],
    ]);
    // Ungrouped now: every vehicle is its own feature.
    expect(drawn(rebuilt)).toHaveLength(3);
  });

  it('writes changed filters and redraws the shown vehicles on the same map, without moving it', async () => {
    const map = await mountPage();
    clearCamera(map);
    // Parking goes from shown to hidden, so the filters differ from the stored ones and the map is
    // kept. The last two values are the user position, which brings up the locate button, and the
    // grouping.
    apply(true, false, true, true, true, true);
    expect(fakeMaps).toHaveLength(1);
    expect(appStore.parkVisible).toBe(false);
    expect(appStore.showCluster).toBe(true);
    expect(mockOptions.last?.isUser).toBe(true);
    expect(cameraMoves(map)).toBe(0);
    expect(screen.getByTestId('map-all-locate')).toBeTruthy();

    apply(false, false, false, false, true, true);
    expect(drawn(map)).toEqual([]);
  });
});

describe('map of all vehicles: label layers', () => {
  it('follows the display flags and the text size on the same layers', async () => {
    const map = await mountPage();
    // Reads the layer at the time of the call, so the later checks see the changed layout.
    const layout = (id: string): Record<string, unknown> => map.getLayer(id)?.layout ?? {};
    expect(layout('speed')['text-offset']).toEqual([0, 2]);
    expect(layout('humiInfo')['text-field']).toBe('');

    await act(async () => {
      appStore.isVisiblePlate = false;
      appStore.isVisibleHumidity = true;
      appStore.selectedTextSize = 2;
    });
    // A label that is switched off keeps its layer and gets an empty text.
    expect(layout('exampleIconName')['text-field']).toBe('');
    // With the plate hidden, the speed label moves up from offset 2 to 1 and takes the free place.
    expect(layout('speed')['text-offset']).toEqual([0, 1]);
    expect(layout('humiInfo')['text-field']).toEqual(
      expect.arrayContaining(['concat', ['to-string', ['get', 'humidity', ['get', 'extra_data']]]]),
    );
    // The stored text size is a choice and not a size in itself: 2 stands for 12 here.
    expect(layout('signal')['text-size']).toBe(12);
    expect(fakeMaps).toHaveLength(1);
  });
});

describe('map of all vehicles: the group chip', () => {
  // The columns are the groups, the active group and the expected label, where null means no chip
  // at all. The active group is matched by value, 7, and not by id, 1.
  it.each([
    ['is absent without groups', [], null, null],
    ['reads all vehicles with no active group', [{ id: 1, label: 'Kuzey', value: 7 }], null, 'Tümü'],
    ['shows the active group', [{ id: 1, label: 'Kuzey', value: 7 }], 7, 'Kuzey'],
  ])('%s', async (_name, groups, active, text) => {
    liveVehicleStore.vehicle_group_list = groups;
    liveVehicleStore.active_vehicle_group = active;
    await mountPage();
    if (text === null) expect(screen.queryByTestId('map-all-group-chip')).toBeNull();
    else expect(screen.getByTestId('map-all-group-label')).toHaveTextContent(text);
  });
});
