/*
 * Renders the native map components on a mocked engine and checks what reaches it: the style, the
 * props of each engine component and the calls made on its refs. `VehicleMap` draws one fixed
 * scene that the tests vary through props. Props are read from the rendered tree by test id, while
 * calls are read from ref mocks in a map shared by all tests, which is why it is emptied before
 * each one.
 */
import * as engine from '@maplibre/maplibre-react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { Camera, GeoJSONSource, Layer, MapView, MarkerView, mapStyles } from './index.native';
import type { CameraRef, GeoJSONSourceRef, MapViewRef, SourcePressEvent } from './types';

// The engine's stand-in (__mocks__/@maplibre/maplibre-react-native.js) keeps its ref mocks here.
const { TransformRequestManager } = engine;
/**
 * The library's types do not describe `__instances`, hence the cast through `unknown`. Keys are
 * the test ids, such as "mlrn-camera".
 */
const engineRefs = (engine as unknown as { __instances: Map<string, Record<string, jest.Mock>> }).__instances;

/**
 * The scene's layer reads `state`, `angle` and `plate`; `imei` and `extra_data` are there to show
 * that unread properties are held back.
 */
const vehicles: GeoJSON.FeatureCollection = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [29, 41] },
      properties: {
        imei: '861',
        plate: '34 ABC 1',
        state: 2,
        angle: 45,
        extra_data: { canbus: { rpm: 900 } },
      },
    },
  ],
};

type Props = {
  data?: GeoJSON.FeatureCollection;
  token?: string;
  center?: [number, number];
  scrollEnabled?: boolean;
  onPress?: (event: SourcePressEvent) => void;
  mapRef?: React.Ref<MapViewRef>;
  cameraRef?: React.Ref<CameraRef>;
  sourceRef?: React.Ref<GeoJSONSourceRef>;
};

/**
 * The fallback centre is a new array on each render, so rendering again without `center` also
 * counts as a new centre. The fallback data is the shared `vehicles` object, which keeps its
 * identity.
 */
function VehicleMap({ mapRef, cameraRef, sourceRef, ...props }: Props): React.JSX.Element {
  return (
    <MapView
      ref={mapRef}
      accessToken={props.token ?? ''}
      mapStyle={mapStyles.street}
      language="ar"
      compassEnabled
      scrollEnabled={props.scrollEnabled}
    >
      <Camera
        ref={cameraRef}
        center={props.center ?? [29, 41]}
        zoom={16}
        bearing={45}
        animationDuration={750}
      />
      <GeoJSONSource
        id="vehicle"
        ref={sourceRef}
        data={props.data ?? vehicles}
        cluster
        onPress={props.onPress}
      >
        <Layer
          id="icon"
          type="symbol"
          layout={{
            'icon-image': ['to-string', ['get', 'state']],
            'icon-rotate': ['+', ['get', 'angle'], 90],
            'text-field': ['get', 'plate'],
            'text-font': ['Open Sans Regular'],
          }}
        />
      </GeoJSONSource>
      <MarkerView coordinate={[29.1, 41.1]} anchor={{ x: 0.5, y: 1 }}>
        <Text>pin</Text>
      </MarkerView>
    </MapView>
  );
}

beforeEach(() => {
  // Otherwise a ref left by an earlier test could be found under the same key.
  engineRefs.clear();
  // Forgets recorded calls, which the `not.toHaveBeenCalled` checks depend on, but leaves mock
  // implementations in place.
  jest.clearAllMocks();
});

describe('map view on the native engine', () => {
  it('draws the offline base map without a token, with the app fonts and Arabic names', () => {
    render(<VehicleMap />);
    // Without a token the style is an object built by the app; with one, as the next test shows,
    // it is a URL string.
    const style = screen.getByTestId('mlrn-map').props.mapStyle as {
      glyphs: string;
      layers: { id: string; layout?: Record<string, unknown> }[];
    };
    // `{fontstack}` and `{range}` must arrive unfilled, because the engine replaces them for each
    // glyph request.
    expect(style.glyphs).toMatch(/^https?:\/\/.+\/fonts\/\{fontstack\}\/\{range\}\.pbf$/);
    const names = style.layers.find((layer) => layer.id === 'offline-country-labels');
    // Arabic comes first and the plain name is the fallback for a country that has no `name_ar`.
    expect(names?.layout?.['text-field']).toEqual(['coalesce', ['get', 'name_ar'], ['get', 'name']]);
    // The scene asks for "Open Sans Regular", so this shows the font being swapped for the offline
    // style.
    expect(screen.getByTestId('mlrn-layer-icon').props.layout['text-font']).toEqual(['Poppins Regular']);
    expect(TransformRequestManager.addUrlSearchParam).not.toHaveBeenCalled();
  });

  it('hands the token to the engine before the service style is asked for', () => {
    render(<VehicleMap token="pk.native" />);
    expect(screen.getByTestId('mlrn-map').props.mapStyle).toBe(
      'https://api.mapbox.com/styles/v1/mapbox/streets-v12?access_token=pk.native',
    );
    expect(TransformRequestManager.addUrlSearchParam).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'access_token', value: 'pk.native' }),
    );
    expect(TransformRequestManager.addUrlTransform).toHaveBeenCalledWith(
      expect.objectContaining({ find: '^mapbox://styles/(.+)$' }),
    );
    // The service's own text fonts stay as the screen named them.
    expect(screen.getByTestId('mlrn-layer-icon').props.layout['text-font']).toEqual(['Open Sans Regular']);
  });

  it('passes the switches, the source options and the layer to the engine', () => {
    render(<VehicleMap scrollEnabled={false} />);
    // `compassEnabled` and `scrollEnabled` arrive under the engine's names, `compass` and
    // `dragPan`.
    expect(screen.getByTestId('mlrn-map').props).toMatchObject({
      compass: true,
      logo: false,
      attribution: false,
      dragPan: false,
    });
    const source = screen.getByTestId('mlrn-source-vehicle').props;
    // A hitbox of 22 on each side makes a target 44 wide and 44 high around the press.
    expect(source).toMatchObject({
      id: 'vehicle',
      cluster: true,
      hitbox: { top: 22, right: 22, bottom: 22, left: 22 },
    });
    // Only what the layer reads crosses to the native side.
    expect(source.data.features[0].properties).toEqual({ state: 2, angle: 45, plate: '34 ABC 1' });
    expect(screen.getByTestId('mlrn-layer-icon').props).toMatchObject({ source: 'vehicle', type: 'symbol' });
    // The scene's anchor, x 0.5 and y 1, is the middle of the bottom edge, which the engine calls
    // "bottom".
    expect(screen.getByTestId('mlrn-marker-29.1,41.1').props.anchor).toBe('bottom');
  });

  it('keeps the engine copy for an update that draws nothing new, and sends a moved vehicle', async () => {
    const tree = render(<VehicleMap />);
    const first = screen.getByTestId('mlrn-source-vehicle').props.data;
    // Builds new collection and feature objects each time, so an unchanged result cannot come from
    // an unchanged input object.
    const resent = (coordinates: [number, number], rpm: number): GeoJSON.FeatureCollection => ({
      type: 'FeatureCollection',
      features: [
        {
          ...vehicles.features[0],
          geometry: { type: 'Point', coordinates },
          properties: { ...vehicles.features[0].properties, extra_data: { canbus: { rpm } } },
        },
      ],
    });
    // Here `rpm` goes from 900 to 2500 and nothing else changes; no layer reads it, so the engine
    // must keep the very same data object.
    await act(async () => tree.rerender(<VehicleMap data={resent([29, 41], 2500)} />));
    expect(screen.getByTestId('mlrn-source-vehicle').props.data).toBe(first);
    // Compared with the previous update only the longitude differs, 29 to 29.2, and that is enough
    // to send new data.
    await act(async () => tree.rerender(<VehicleMap data={resent([29.2, 41], 2500)} />));
    expect(screen.getByTestId('mlrn-source-vehicle').props.data.features[0].geometry.coordinates).toEqual([
      29.2, 41,
    ]);
  });

  it('gives a press the screen’s own features and asks the engine for the expansion zoom', async () => {
    const onPress = jest.fn();
    const sourceRef = createRef<GeoJSONSourceRef>();
    render(<VehicleMap onPress={onPress} sourceRef={sourceRef} />);
    const cluster: GeoJSON.Feature = {
      type: 'Feature',
      id: 3,
      geometry: { type: 'Point', coordinates: [29, 41] },
      properties: { cluster: true, cluster_id: 3, point_count: 4 },
    };
    // Stands for what the engine returns: trimmed properties, and an id of 0 that equals the index
    // of the full feature in `vehicles`.
    const vehicle: GeoJSON.Feature = {
      type: 'Feature',
      id: 0,
      geometry: { type: 'Point', coordinates: [29, 41] },
      properties: { state: 2 },
    };
    fireEvent(screen.getByTestId('mlrn-source-vehicle'), 'press', {
      nativeEvent: { features: [cluster, vehicle], lngLat: [29, 41], point: [10, 20] },
    });
    const event = onPress.mock.calls[0][0] as SourcePressEvent;
    // A cluster has no counterpart in the screen's data, so it is passed on untouched, while the
    // vehicle is exchanged for the screen's own object.
    expect(event.features[0]).toBe(cluster);
    expect(event.features[1]).toBe(vehicles.features[0]);

    engineRefs.get('mlrn-source-vehicle')?.getClusterExpansionZoom.mockResolvedValueOnce(9);
    await expect(sourceRef.current?.getClusterExpansionZoom(cluster)).resolves.toBe(9);
    // The engine is asked with the number from `cluster_id`, not with the feature.
    expect(engineRefs.get('mlrn-source-vehicle')?.getClusterExpansionZoom).toHaveBeenCalledWith(3);
  });

  it('starts the camera at its first values and moves it for each new centre', async () => {
    const screenTree = render(<VehicleMap center={[29, 41]} />);
    expect(screen.getByTestId('mlrn-camera').props.initialViewState).toEqual({
      center: [29, 41],
      zoom: 16,
      bearing: 45,
    });
    const camera = engineRefs.get('mlrn-camera');
    // The first values went in as the initial view, so an extra move on mount would be a needless
    // animation.
    expect(camera?.setStop).not.toHaveBeenCalled();

    // The same numbers in a new array must still move the camera: the array's identity asks for
    // the move, not its values.
    await act(async () => screenTree.rerender(<VehicleMap center={[29, 41]} />));
    expect(camera?.setStop).toHaveBeenCalledWith({
      center: [29, 41],
      zoom: 16,
      bearing: 45,
      duration: 750,
      easing: 'ease',
    });
  });

  it('drops camera moves the engine refuses while its view is not attached', () => {
    const cameraRef = createRef<CameraRef>();
    render(<VehicleMap cameraRef={cameraRef} />);
    const camera = engineRefs.get('mlrn-camera');
    // Throws synchronously and just once, inside the wrapper's own call, so the error would reach
    // the screen if it were not caught there.
    camera?.fitBounds.mockImplementationOnce(() => {
      throw new Error('NativeCameraComponent ref is null, wait for the map being initialized');
    });
    expect(() => cameraRef.current?.fitBounds([30, 41], [28, 40])).not.toThrow();
  });

  it('fits, reads the bounds north-east first and waits out a flight', async () => {
    // Switched on before the flight starts, so that the timer behind its promise can be advanced
    // by hand.
    jest.useFakeTimers();
    const cameraRef = createRef<CameraRef>();
    const mapRef = createRef<MapViewRef>();
    render(<VehicleMap cameraRef={cameraRef} mapRef={mapRef} />);
    cameraRef.current?.fitBounds([30, 41], [28, 40], { padding: 50, duration: 750 });
    // The two corners become one flat list of west, south, east, north, whichever corner came
    // first.
    expect(engineRefs.get('mlrn-camera')?.fitBounds).toHaveBeenCalledWith([28, 40, 30, 41], {
      padding: { top: 50, right: 50, bottom: 50, left: 50 },
      duration: 750,
      easing: 'ease',
    });

    // The engine answers west, south, east, north; the screen expects the north-east corner first,
    // so [28, 40, 30, 41] turns into [30, 41] and [28, 40].
    engineRefs.get('mlrn-map')?.getBounds.mockResolvedValueOnce([28, 40, 30, 41]);
    await expect(mapRef.current?.getVisibleBounds()).resolves.toEqual([
      [30, 41],
      [28, 40],
    ]);

    // A flag set by the promise, since a pending promise cannot be asked for its state.
    let landed = false;
    void cameraRef.current?.flyTo([32, 39], { duration: 750 }).then(() => {
      landed = true;
    });
    expect(engineRefs.get('mlrn-camera')?.flyTo).toHaveBeenCalledWith({ center: [32, 39], duration: 750 });
    // One millisecond short of the 750 ms flight the promise must still be open. The async `act`
    // lets promise callbacks run before the flag is read.
    await act(async () => {
      jest.advanceTimersByTime(749);
    });
    expect(landed).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(landed).toBe(true);
    jest.useRealTimers();
  });
});
