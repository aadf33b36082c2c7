// The single-vehicle map over the real live store and the web map layer, its engine replaced by the fake
// engine (Jest has no WebGL): the camera's position and heading are read where the engine keeps them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import { pointDrawing } from '@/platform/map/web/StyleRegistry';
import type { StreetViewProps } from '@/platform/streetView';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { fakeMaps, type FakeMap } from '@/testing/fakeMapEngine';

import { VehicleMap } from './VehicleMap';
import { DEFAULT_CENTER } from './VehicleMap/vehicleMapModel';

// Jest lifts these mock calls above the imports, so VehicleMap already gets the web map layer and
// the fake engine when it is loaded.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
jest.mock('supercluster', () =>
  jest.requireActual('../../../node_modules/supercluster/dist/supercluster.js'),
);

/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to any other outer
 * variable. The factory below reads the object only when useNavigation is called, after this line
 * has run.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  isFocused: () => true,
  canGoBack: () => true,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// The panorama is played by the test: it reports "not found" when told to.
const mockPanorama: { props: StreetViewProps | null } = { props: null };
// Each render stores the newest props, so a test has to read mockPanorama.props again after every
// act; props held from before still carry the old radius. Hiding the panel does not clear them,
// only beforeEach does.
jest.mock('@/platform/streetView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    StreetView: (props: StreetViewProps) => {
      mockPanorama.props = props;
      return <View testID={props.testID} />;
    },
  };
});

// The sheet is its own component with its own tests; here only what this screen hands it counts.
jest.mock('@/pages/vehicle/sheet', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // hideMap is written into the label as text so that a test can read it from the rendered tree;
    // a prop that was not passed would show as "hideMap:undefined".
    VehicleItemFooter: (props: { hideMap?: boolean }) => (
      <View testID="sheet" accessibilityLabel={`hideMap:${String(props.hideMap)}`} />
    ),
  };
});

/**
 * Set to true, it takes away the 'VehicleMapMore' route alone. Every other route, and this one
 * while the flag is false, still gets the real hasFeature answer, so the sheet test also relies on
 * the real configuration allowing it.
 */
const mockFeatures = { withoutMore: false };
jest.mock('@/config/permissions', () => {
  const actual = jest.requireActual('@/config/permissions');
  return {
    ...actual,
    hasFeature: (route: string) =>
      !(mockFeatures.withoutMore && route === 'VehicleMapMore') && actual.hasFeature(route),
  };
});

/**
 * Shared by the built vehicles and the store's selection, so that the vehicle put in the list is
 * the active one.
 */
const IMEI = '860000000000001';

/**
 * Coordinates are loosely typed and cast so that broken ones can be built too. The given
 * properties are spread last and win over the defaults: { angle: 90, state: 2 } replaces 30 and 0
 * but keeps imei and plate.
 */
function vehicle(coordinates: unknown[] | null, properties: Record<string, unknown> = {}): VehicleFeature {
  return {
    type: 'Feature',
    geometry: coordinates === null ? null : ({ type: 'Point', coordinates } as GeoJSON.Point),
    properties: { imei: IMEI, plate: '34 ABC 123', state: 0, angle: 30, ...properties },
  };
}

/** A live update: the lists are replaced whole, so the active vehicle is a new object. */
function liveUpdate(feature: VehicleFeature): void {
  // act flushes the re-render and its effects, so the effect that moves the camera has run by the
  // time this returns and tests can check the map straight away.
  act(() => {
    runInAction(() => {
      liveVehicleStore.movingVehicles = [feature];
    });
  });
}

/**
 * The store is filled before rendering because the screen takes its starting centre and heading
 * once, in a mount effect. With null the list stays empty while the IMEI is still selected, which
 * gives a screen without an active vehicle.
 */
async function mountMap(feature: VehicleFeature | null): Promise<FakeMap> {
  runInAction(() => {
    liveVehicleStore.movingVehicles = feature ? [feature] : [];
    liveVehicleStore.setSelectActiveImei(IMEI);
  });
  // The test renderer gives null for refs to host elements unless createNodeMock returns
  // something; the empty object makes them non-null.
  render(<VehicleMap />, { createNodeMock: () => ({}) });
  const map = fakeMaps[fakeMaps.length - 1];
  // The async act also lets promises started by the style load settle before the test goes on.
  await act(async () => map.loadStyle());
  return map;
}

/**
 * Gives the data the engine's source holds now, or undefined when the source has not been added.
 */
function iconSource(map: FakeMap): unknown {
  return map.getSource('vehicle-map-source')?.data;
}

beforeAll(() => {
  // The vehicle's source goes to the engine, where the fake keeps it.
  pointDrawing.onPage = false;
});
afterAll(() => {
  pointDrawing.onPage = true;
});

beforeEach(() => {
  // Emptied in place, because the fake engine adds to this same array. Tests that count maps or
  // take fakeMaps[0] rely on starting from none.
  fakeMaps.length = 0;
  mockPanorama.props = null;
  mockFeatures.withoutMore = false;
  // Set again for each test, since afterEach restores all spies.
  jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The store is one object shared by all tests here, so a vehicle left in it would be active in
  // the next one.
  runInAction(() => {
    liveVehicleStore.movingVehicles = [];
    liveVehicleStore.setSelectActiveImei('');
  });
});

describe('camera and following', () => {
  it('opens on the vehicle at zoom 16 with its heading up', async () => {
    const map = await mountMap(vehicle([29.01, 41.02], { angle: 45 }));
    expect(map.center).toEqual([29.01, 41.02]);
    expect(map.zoom).toBe(16);
    expect(map.bearing).toBe(45);
  });

  it('while following, brings the camera back onto the vehicle at every update, also after a pan', async () => {
    const map = await mountMap(vehicle([29.01, 41.02]));
    // The user pans and zooms away.
    map.center = [28.5, 40.5];
    // Writing the fake's fields stands for the user's gesture; the screen is told nothing about
    // it.
    map.zoom = 12;
    liveUpdate(vehicle([29.03, 41.04], { angle: 120 }));
    expect(map.center).toEqual([29.03, 41.04]);
    expect(map.zoom).toBe(16);
    expect(map.bearing).toBe(120);

    // An update with the same position still re-centres.
    map.center = [28.5, 40.5];
    // The coordinates are equal but the feature is a new object, and the camera effect depends on
    // the object, so it runs again.
    liveUpdate(vehicle([29.03, 41.04], { angle: 120 }));
    expect(map.center).toEqual([29.03, 41.04]);
  });

  it('with following off, leaves pan, zoom and heading alone while the icon moves', async () => {
    const map = await mountMap(vehicle([29.01, 41.02], { angle: 10 }));
    fireEvent(screen.getByTestId('vehicle-map-follow'), 'valueChange', false);
    map.center = [28.5, 40.5];
    map.zoom = 12;
    // Calls are counted across all three camera methods, so even a move that ends where the camera
    // already was would fail the test.
    const moves = map.easeTo.mock.calls.length + map.jumpTo.mock.calls.length + map.flyTo.mock.calls.length;

    liveUpdate(vehicle([29.05, 41.06], { angle: 200 }));

    expect(map.center).toEqual([28.5, 40.5]);
    expect(map.zoom).toBe(12);
    expect(map.bearing).toBe(10);
    expect(map.easeTo.mock.calls.length + map.jumpTo.mock.calls.length + map.flyTo.mock.calls.length).toBe(
      moves,
    );
    expect(iconSource(map)).toMatchObject({ geometry: { coordinates: [29.05, 41.06] } });
  });

  it('switching following on turns the map at once and re-centres it at the next update', async () => {
    const map = await mountMap(vehicle([29.01, 41.02], { angle: 10 }));
    const follow = screen.getByTestId('vehicle-map-follow');
    fireEvent(follow, 'valueChange', false);
    liveUpdate(vehicle([29.05, 41.06], { angle: 200 }));
    map.center = [28.5, 40.5];

    // Switching on sends a bearing and no centre. It is read from the store at that moment, hence
    // 200 from the update that came while following was off, not the 10 the map opened with.
    fireEvent(follow, 'valueChange', true);
    expect(map.bearing).toBe(200);
    expect(map.center).toEqual([28.5, 40.5]);

    liveUpdate(vehicle([29.07, 41.08], { angle: 210 }));
    expect(map.center).toEqual([29.07, 41.08]);
    expect(map.bearing).toBe(210);
  });

  it('recentre flies once to the vehicle, keeps zoom and heading, and leaves following off', async () => {
    const map = await mountMap(vehicle([29.01, 41.02], { angle: 10 }));
    fireEvent(screen.getByTestId('vehicle-map-follow'), 'valueChange', false);
    liveUpdate(vehicle([29.05, 41.06], { angle: 200 }));
    map.center = [28.5, 40.5];

    fireEvent.press(screen.getByTestId('vehicle-map-recentre'));
    act(() => map.fire('moveend'));

    expect(map.flyTo).toHaveBeenCalledTimes(1);
    const [options] = map.flyTo.mock.calls[0];
    expect(options).toMatchObject({ center: [29.05, 41.06] });
    // The keys must be absent, not just equal to the present values: leaving them out is what
    // keeps the user's zoom and heading.
    expect(options).not.toHaveProperty('zoom');
    expect(options).not.toHaveProperty('bearing');
    expect(screen.getByTestId('vehicle-map-follow').props.value).toBe(false);

    // Still not following: the next update leaves the camera where the flight put it.
    liveUpdate(vehicle([29.09, 41.1], { angle: 220 }));
    expect(map.center).toEqual([29.05, 41.06]);
  });

  it.each([
    ['no latitude', [29.01]],
    ['a text latitude', [29.01, '41.02']],
    ['no geometry', null],
  ])('recentre does nothing with %s', async (_case, coordinates) => {
    // positionOf finds no position in these cases, so recentre returns before reaching the camera;
    // unlike the opening view it does not fall back on the default centre.
    const map = await mountMap(vehicle(coordinates));
    fireEvent.press(screen.getByTestId('vehicle-map-recentre'));
    expect(map.flyTo).not.toHaveBeenCalled();
  });
});

describe('the vehicle icon', () => {
  it('is drawn at the vehicle with its state image, turned by angle + 90 against the map', async () => {
    const map = await mountMap(vehicle([29.01, 41.02], { angle: 90, state: 2 }));
    // The heading 90 becomes 90 + 90 = 180, and state 2 becomes the text '2', the key of its
    // picture in markerImages.
    expect(iconSource(map)).toEqual({
      type: 'Feature',
      id: 'id',
      geometry: { type: 'Point', coordinates: [29.01, 41.02] },
      properties: { icon: '2', angle: 180 },
    });
    // The layout looks up "icon" and "angle" in the feature's properties, so these names must stay
    // the same as those vehicleMapFeature writes.
    expect(map.getLayer('vehicle-map-icon')?.layout).toMatchObject({
      'icon-image': ['get', 'icon'],
      'icon-rotate': ['get', 'angle'],
      'icon-rotation-alignment': 'map',
      'icon-size': 0.75,
      'icon-allow-overlap': true,
    });
  });

  // A plain truthiness check on the coordinates would take 0 for missing and open the map on the
  // default centre.
  it('counts a real 0 as a coordinate', async () => {
    const map = await mountMap(vehicle([0, 0]));
    expect(iconSource(map)).toMatchObject({ geometry: { coordinates: [0, 0] } });
    expect(map.center).toEqual([0, 0]);
  });

  it.each([
    ['no latitude', [29.01]],
    ['a NaN longitude', [Number.NaN, 41.02]],
    ['no geometry', null],
  ])('is not drawn with %s, and the map opens on the default centre', async (_case, coordinates) => {
    const map = await mountMap(vehicle(coordinates));
    // The source gets an empty collection, so it and its layer stay in place and the icon can
    // appear once a position arrives.
    expect(iconSource(map)).toEqual({ type: 'FeatureCollection', features: [] });
    expect(map.center).toEqual(DEFAULT_CENTER);
  });

  it('opens on the default centre without an icon when no vehicle is active', async () => {
    const map = await mountMap(null);
    expect(iconSource(map)).toEqual({ type: 'FeatureCollection', features: [] });
    expect(map.center).toEqual(DEFAULT_CENTER);
    expect(screen.getByTestId('vehicle-map-address')).toHaveTextContent(` ${$t('CARD.ADDRESS_NOT_FOUND')} `);
  });
});

describe('street view', () => {
  it('looks up at 30, 40, ... 200 metres and tells the user at the failure at 200 and every later one', async () => {
    await mountMap(vehicle([29.01, 41.02], { angle: 40 }));
    fireEvent.press(screen.getByTestId('vehicle-map-street-view-button'));
    // The panorama gets the heading twice: plain as 40, and in the point of view as 360 + 40 =
    // 400.
    expect(mockPanorama.props).toMatchObject({
      position: [29.01, 41.02],
      radius: 30,
      heading: 40,
      pointOfView: { tilt: 0, zoom: 0, bearing: 400 },
    });

    const radii: number[] = [];
    // Starting from 30, 17 failures of 10 metres each lead to 30 + 170 = 200 without an alert,
    // since the lookup at 200 itself has not failed yet. The -1 makes a missing panorama show up
    // in the comparison.
    for (let lookup = 0; lookup < 17; lookup += 1) {
      act(() => mockPanorama.props?.onNotFound());
      radii.push(mockPanorama.props?.radius ?? -1);
    }
    expect(radii).toEqual([40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200]);
    expect(functions.showAlert).not.toHaveBeenCalled();

    // The 18th and 19th failures both happen at 200, so each one alerts and the radius stays.
    act(() => mockPanorama.props?.onNotFound());
    act(() => mockPanorama.props?.onNotFound());
    expect(functions.showAlert).toHaveBeenCalledTimes(2);
    expect(functions.showAlert).toHaveBeenCalledWith($t('ALERT.STREET_VIEW_NOT_FOUND'));
    expect(mockPanorama.props?.radius).toBe(200);
    // The panel stays open.
    expect(screen.getByTestId('vehicle-map-street-view')).toBeTruthy();
  });

  it('keeps the radius across hiding and showing, and follows the vehicle with following off', async () => {
    await mountMap(vehicle([29.01, 41.02]));
    const button = screen.getByTestId('vehicle-map-street-view-button');
    fireEvent.press(button);
    act(() => mockPanorama.props?.onNotFound());
    fireEvent.press(button);
    expect(screen.queryByTestId('vehicle-map-street-view')).toBeNull();
    fireEvent.press(button);
    // The radius is state of the screen, not of the panel, so the one step from 30 to 40 survives
    // the panel's unmounting.
    expect(mockPanorama.props?.radius).toBe(40);

    fireEvent(screen.getByTestId('vehicle-map-follow'), 'valueChange', false);
    liveUpdate(vehicle([29.05, 41.06]));
    expect(mockPanorama.props?.position).toEqual([29.05, 41.06]);
  });

  // The panel is either an element or null in the same child slot, so the map's view keeps its
  // place in the tree and React does not mount it anew.
  it('keeps the map engine when the panel opens and closes', async () => {
    await mountMap(vehicle([29.01, 41.02]));
    const button = screen.getByTestId('vehicle-map-street-view-button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(fakeMaps).toHaveLength(1);
    expect(fakeMaps[0].removed).toBe(false);
  });
});

describe('the info blocks', () => {
  it.each([
    [undefined, '0.00'],
    [12.5, '12.50'],
    [0, '0.00'],
  ])('shows a daily distance of %p as %s', async (dailyKm, shown) => {
    // A missing distance and a real 0 read the same; 12.5 is padded to two decimals.
    await mountMap(vehicle([29.01, 41.02], { daily_km: dailyKm }));
    expect(screen.getByTestId('vehicle-map-daily')).toHaveTextContent(
      `${$t('CARD.DAILY')} : ${shown} ${$t('PLACEHOLDER.KM')}`,
    );
  });

  it.each([[''], [undefined]])('shows no person glyph for the driver %p', async (driver) => {
    await mountMap(vehicle([29.01, 41.02], { driver_name: driver }));
    expect(screen.queryByTestId('vehicle-map-driver-glyph')).toBeNull();
    expect(screen.getByTestId('vehicle-map-driver')).toHaveTextContent('');
  });

  it('shows plate, driver, address and speed as sent', async () => {
    await mountMap(
      vehicle([29.01, 41.02], { driver_name: 'Ayşe', address: 'Kadıköy', speed: 57, plate: '06 XY 1' }),
    );
    expect(screen.getByTestId('vehicle-map-plate')).toHaveTextContent('06 XY 1');
    expect(screen.getByTestId('vehicle-map-driver-glyph')).toBeTruthy();
    expect(screen.getByTestId('vehicle-map-address')).toHaveTextContent(' Kadıköy ');
    // No space is expected, because number and unit are two neighbouring Text elements whose
    // contents are joined.
    expect(screen.getByTestId('vehicle-map-speed')).toHaveTextContent(`57${$t('CARD.KMH')}`);
  });
});

describe('the sheet button', () => {
  it('opens the sheet without its map button', async () => {
    await mountMap(vehicle([29.01, 41.02]));
    fireEvent.press(screen.getByTestId('vehicle-map-more'));
    expect(screen.getByTestId('sheet').props.accessibilityLabel).toBe('hideMap:true');
  });

  it('is not there when the build lacks "Mobile.VehicleMapMore"', async () => {
    // Must be set before mounting, as the screen asks hasFeature while it renders.
    mockFeatures.withoutMore = true;
    await mountMap(vehicle([29.01, 41.02]));
    expect(screen.queryByTestId('vehicle-map-more')).toBeNull();
  });
});
