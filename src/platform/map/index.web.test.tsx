/*
 * Renders the web map components with React's test renderer on a fake engine and checks what that
 * engine is handed and what comes back through events and refs. mount renders FleetMap, takes the
 * newest entry of fakeMaps and then loads its style, and its rerender feeds in the next full set
 * of props. The cases share two pieces of module state: the fakeMaps array, emptied before each
 * test, and pointDrawing.onPage, which decides whether the engine or the page draws clustered
 * points. The first group runs with that flag off. The second turns it on in its own beforeEach,
 * which runs after the outer one and so has the last word.
 */
import { act, render } from '@testing-library/react-native';
import type { StyleSpecification } from 'maplibre-gl';
import React, { createRef } from 'react';

import { Camera, GeoJSONSource, Layer, MapView, mapStyles } from './index.web';
import { OFFLINE_COLORS, OFFLINE_IDS } from './offlineStyle';
import type { CameraRef, GeoJSONSourceRef, MapViewRef, SourcePressEvent } from './types';
import { fakeMaps, type FakeMap } from '@/testing/fakeMapEngine';
import { styleRegistryFor } from './web/engineMaps';
import { pointDrawing } from './web/StyleRegistry';

// Jest hoists this call above the imports, so index.web already loads against the fake engine. The
// factory returns the same module instance that fakeMaps is imported from, which is how a test
// gets at the maps the components create.
jest.mock('./web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
// The package ships ES modules only, which Jest does not transform here; its bundled build is the same code.
jest.mock('supercluster', () =>
  jest.requireActual('../../../node_modules/supercluster/dist/supercluster.js'),
);

/**
 * The test renderer has no DOM and leaves host refs null unless it is given a node. An empty
 * object is enough for the container's ref to be set.
 */
const createNodeMock = (): object => ({});

/**
 * The feature carries no id, so the ids seen further down (0, 1) are not set here: they match the
 * positions in the collection.
 */
function vehicle(
  imei: string,
  lngLat: [number, number],
  extra: Record<string, unknown> = {},
): GeoJSON.Feature {
  // extra is spread last and replaces whole top-level properties, not nested ones. A case that
  // changes extra_data.canbus has to repeat humidity, or the humidity is gone as well.
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: lngLat },
    properties: {
      imei,
      plate: `34 ${imei}`,
      state: 0,
      angle: 90,
      driver_name: 'Ayşe',
      extra_data: { humidity: 40, canbus: { rpm: 1200 } },
      ...extra,
    },
  };
}

function fleet(...features: GeoJSON.Feature[]): GeoJSON.FeatureCollection {
  // Each call builds a new collection, and without arguments an empty one. Cases that need the
  // very same object across renders keep it in a variable.
  return { type: 'FeatureCollection', features };
}

/**
 * Omitted props take the defaults set in FleetMap. The two show flags count as on unless they are
 * exactly false.
 */
type ScreenProps = {
  data: GeoJSON.FeatureCollection | string;
  token?: string;
  style?: string;
  cluster?: boolean;
  clusterRadius?: number;
  showPlate?: boolean;
  showHumidity?: boolean;
  center?: [number, number];
  zoom?: number;
  onPress?: (event: SourcePressEvent) => void;
  mapRef?: React.Ref<MapViewRef>;
  cameraRef?: React.Ref<CameraRef>;
  sourceRef?: React.Ref<GeoJSONSourceRef>;
  zoomEnabled?: boolean;
  compass?: boolean;
};

// What a fleet screen mounts: one clustered source, icon and text layers driven by properties.
function FleetMap({ mapRef, cameraRef, sourceRef, ...props }: ScreenProps): React.JSX.Element {
  // The layout, filter and paint literals are new objects on every render, so a re-render with
  // equal props also exercises the comparison by value. The clusters layer names count as its
  // beforeId although count is mounted after it, so the final order cannot rest on count being
  // there already.
  return (
    <MapView
      ref={mapRef}
      testID="map"
      accessToken={props.token ?? ''}
      mapStyle={props.style ?? mapStyles.street}
      language="tr"
      zoomEnabled={props.zoomEnabled}
      compassEnabled={props.compass}
    >
      <Camera
        ref={cameraRef}
        center={props.center ?? [35.2, 38.9]}
        zoom={props.zoom ?? 3}
        animationDuration={750}
      />
      <GeoJSONSource
        id="vehicles"
        ref={sourceRef}
        data={props.data}
        cluster={props.cluster ?? true}
        clusterRadius={props.clusterRadius}
        onPress={props.onPress}
      >
        <Layer
          id="icons"
          type="symbol"
          filter={['!', ['has', 'point_count']]}
          layout={{
            'icon-image': ['to-string', ['get', 'state']],
            'icon-rotate': ['get', 'angle'],
            'text-field': props.showPlate === false ? '' : ['get', 'plate'],
            'text-font': ['Open Sans Bold', 'Arial Unicode MS Regular'],
          }}
        />
        <Layer
          id="humidity"
          type="symbol"
          layout={{
            'text-field':
              props.showHumidity === false ? '' : ['to-string', ['get', 'humidity', ['get', 'extra_data']]],
          }}
        />
        <Layer
          id="clusters"
          type="circle"
          beforeId="count"
          filter={['has', 'point_count']}
          paint={{ 'circle-color': '#004466' }}
        />
        <Layer
          id="count"
          type="symbol"
          filter={['has', 'point_count']}
          layout={{ 'text-field': '{point_count}' }}
        />
      </GeoJSONSource>
    </MapView>
  );
}

async function mount(
  props: ScreenProps,
): Promise<{ map: FakeMap; rerender: (next: ScreenProps) => Promise<void> }> {
  // render flushes effects before it returns, so the map has been created by the next line and is
  // the last entry of fakeMaps, also when a test mounts several screens.
  const screen = render(<FleetMap {...props} />, { createNodeMock });
  const map = fakeMaps[fakeMaps.length - 1];
  // The fake loads its style when told to. act flushes the React updates that follow, so sources
  // and layers are in place when mount resolves.
  await act(async () => map.loadStyle());
  return {
    map,
    // Takes a full set of props, not a patch: whatever is left out falls back to its default. A
    // case that passed a center or a token must pass it again, or the camera or style changes
    // along with the thing under test.
    rerender: async (next) => {
      await act(async () => screen.rerender(<FleetMap {...next} />));
    },
  };
}

beforeEach(() => {
  // Emptied in place, because the fake engine module holds this same array.
  fakeMaps.length = 0;
  // Most cases here are about the engine's own pipeline; the page's point drawing has its own below.
  pointDrawing.onPage = false;
});

afterAll(() => {
  pointDrawing.onPage = true;
});

describe('map view on the web engine', () => {
  it('draws the offline base map without a tiles token, and the service style with one', async () => {
    const { map: offline } = await mount({ data: fleet() });
    const style = offline.options.style as { glyphs: string; sources: Record<string, { data: string }> };
    // The offline style is an object, not an address. The pattern leaves the start of the URL open
    // and pins the path with the placeholders the engine fills in.
    expect(style.glyphs).toMatch(/\/fonts\/\{fontstack\}\/\{range\}\.pbf$/);
    expect(Object.values(style.sources).map((s) => s.data)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/basemap\/shapes\.geojson$/)]),
    );

    const { map: online } = await mount({ data: fleet(), token: 'pk.test', style: mapStyles.satellite });
    expect(online.options.style).toBe(mapStyles.satellite);
  });

  it('paints the offline sea behind the engine canvas instead of as a layer drawn in every frame', () => {
    // Matching on the type 'div' picks the host element and not a component that carries the same
    // attribute. find throws unless exactly one node matches, so each screen must have one engine
    // container.
    const backdrop = (screen: ReturnType<typeof render>): unknown => {
      const engine = screen.UNSAFE_root.find(
        (node) => node.type === 'div' && node.props['data-map-engine'] === 'maplibre',
      );
      return (engine.props.style as { backgroundColor?: string }).backgroundColor;
    };
    const offline = render(<FleetMap data={fleet()} />, { createNodeMock });
    const style = fakeMaps[fakeMaps.length - 1].options.style as StyleSpecification;
    expect(style.layers.map((layer) => layer.type)).not.toContain('background');
    // Shows that the style does have layers, so the check for a missing background above cannot
    // pass on an empty list.
    expect(style.layers.map((layer) => layer.id)).toContain(OFFLINE_IDS.land);
    expect(backdrop(offline)).toBe(OFFLINE_COLORS.water);

    const online = render(<FleetMap data={fleet()} token="pk.test" style={mapStyles.satellite} />, {
      createNodeMock,
    });
    expect(backdrop(online)).toBeUndefined();
  });

  it('hands the token to the service requests only', async () => {
    const { map } = await mount({ data: fleet(), token: 'pk.secret' });
    // Called directly, as the engine would for a request. An address in the service's own scheme
    // becomes an https one with the token in its query; an address on another host comes back as
    // it was.
    const transform = map.options.transformRequest as (url: string) => { url: string };
    expect(transform('mapbox://styles/mapbox/streets-v12').url).toBe(
      'https://api.mapbox.com/styles/v1/mapbox/streets-v12?access_token=pk.secret',
    );
    expect(transform('https://tiles.example.org/1/2/3.pbf').url).toBe('https://tiles.example.org/1/2/3.pbf');
  });

  it('starts at the camera values and applies the gesture switches', async () => {
    const { map } = await mount({
      data: fleet(),
      center: [32.8, 39.9],
      zoom: 7,
      zoomEnabled: false,
      compass: true,
    });
    // These are the options the map was constructed with, so the first frame is already at the
    // requested view and not on its way there.
    expect(map.options).toMatchObject({ center: [32.8, 39.9], zoom: 7 });
    // zoomEnabled covers both the wheel and the pinch gesture. Panning has its own switch, which
    // FleetMap leaves unset, so dragPan stays on.
    expect(map.scrollZoom.enabled).toBe(false);
    expect(map.touchZoomRotate.enabled).toBe(false);
    expect(map.dragPan.enabled).toBe(true);
    expect(map.controls).toHaveLength(1);
  });

  it('unmounts a map with its controls without taking them off twice', async () => {
    // The engine's removal runs before the controls' own clean-ups and has taken them off already.
    const screen = render(<FleetMap data={fleet()} compass />, { createNodeMock });
    const map = fakeMaps[fakeMaps.length - 1];
    await act(async () => map.loadStyle());
    expect(map.controls).toHaveLength(1);
    expect(() => screen.unmount()).not.toThrow();
    expect(map.removed).toBe(true);
    expect(map.controls).toHaveLength(0);
  });

  it('lays the source and its layers in order, the circles below the counts', async () => {
    const { map } = await mount({ data: fleet(vehicle('1', [29, 41])) });
    // A clustered collection is grouped on the page: the engine draws the groups as they come.
    expect(map.getSource('vehicles')?.options).toMatchObject({ cluster: false });
    // With no token the base map's own layers sit in the same list. Their ids start with
    // 'offline-', and dropping them leaves the order of the screen's layers.
    const base = map.getLayersOrder().filter((id) => !id.startsWith('offline-'));
    expect(base).toEqual(['icons', 'humidity', 'clusters', 'count']);
    // Offline, text goes to the app's own glyph stacks.
    expect(map.getLayer('icons')?.layout?.['text-font']).toEqual(['Poppins Bold']);
  });

  it('moves a live update into the same source: no new map, no new source', async () => {
    const { map, rerender } = await mount({ data: fleet(vehicle('1', [29, 41])), center: [29, 41] });
    const source = map.getSource('vehicles');
    await rerender({ data: fleet(vehicle('1', [29.5, 41.2])), center: [29, 41] });

    expect(fakeMaps).toHaveLength(1);
    expect(map.getSource('vehicles')).toBe(source);
    // The first data goes in when the source is added and does not count as a setData call, so the
    // single call is the update.
    expect(source?.setData).toHaveBeenCalledTimes(1);
    const sent = source?.data as GeoJSON.FeatureCollection;
    expect(sent.features[0].geometry).toEqual({ type: 'Point', coordinates: [29.5, 41.2] });
  });

  it('hands over only the changes when few vehicles changed, and all of it again after a new style', async () => {
    const parked = [vehicle('2', [30, 40]), vehicle('3', [31, 40]), vehicle('4', [32, 40])];
    // Ungrouped: a grouped source hands over the groups in view, which a few moved vehicles regroup.
    const { map, rerender } = await mount({
      data: fleet(vehicle('1', [29, 41]), ...parked),
      token: 'pk.test',
      cluster: false,
    });
    // Held across the update so that the calls checked below are those of the source laid at
    // mount.
    const source = map.getSource('vehicles');
    await rerender({
      data: fleet(vehicle('1', [29.5, 41], { angle: 180 }), ...parked),
      token: 'pk.test',
      cluster: false,
    });
    expect(source?.setData).not.toHaveBeenCalled();
    // One of four vehicles changed: longitude 29 to 29.5 and angle 90 to 180. The update names it
    // by id 0, its place in the collection, with the new geometry and the one changed property;
    // the three parked ones are left out.
    expect(source?.updateData).toHaveBeenCalledWith({
      update: [
        {
          id: 0,
          newGeometry: { type: 'Point', coordinates: [29.5, 41] },
          addOrUpdateProperties: [{ key: 'angle', value: 180 }],
        },
      ],
    });

    await rerender({
      data: fleet(vehicle('1', [29.5, 41], { angle: 180 }), ...parked),
      token: 'pk.test',
      style: mapStyles.outdoors,
      cluster: false,
    });
    // The new style starts without the source, so a list of changes would have nothing to apply
    // to. The source is laid with the full collection, and vehicle 1 must be at 29.5, where the
    // last update put it, not at 29 where it was first laid.
    await act(async () => map.loadStyle());
    const relaid = map.getSource('vehicles')?.data as GeoJSON.FeatureCollection;
    expect(relaid.features[0].geometry).toEqual({ type: 'Point', coordinates: [29.5, 41] });
  });

  it('sends only the properties the layers read, and more once a layer reads more', async () => {
    const { map, rerender } = await mount({
      data: fleet(vehicle('1', [29, 41])),
      showPlate: false,
      center: [29, 41],
    });
    const source = map.getSource('vehicles');
    // state and angle are read by the icon layer, and extra_data is cut down to the humidity its
    // nested expression reads. The plate is missing because an empty text-field reads no property;
    // imei, driver_name and canbus are read by no layer.
    expect((source?.data as GeoJSON.FeatureCollection).features[0].properties).toEqual({
      state: 0,
      angle: 90,
      extra_data: { humidity: 40 },
    });

    // The vehicle has the same values as before. What changed is that a layer now reads plate, and
    // that alone has to send the features again.
    await rerender({ data: fleet(vehicle('1', [29, 41])), showPlate: true, center: [29, 41] });
    expect((source?.data as GeoJSON.FeatureCollection).features[0].properties).toMatchObject({
      plate: '34 1',
    });
  });

  it('spares the engine an update that draws nothing new', async () => {
    const { map, rerender } = await mount({ data: fleet(vehicle('1', [29, 41])) });
    // Only CAN bus values changed: no layer draws them.
    await rerender({
      data: fleet(vehicle('1', [29, 41], { extra_data: { humidity: 40, canbus: { rpm: 3000 } } })),
    });
    // The vehicle is a new object and its rpm went from 1200 to 3000, but cut down to what the
    // layers read it equals the copy the engine has.
    expect(map.getSource('vehicles')?.setData).not.toHaveBeenCalled();
  });

  it('changes only what changed in a layer, and nothing for an equal re-render', async () => {
    const data = fleet(vehicle('1', [29, 41]));
    const { map, rerender } = await mount({ data });
    // The data object is the same, but FleetMap builds every layout anew, so the layers have to be
    // compared by value for this to make no calls.
    await rerender({ data });
    expect(map.setLayoutProperty).not.toHaveBeenCalled();
    expect(map.getSource('vehicles')?.setData).not.toHaveBeenCalled();

    await rerender({ data, showPlate: false });
    expect(map.setLayoutProperty).toHaveBeenCalledTimes(1);
    // text-field went from ['get', 'plate'] to an empty string. The other layout properties of the
    // icon layer were rebuilt with equal values and are not set again.
    expect(map.setLayoutProperty).toHaveBeenCalledWith('icons', 'text-field', '');
  });

  it('regroups the live source in place when clustering is switched', async () => {
    // 0.1° apart: one cluster at zoom 3.
    const data = fleet(vehicle('1', [29, 41]), vehicle('2', [29.1, 41]));
    // At zoom 3 the world is 512 × 2³ = 4096 pixels wide, so 0.1° is about 1.1 pixels and the two
    // vehicles share one cluster.
    const { map, rerender } = await mount({ data, center: [29, 41] });
    const source = map.getSource('vehicles');
    // Reads a cluster as its count and a lone vehicle as its plate, so [2] means one cluster of
    // two and two plates mean no grouping.
    const drawn = (): unknown[] =>
      (source?.data as GeoJSON.FeatureCollection).features.map(
        (f) => f.properties?.point_count ?? f.properties?.plate,
      );
    expect(drawn()).toEqual([2]);

    await rerender({ data, cluster: false, center: [29, 41] });
    expect(map.getSource('vehicles')).toBe(source);
    expect(drawn()).toEqual(['34 1', '34 2']);

    await rerender({ data, cluster: true, center: [29, 41] });
    expect(map.getSource('vehicles')).toBe(source);
    expect(drawn()).toEqual([2]);
  });

  it('leaves the grouping of a GeoJSON address to the engine', async () => {
    const sourceRef = createRef<GeoJSONSourceRef>();
    // With an address the page has no features to group, so the cluster option goes through to the
    // engine's source.
    const { map } = await mount({ data: 'https://example.org/fleet.geojson', sourceRef });
    const source = map.getSource('vehicles');
    expect(source?.options).toMatchObject({ cluster: true });
    expect(source?.data).toBe('https://example.org/fleet.geojson');
    // The cluster belongs to the engine here, so its id is passed on to the engine's source and
    // that answer is returned.
    await expect(sourceRef.current?.getClusterExpansionZoom(7)).resolves.toBe(8);
    expect(source?.getClusterExpansionZoom).toHaveBeenCalledWith(7);
  });

  it('follows the camera with the groups: a new view or zoom level hands over what is there', async () => {
    const data = fleet(vehicle('1', [29, 41]), vehicle('2', [33, 41]));
    // At zoom 8 the vehicles are 4° or about 1456 pixels apart, so the second lies outside the
    // area handed over at first.
    const { map } = await mount({ data, center: [29, 41], zoom: 8 });
    const source = map.getSource('vehicles');
    const drawn = (): unknown[] =>
      (source?.data as GeoJSON.FeatureCollection).features.map(
        (f) => f.properties?.point_count ?? f.properties?.plate,
      );
    expect(drawn()).toEqual(['34 1']);

    // A pan that stays inside the area handed over costs nothing.
    map.center = [29.3, 41];
    // The fake's centre is set by hand, then 'move' tells the page to read it. 0.3° is about 109
    // pixels, still within what was handed over.
    await act(async () => map.fire('move'));
    expect(source?.setData).not.toHaveBeenCalled();

    map.center = [33, 41];
    await act(async () => map.fire('move'));
    expect(drawn()).toEqual(['34 2']);

    // At zoom 2 the same 4° is about 23 pixels, so the two vehicles become one cluster.
    map.center = [31, 41];
    map.zoom = 2;
    await act(async () => map.fire('move'));
    // One call for the pan to 33 and one for the zoom change; the short pan added none.
    expect(source?.setData).toHaveBeenCalledTimes(2);
    expect(drawn()).toEqual([2]);
  });

  it('lays everything again after a change of style', async () => {
    const data = fleet(vehicle('1', [29, 41]));
    const { map, rerender } = await mount({ data, token: 'pk.test' });
    await rerender({ data, token: 'pk.test', style: mapStyles.outdoors });
    // diff: false has the engine replace the whole style instead of patching it. The app's sources
    // and layers go with the old one, which is why they must be laid again once the new style has
    // loaded.
    expect(map.setStyle).toHaveBeenCalledWith(mapStyles.outdoors, { diff: false });
    await act(async () => map.loadStyle());
    expect(map.getLayersOrder()).toEqual(['icons', 'humidity', 'clusters', 'count']);
    expect(map.getSource('vehicles')?.data).toEqual(expect.objectContaining({ type: 'FeatureCollection' }));
  });

  it('gives a press the hit features top-most first, as the screen sent them', async () => {
    const onPress = jest.fn();
    const sourceRef = createRef<GeoJSONSourceRef>();
    // A and B group into one cluster at zoom 3; C, far off, stays a point.
    const { map } = await mount({
      data: fleet(vehicle('A', [29, 41]), vehicle('B', [29.1, 41]), vehicle('C', [30.5, 40])),
      onPress,
      sourceRef,
      center: [29.5, 40.5],
      clusterRadius: 10,
    });
    // What the engine draws is what it was handed: the cluster as grouped here, the vehicle as its copy.
    const drawn = (map.getSource('vehicles')?.data as GeoJSON.FeatureCollection).features;
    // At zoom 3 one degree of longitude is about 11.4 pixels. A and B are some 1.1 pixels apart,
    // inside the radius of 10, while C is about 17 pixels away in longitude alone.
    const cluster = drawn.find((f) => f.properties?.cluster);
    const lone = drawn.find((f) => !f.properties?.cluster);
    expect(cluster?.properties).toMatchObject({ cluster: true, point_count: 2 });
    // The engine's copy has no imei, since no layer reads it. The press therefore has to find the
    // screen's own feature again from the copy.
    expect(lone?.properties?.imei).toBeUndefined();
    const asRendered = (f: GeoJSON.Feature | undefined): Record<string, unknown> => ({
      id: f?.id,
      geometry: f?.geometry,
      properties: f?.properties,
    });
    // The hits are registered with the lowest layer first. The event must still start at the top:
    // the cluster from count, the same cluster from its circle, then C from icons.
    map.rendered.set('icons', [asRendered(lone)]);
    map.rendered.set('count', [asRendered(cluster)]);
    map.rendered.set('clusters', [asRendered(cluster)]);

    await act(async () => map.click([100, 120], [29.5, 40.5]));
    const event = onPress.mock.calls[0][0] as SourcePressEvent;
    const clusterId = cluster?.properties?.cluster_id as number;
    expect(event.lngLat).toEqual([29.5, 40.5]);
    expect(event.features.map((f) => f.properties?.cluster_id ?? f.properties?.imei)).toEqual([
      clusterId,
      clusterId,
      'C',
    ]);
    // The vehicle comes back whole, with what no layer draws.
    expect(event.features[2].properties?.extra_data).toEqual({ humidity: 40, canbus: { rpm: 1200 } });

    // Accepts the pressed feature itself, where getClusterLeaves below is given the bare id. A and
    // B are still together at zoom 3, so they part at a higher zoom.
    const zoom = await sourceRef.current?.getClusterExpansionZoom(event.features[0]);
    expect(zoom).toBeGreaterThan(3);
    const leaves = await sourceRef.current?.getClusterLeaves(clusterId, 10, 0);
    // Sorted because the order of the leaves is not what is checked. They are the screen's own
    // features, with the canbus values the engine was not sent.
    expect(leaves?.map((f) => f.properties?.imei).sort()).toEqual(['A', 'B']);
    expect(leaves?.[0].properties?.extra_data).toEqual({ humidity: 40, canbus: { rpm: 1200 } });
    // An id that belongs to no cluster rejects; it does not resolve to an empty list.
    await expect(sourceRef.current?.getClusterLeaves(0, 10, 0)).rejects.toThrow();
  });

  it('reports drags only while the map itself does not pan', async () => {
    const onDrag = jest.fn();
    const tree = render(
      <MapView accessToken="" scrollEnabled={false} onDrag={onDrag}>
        <Camera center={[29, 41]} zoom={10} />
      </MapView>,
      { createNodeMock },
    );
    const map = fakeMaps[fakeMaps.length - 1];
    const at = { point: { x: 5, y: 6 }, lngLat: { lng: 29.1, lat: 41.2 } };
    // Of the three moves only the one between mousedown and mouseup counts as a drag. The engine's
    // point and lngLat objects reach onDrag as plain [x, y] and [lng, lat] pairs.
    await act(async () => {
      map.fire('mousemove', at); // no button down yet
      map.fire('mousedown', at);
      map.fire('mousemove', at);
      map.fire('mouseup', at);
      map.fire('mousemove', at);
    });
    expect(onDrag.mock.calls).toEqual([[{ lngLat: [29.1, 41.2], point: [5, 6] }]]);
    expect(map.dragPan.enabled).toBe(false);

    tree.rerender(
      <MapView accessToken="" scrollEnabled onDrag={onDrag}>
        <Camera center={[29, 41]} zoom={10} />
      </MapView>,
    );
    await act(async () => {
      map.fire('mousedown', at);
      map.fire('mousemove', at);
    });
    // The count runs on from the first half: with panning on, the same gesture moves the map and
    // adds no call.
    expect(onDrag).toHaveBeenCalledTimes(1);
  });

  it('moves the camera for every new centre, also with the same numbers', async () => {
    const { map, rerender } = await mount({ data: fleet(), center: [29, 41], zoom: 16 });
    // Drops the calls made while mounting, so the expectation below can be met by the re-render
    // alone.
    map.easeTo.mockClear();
    // The numbers are equal but the array is new, and a new array counts as a new request to move.
    await rerender({ data: fleet(), center: [29, 41], zoom: 16 });
    expect(map.easeTo).toHaveBeenCalledWith(
      expect.objectContaining({ center: [29, 41], zoom: 16, duration: 750 }),
    );
  });

  it('fits, flies and reads the view through the refs', async () => {
    const cameraRef = createRef<CameraRef>();
    const mapRef = createRef<MapViewRef>();
    const { map } = await mount({ data: fleet(), cameraRef, mapRef, center: [32, 39], zoom: 5 });

    // Corners in either order; a bottom padding taller than the 300-high view is scaled down to fit.
    cameraRef.current?.fitBounds([30, 41], [28, 40], {
      padding: { top: 50, right: 50, bottom: 400, left: 50 },
      duration: 750,
    });
    const [bounds, options] = map.fitBounds.mock.calls[0];
    expect(bounds).toEqual([
      [28, 40],
      [30, 41],
    ]);
    // 50 + 400 = 450 pixels do not fit into 300. Both are scaled by the same factor, so their
    // ratio stays 400 / 50 = 8.
    expect(options.padding.top + options.padding.bottom).toBeLessThan(300);
    expect(options.padding.bottom / options.padding.top).toBeCloseTo(8);

    let landed = false;
    const flight = cameraRef.current?.flyTo([33, 40], { duration: 750 }).then(() => {
      landed = true;
    });
    // Lets pending promises settle, so a flyTo that resolved straight away would show up here. It
    // has to wait for the engine's 'moveend'.
    await act(async () => undefined);
    expect(landed).toBe(false);
    await act(async () => {
      map.fire('moveend');
      await flight;
    });
    expect(landed).toBe(true);

    // The north-east corner comes first here, the reverse of what fitBounds hands the engine. The
    // view is one degree either side of [33, 40], where the flight ended.
    await expect(mapRef.current?.getVisibleBounds()).resolves.toEqual([
      [34, 41],
      [32, 39],
    ]);
    await expect(mapRef.current?.getCenter()).resolves.toEqual([33, 40]);
  });
});

describe('point sources drawn by the page', () => {
  beforeEach(() => {
    pointDrawing.onPage = true;
  });

  /** Counts of the clusters and ids of the vehicles the page draws for these layers, top-most first. */
  function drawnBy(layers: string[]): (string | number | undefined)[] {
    // 'map' is the testID FleetMap gives its MapView. No point is passed, so the query is not
    // narrowed to one spot.
    const found = styleRegistryFor('map')?.queryRenderedFeatures(undefined, layers) ?? [];
    // Clusters are told apart by their count first. The ?? keeps id 0, which is the first vehicle
    // and would be lost with ||.
    return found.map((f) => (f.properties?.point_count as number | undefined) ?? f.id);
  }

  it('keeps the points off the engine: its layers stand in, in order, and an update redraws in place', async () => {
    const { map, rerender } = await mount({ data: fleet(vehicle('1', [29, 41])), center: [29, 41], zoom: 8 });
    expect(map.getSource('vehicles')).toBeUndefined();
    // Each layer stands in the engine's list under its own id as a custom layer, so the order
    // against other layers holds although the engine has no source for them.
    const ours = map.layers.filter((l) => !l.id.startsWith('offline-'));
    expect(ours.map((l) => [l.id, l.type])).toEqual([
      ['icons', 'custom'],
      ['humidity', 'custom'],
      ['clusters', 'custom'],
      ['count', 'custom'],
    ]);
    // The plate and the humidity are both centred on the vehicle: the upper layer's text wins the place.
    expect(drawnBy(['humidity', 'icons'])).toEqual([0]);

    map.triggerRepaint.mockClear();
    await rerender({
      data: fleet(vehicle('1', [29, 41]), vehicle('2', [29.3, 41])),
      center: [29, 41],
      zoom: 8,
    });
    expect(map.layers.filter((l) => !l.id.startsWith('offline-'))).toHaveLength(4);
    // Vehicle 2 has id 1 and comes later in the data, so it is reported on top. The two are about
    // 109 pixels apart at zoom 8, so their labels do not compete for room.
    expect(drawnBy(['humidity', 'icons'])).toEqual([1, 0]);
    // The engine does not know that the page's points changed, so it has to be asked for a new
    // frame.
    expect(map.triggerRepaint).toHaveBeenCalled();
  });

  it('gives a press what the page drew under it, top-most first, with the whole vehicle and its cluster', async () => {
    const onPress = jest.fn();
    const sourceRef = createRef<GeoJSONSourceRef>();
    // A and B group into one cluster at zoom 4; C, 40 pixels off, stays a point.
    const { map } = await mount({
      data: fleet(vehicle('A', [29, 41]), vehicle('B', [29.1, 41]), vehicle('C', [30.9, 40.5])),
      onPress,
      sourceRef,
      center: [29.5, 40.5],
      zoom: 4,
      clusterRadius: 10,
    });
    // The cluster sits midway between A and B, at 29.05. The pixel is taken from the map's own
    // projection, so it follows the centre and zoom set above.
    const at = map.project([29.05, 41]);
    await act(async () => map.click([at.x, at.y], [29.05, 41]));
    const event = onPress.mock.calls[0][0] as SourcePressEvent;
    // The count (top-most) and the circle under it.
    expect(event.features.map((f) => f.properties?.point_count)).toEqual([2, 2]);
    const clusterId = event.features[0].properties?.cluster_id as number;
    await expect(sourceRef.current?.getClusterExpansionZoom(event.features[0])).resolves.toBeGreaterThan(4);
    const leaves = await sourceRef.current?.getClusterLeaves(clusterId, 10, 0);
    expect(leaves?.map((f) => f.properties?.imei).sort()).toEqual(['A', 'B']);

    const lone = map.project([30.9, 40.5]);
    await act(async () => map.click([lone.x, lone.y], [30.9, 40.5]));
    const vehiclePress = onPress.mock.calls[1][0] as SourcePressEvent;
    // Only the humidity text is drawn for C: it took the place the plate would have covered.
    expect(vehiclePress.features.map((f) => f.properties?.imei)).toEqual(['C']);
    expect(vehiclePress.features[0].properties?.extra_data).toEqual({ humidity: 40, canbus: { rpm: 1200 } });

    // Nothing drawn there: no press for the source.
    await act(async () => map.click([5, 5], [0, 0]));
    // Still the two presses from before: the click on an empty spot added none.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('applies a layer change on the page, not through the engine', async () => {
    const data = fleet(vehicle('1', [29, 41]));
    const { map, rerender } = await mount({ data, center: [29, 41], zoom: 8 });
    await rerender({ data, center: [29, 41], zoom: 8, showPlate: false });
    expect(map.setLayoutProperty).not.toHaveBeenCalled();
    // Without its plate the icon layer draws no text; with no icon image loaded it draws nothing.
    expect(drawnBy(['icons'])).toEqual([]);
    expect(drawnBy(['humidity'])).toEqual([0]);
  });

  it('has the engine skip a label layer switched off, and draw it again once it is back on', async () => {
    const data = fleet(vehicle('1', [29, 41]));
    const { map, rerender } = await mount({ data, center: [29, 41], zoom: 8, showHumidity: false });
    const visibility = (id: string): unknown => map.layers.find((l) => l.id === id)?.layout?.visibility;
    expect(visibility('humidity')).toBe('none');
    expect(drawnBy(['humidity'])).toEqual([]);
    // The plate's layer has its icon still: it is never skipped.
    await rerender({ data, center: [29, 41], zoom: 8, showHumidity: false, showPlate: false });
    // undefined, not 'visible': the visibility of this layer was not touched, because its
    // icon-image remains when the plate goes.
    expect(visibility('icons')).toBeUndefined();

    // Both flags are left out and so are on again. The hidden layer now has to be set to 'visible'
    // explicitly.
    await rerender({ data, center: [29, 41], zoom: 8 });
    expect(visibility('humidity')).toBe('visible');
    expect(drawnBy(['humidity'])).toEqual([0]);
  });

  it('leaves a source with line layers to the engine', async () => {
    render(
      <MapView accessToken="" testID="tracks">
        <Camera center={[29, 41]} zoom={8} />
        <GeoJSONSource id="track" data={fleet(vehicle('1', [29, 41]))}>
          <Layer id="track-line" type="line" paint={{ 'line-color': '#f00' }} />
          <Layer id="track-stops" type="circle" />
        </GeoJSONSource>
      </MapView>,
      { createNodeMock },
    );
    const map = fakeMaps[fakeMaps.length - 1];
    await act(async () => map.loadStyle());
    expect(map.getSource('track')).toBeDefined();
    expect(map.getLayer('track-stops')?.type).toBe('circle');
  });
});
