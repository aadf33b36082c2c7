// Both sides of the region map: the region model turned into the engine's bounds and back.
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fakeMaps } from '@/testing/fakeMapEngine';

import * as nativeSide from './index.native';
import * as webSide from './index.web';
import { pointDrawing } from '@/platform/map/web/StyleRegistry';

import type { RegionMapRef, RegionVehicle } from './types';

// Jest lifts these mocks above the imports, so the web side already gets the browser map layer
// when it is loaded.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
// The web map layer builds its maps from the fake engine, and the tests reach those same maps
// through `fakeMaps`.
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
// Real clustering code, loaded from its built bundle by path, so the group sizes expected below
// are computed and not scripted.
jest.mock('supercluster', () =>
  jest.requireActual('../../../node_modules/supercluster/dist/supercluster.js'),
);

const region = { latitude: 40, longitude: 32, latitudeDelta: 0.2, longitudeDelta: 0.1 };

it('on the web, moves to a region by its corners and reads the visible region from the bounds', async () => {
  const ref = createRef<RegionMapRef>();
  // The test renderer has no DOM and would leave refs to host elements null; the empty object
  // gives them something to hold.
  render(<webSide.RegionMap ref={ref} initialRegion={region} />, { createNodeMock: () => ({}) });
  // The list is shared by the tests in this file, so the newest entry is the map just rendered.
  const map = fakeMaps[fakeMaps.length - 1];
  await act(async () => map.loadStyle());

  act(() => ref.current?.animateToRegion(region, 300));
  const [corners, options] = map.fitBounds.mock.calls[0] as [number[][], { duration: number }];
  // Flattened, the corners read west, south, east, north: 32 ± 0.05 and 40 ± 0.1. They are
  // compared loosely because the halved spans are not exact in floating point.
  expect(corners.flat()).toEqual([31.95, 39.9, 32.05, 40.1].map((n) => expect.closeTo(n, 9)));
  expect(options).toMatchObject({ duration: 300 });

  // The answer must follow the engine's bounds: the starting region would give 40, 32 and spans of
  // 0.2 and 0.1 instead.
  map.center = [30, 41];
  await expect(ref.current?.getVisibleRegion()).resolves.toEqual({
    latitude: 41,
    longitude: 30,
    latitudeDelta: 2,
    longitudeDelta: 2,
  });
});

it('on the web, flies to a point at a zoom and stays there when the page draws again', async () => {
  const ref = createRef<RegionMapRef>();
  const page = render(<webSide.RegionMap ref={ref} initialRegion={region} />, { createNodeMock: () => ({}) });
  const map = fakeMaps[fakeMaps.length - 1];
  await act(async () => map.loadStyle());
  act(() => ref.current?.animateCamera({ center: { latitude: 39.92, longitude: 32.85 }, zoom: 15 }, 2000));
  expect(map.flyTo).toHaveBeenLastCalledWith(
    expect.objectContaining({ center: [32.85, 39.92], zoom: 15, duration: 2000 }),
  );

  // Calls are counted over all four ways of moving the camera, so a jump back to the start shows
  // up whichever one makes it.
  const moves = [map.jumpTo, map.easeTo, map.flyTo, map.fitBounds].map((mock) => mock.mock.calls.length);
  // A page redraws with a new region record of the same start.
  page.rerender(<webSide.RegionMap ref={ref} initialRegion={{ ...region }} />);
  // Lets effects and promises started by the redraw finish before the counts are compared.
  await act(async () => undefined);
  expect([map.jumpTo, map.easeTo, map.flyTo, map.fitBounds].map((mock) => mock.mock.calls.length)).toEqual(
    moves,
  );
});

it('on the phone, reads the visible region from the map boundaries', async () => {
  const ref = createRef<RegionMapRef>();
  render(<nativeSide.RegionMap ref={ref} initialRegion={region} />);
  // The fallback would return 40, 32, so these values show that the boundaries were read.
  await expect(ref.current?.getVisibleRegion()).resolves.toEqual({
    latitude: 0.5,
    longitude: 0.5,
    latitudeDelta: 1,
    longitudeDelta: 1,
  });
});

// Each row holds the type passed in, the traffic flag and the type expected at the provider.
it.each([
  ['satellite', true, 'satellite'],
  ['terrain', false, 'terrain'],
  // A setting the provider does not know draws its standard map.
  ['mutedStandard', false, 'standard'],
])('on the phone, hands the provider the map type %s and the traffic layer', (mapType, traffic, shown) => {
  render(
    <nativeSide.RegionMap testID="map" initialRegion={region} mapType={mapType} showsTraffic={traffic} />,
  );
  expect(screen.getByTestId('map').props).toMatchObject({ mapType: shown, showsTraffic: traffic });
});

describe('the fleet, grouped', () => {
  const vehicle = (key: string, longitude: number, latitude: number, rotation: number): RegionVehicle => ({
    key,
    coordinate: { latitude, longitude },
    rotation,
    title: `06 P ${key}`,
    image: 'car',
  });
  // Three vehicles within a few hundred metres of each other, one in another town.
  const fleet = [
    vehicle('a', 32, 40, 90),
    vehicle('b', 32.002, 40, 180),
    vehicle('c', 32, 40.002, 270),
    vehicle('far', 29, 41, 0),
  ];
  const images = { car: { uri: 'car.png' } };
  // Covers longitudes 26 to 36 and latitudes 35 to 45, so both towns are in view, at clustering
  // level 5.
  const wide = { latitude: 40, longitude: 31, latitudeDelta: 10, longitudeDelta: 10 };

  it('on the phone, groups by the region shown, and again as the region changes', () => {
    const ref = createRef<RegionMapRef>();
    render(
      <nativeSide.RegionMap ref={ref} testID="map" initialRegion={wide}>
        <nativeSide.RegionVehicles vehicles={fleet} images={images} clusterColor="#c41165" />
      </nativeSide.RegionMap>,
    );
    // At level 5 the gap of 0.002 degrees is about 0.09 units against a radius of 40, so the three
    // join. The other town, 3 degrees away, is about 137 units off and stays single.
    expect(screen.getByTestId('region-vehicles-group-3')).toBeOnTheScreen();
    expect(screen.getByTestId('region-vehicle-far').props).toMatchObject({
      flat: true,
      anchor: { x: 0.5, y: 1 },
      title: '06 P far',
      image: { uri: 'car.png' },
    });

    const map = screen.getByTestId('map');
    // Calls the handler directly, in place of a native map whose camera has come to rest.
    act(() =>
      map.props.onRegionChangeComplete({
        latitude: 40.001,
        longitude: 32.001,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      }),
    );
    // The span of 0.01 gives level 15, where 0.002 degrees is about 93 units, more than the radius
    // of 40, so the group breaks up.
    expect(screen.queryByTestId('region-vehicles-group-3')).toBeNull();
    // Longitude 29 lies outside the new box of 31.996 to 32.006, so this vehicle gets no marker at
    // all.
    expect(screen.queryByTestId('region-vehicle-far')).toBeNull();
    expect(['a', 'b', 'c'].map((key) => screen.getByTestId(`region-vehicle-${key}`).props.rotation)).toEqual([
      90, 180, 270,
    ]);
  });

  it('on the web, hands the engine the groups and zooms into a pressed one', async () => {
    // This flag belongs to the imported module, not to the render: it is set before the map is
    // drawn and put back to true after the click.
    pointDrawing.onPage = false;
    render(
      <webSide.RegionMap initialRegion={wide}>
        <webSide.RegionVehicles vehicles={fleet} images={images} clusterColor="#c41165" />
      </webSide.RegionMap>,
      { createNodeMock: () => ({}) },
    );
    const map = fakeMaps[fakeMaps.length - 1];
    await act(async () => map.loadStyle());
    map.center = [31, 40];
    await act(async () => map.fire('move'));
    // The source id contains a generated part, so it is found by its prefix.
    const id = [...map.sources.keys()].find((key) => key.startsWith('region-vehicles')) ?? '';
    const drawn = (map.getSource(id)?.data as GeoJSON.FeatureCollection).features;
    // The data given to the source holds only single vehicles; a feature with a `point_count`
    // shows that grouping has taken place.
    const group = drawn.find((feature) => feature.properties?.point_count === 3);
    expect(group).toBeDefined();

    const zoomBefore = map.zoom;
    // Tells the fake what is drawn in the group layer, so that the click has a feature to hit. The
    // name must match the layer id built in `RegionVehicles`.
    map.rendered.set(`${id}-group`, [{ geometry: group?.geometry, properties: group?.properties }]);
    // The press handler awaits the expansion zoom before it flies, so the click needs an awaited
    // act.
    await act(async () => map.click([100, 100], [32, 40]));
    pointDrawing.onPage = true;
    const [stop] = map.flyTo.mock.calls[map.flyTo.mock.calls.length - 1] as [
      { center: number[]; zoom: number },
    ];
    // The camera goes to the group's own point, not to the clicked 32, 40.
    expect(stop.center).toEqual((group?.geometry as GeoJSON.Point).coordinates);
    expect(stop.zoom).toBeGreaterThan(zoomBefore);
  });
});
