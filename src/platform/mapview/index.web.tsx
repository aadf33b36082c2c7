// Browser side of the region map: drawn by the app's own map layer over the web map engine.
import { circle } from '@turf/circle';
import React, {
  createContext,
  useContext,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Camera,
  GeoJSONSource,
  Layer,
  MapImages,
  MapView,
  MarkerView,
  styleForMapType,
} from '@/platform/map';
import type { CameraRef, GeoJSONSourceRef, LngLat, MapViewRef, SourcePressEvent } from '@/platform/map';

import type {
  Coordinate,
  Region,
  RegionCircleComponent,
  RegionMapComponent,
  RegionMarkerComponent,
  RegionPolylineComponent,
  RegionVehiclesComponent,
} from './types';

export * from './types';

const lngLatOf = ({ latitude, longitude }: Coordinate): LngLat => [longitude, latitude];

/** The camera of the region map around them, for the shapes that move it (a cluster press). */
const CameraContext = createContext<React.RefObject<CameraRef | null> | null>(null);

/** The region's two opposite corners. */
export function regionCorners(region: Region): [LngLat, LngLat] {
  return [
    [region.longitude - region.longitudeDelta / 2, region.latitude - region.latitudeDelta / 2],
    [region.longitude + region.longitudeDelta / 2, region.latitude + region.latitudeDelta / 2],
  ];
}

// The starting zoom for a span of longitude, taking a view about one tile wide.
const zoomOf = (longitudeDelta: number): number =>
  Math.max(0, Math.log2(360 / Math.max(longitudeDelta, 1e-6)));

export const RegionMap: RegionMapComponent = ({
  initialRegion,
  scrollEnabled = true,
  onPress,
  onPanDrag,
  mapType = 'standard',
  showsTraffic = false,
  testID,
  style,
  children,
  ref,
}) => {
  const map = useRef<MapViewRef>(null);
  const camera = useRef<CameraRef>(null);
  // Taken once: the camera moves to a new center array at every render, so one built per render would throw
  // the map back to the start after each move and redraw.
  const [start] = useState(() => ({
    center: lngLatOf(initialRegion),
    zoom: zoomOf(initialRegion.longitudeDelta),
  }));
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => {
      const [a, b] = regionCorners(region);
      camera.current?.fitBounds(a, b, { padding: 0, duration: durationMs });
    },
    fitToCoordinates: (points, options = {}) => {
      if (points.length === 0) return;
      const lngs = points.map((p) => p.longitude);
      const lats = points.map((p) => p.latitude);
      const padding = options.edgePadding ?? 0;
      camera.current?.fitBounds(
        [Math.min(...lngs), Math.min(...lats)],
        [Math.max(...lngs), Math.max(...lats)],
        { padding, duration: options.animated === false ? 0 : 500 },
      );
    },
    animateCamera: ({ center, zoom }, durationMs = 500) => {
      void camera.current?.flyTo(lngLatOf(center), { zoom, duration: durationMs });
    },
    getVisibleRegion: async () => {
      const bounds = await map.current?.getVisibleBounds();
      if (bounds === undefined) return initialRegion;
      const [[east, north], [west, south]] = bounds;
      return {
        latitude: (north + south) / 2,
        longitude: (east + west) / 2,
        latitudeDelta: Math.abs(north - south),
        longitudeDelta: Math.abs(east - west),
      };
    },
  }));
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      // No provider map types or traffic layer in the browser: the vector style the app uses for the same
      // setting stands in, and traffic exists only as the street style with traffic.
      mapStyle={styleForMapType(mapType, showsTraffic)}
      compassEnabled={false}
      scrollEnabled={scrollEnabled}
      onPress={({ lngLat: [longitude, latitude] }) => onPress?.({ latitude, longitude })}
      onDrag={({ lngLat: [longitude, latitude] }) => onPanDrag?.({ latitude, longitude })}
    >
      <Camera ref={camera} center={start.center} zoom={start.zoom} />
      <CameraContext.Provider value={camera}>{children}</CameraContext.Provider>
    </MapView>
  );
};

export const RegionMarker: RegionMarkerComponent = ({ coordinate }) => (
  <MarkerView coordinate={lngLatOf(coordinate)} anchor={{ x: 0.5, y: 1 }}>
    <View style={styles.pin} />
  </MarkerView>
);

/** A source id of its own for each drawn shape. */
function useSourceId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

export const RegionCircle: RegionCircleComponent = ({ center, radius, strokeColor, fillColor }) => {
  const id = useSourceId('region-circle');
  const data =
    radius > 0
      ? circle(lngLatOf(center), radius / 1000, { steps: 64 })
      : { type: 'FeatureCollection' as const, features: [] };
  return (
    <GeoJSONSource id={id} data={data}>
      <Layer id={`${id}-fill`} type="fill" paint={{ 'fill-color': fillColor }} />
      <Layer id={`${id}-line`} type="line" paint={{ 'line-color': strokeColor, 'line-width': 1 }} />
    </GeoJSONSource>
  );
};

export const RegionPolyline: RegionPolylineComponent = ({
  coordinates,
  strokeColor,
  strokeWidth,
  dashed,
}) => {
  const id = useSourceId('region-line');
  const data: GeoJSON.Feature = {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: coordinates.map(lngLatOf) },
  };
  return (
    <GeoJSONSource
      id={id}
      data={coordinates.length >= 2 ? data : { type: 'FeatureCollection', features: [] }}
    >
      <Layer
        id={`${id}-line`}
        type="line"
        paint={{
          'line-color': strokeColor,
          'line-width': strokeWidth,
          ...(dashed ? { 'line-dasharray': [1, 2] } : {}),
        }}
      />
    </GeoJSONSource>
  );
};

// The whole fleet is one clustered source with its layers: the engine draws and groups the markers, so a
// fleet of thousands costs no view per vehicle.
export const RegionVehicles: RegionVehiclesComponent = ({ vehicles, images, clusterColor }) => {
  const id = useSourceId('region-vehicles');
  const camera = useContext(CameraContext);
  const source = useRef<GeoJSONSourceRef>(null);
  const data = useMemo(
    (): GeoJSON.FeatureCollection => ({
      type: 'FeatureCollection',
      features: vehicles.map((vehicle) => ({
        type: 'Feature',
        id: vehicle.key,
        properties: { title: vehicle.title, image: vehicle.image, rotation: vehicle.rotation },
        geometry: { type: 'Point', coordinates: lngLatOf(vehicle.coordinate) },
      })),
    }),
    [vehicles],
  );
  const onPress = async ({ features }: SourcePressEvent): Promise<void> => {
    const group = features.find((feature) => feature.properties?.cluster === true);
    if (group === undefined || group.geometry.type !== 'Point') return;
    const zoom = await source.current?.getClusterExpansionZoom(group);
    if (zoom === undefined) return;
    const [longitude, latitude] = group.geometry.coordinates;
    void camera?.current?.flyTo([longitude, latitude], { zoom, duration: 500 });
  };
  return (
    <>
      <MapImages images={images} />
      <GeoJSONSource id={id} ref={source} data={data} cluster onPress={(event) => void onPress(event)}>
        <Layer
          id={`${id}-vehicle`}
          type="symbol"
          filter={['!', ['has', 'point_count']]}
          layout={{
            'icon-image': ['get', 'image'],
            'icon-rotate': ['get', 'rotation'],
            // Flat: the picture turns with the map, as a heading on the ground.
            'icon-rotation-alignment': 'map',
            'icon-anchor': 'bottom',
            'icon-size': 0.55,
            'icon-allow-overlap': true,
          }}
        />
        <Layer
          id={`${id}-group`}
          type="circle"
          filter={['has', 'point_count']}
          paint={{
            'circle-color': clusterColor,
            'circle-radius': 20,
            'circle-stroke-color': '#cacaca',
            'circle-stroke-width': 1,
          }}
        />
        <Layer
          id={`${id}-count`}
          type="symbol"
          filter={['has', 'point_count']}
          layout={{
            'text-field': ['get', 'point_count'],
            'text-font': ['Poppins SemiBold'],
            'text-size': 17,
            'text-allow-overlap': true,
          }}
          paint={{ 'text-color': '#ffffff' }}
        />
      </GeoJSONSource>
    </>
  );
};

const styles = StyleSheet.create({
  pin: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#d22',
    borderWidth: 2,
    borderColor: '#fff',
  },
});
