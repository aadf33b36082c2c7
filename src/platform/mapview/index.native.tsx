// Phone side of the region map: Google Maps through react-native-maps.
import React, { createContext, useContext, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Circle, Marker, PROVIDER_GOOGLE, Polyline } from 'react-native-maps';
import Supercluster from 'supercluster';

import type {
  Region,
  RegionCircleComponent,
  RegionMapComponent,
  RegionMarkerComponent,
  RegionPolylineComponent,
  RegionVehiclesComponent,
} from './types';

export * from './types';

/** What the shapes on the map read of it: the region it shows now, and the map to move. */
type MapContextValue = { region: Region; map: React.RefObject<NativeMapView | null> };
/**
 * Null stands for having no region map around. `RegionVehicles` tests for it and then draws
 * nothing.
 */
const MapContext = createContext<MapContextValue | null>(null);

/** The zoom level of a span of longitude, the inverse of the span a zoom level shows. */
export const zoomOfSpan = (longitudeDelta: number): number =>
  Math.max(0, Math.log2(360 / Math.max(longitudeDelta, 1e-6)));
/**
 * Zoom 10 gives 360 / 1024, about 0.35 degrees, and `zoomOfSpan(0.35)` comes back to about 10.
 */
const spanOfZoom = (zoom: number): number => 360 / 2 ** zoom;

type NativeMapType = NonNullable<React.ComponentProps<typeof NativeMapView>['mapType']>;
const MAP_TYPES: readonly NativeMapType[] = ['standard', 'satellite', 'hybrid', 'terrain'];
/**
 * The match is exact, so undefined or a name outside the list falls back to 'standard' and the
 * provider never receives an unknown type.
 */
const nativeMapType = (mapType: string | undefined): NativeMapType =>
  MAP_TYPES.find((known) => known === mapType) ?? 'standard';

export const RegionMap: RegionMapComponent = ({
  initialRegion,
  scrollEnabled = true,
  onPress,
  onPanDrag,
  mapType,
  showsTraffic = false,
  testID,
  style,
  children,
  ref,
}) => {
  // One ref serves two users: the handle given to the parent, and through the context the press on
  // a group of vehicles.
  const map = useRef<NativeMapView>(null);
  // The clustering groups by the region shown, so it is kept as the camera settles.
  const [region, setRegion] = useState<Region>(initialRegion);
  // Memoized so that a redraw of the parent with the same region leaves the context value, and so
  // its readers, alone. The ref object keeps its identity, hence only `region` is a dependency.
  const context = useMemo(() => ({ region, map }), [region]);
  // There is no dependency list, so the handle is rebuilt at each render and its fallback reads
  // the current `initialRegion`. Every call goes through `map.current?.` and does nothing while no
  // native map is mounted.
  useImperativeHandle(ref, () => ({
    animateToRegion: (target, durationMs = 500) => map.current?.animateToRegion(target, durationMs),
    animateCamera: ({ center, zoom }, durationMs = 500) =>
      map.current?.animateCamera({ center, zoom }, { duration: durationMs }),
    // The points are copied because the native call takes a mutable array. Only a missing
    // `animated` becomes true; an explicit false is kept.
    fitToCoordinates: (points, options = {}) =>
      map.current?.fitToCoordinates([...points], {
        edgePadding: options.edgePadding,
        animated: options.animated ?? true,
      }),
    getVisibleRegion: async () => {
      const bounds = await map.current?.getMapBoundaries();
      // Without a mounted map there are no bounds to read, so the caller gets the starting region
      // rather than undefined.
      if (bounds === undefined) return initialRegion;
      const { northEast, southWest } = bounds;
      // Corners at (0, 0) and (1, 1) give the center (0.5, 0.5) and spans of 1.
      return {
        latitude: (northEast.latitude + southWest.latitude) / 2,
        longitude: (northEast.longitude + southWest.longitude) / 2,
        latitudeDelta: Math.abs(northEast.latitude - southWest.latitude),
        longitudeDelta: Math.abs(northEast.longitude - southWest.longitude),
      };
    },
  }));
  // `initialRegion` only places the camera at the start. The settled region goes into state
  // through `setRegion` but is never handed back to the map, so storing it can't start another
  // move.
  return (
    <NativeMapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      scrollEnabled={scrollEnabled}
      mapType={nativeMapType(mapType)}
      showsTraffic={showsTraffic}
      showsCompass={false}
      showsMyLocationButton={false}
      showsUserLocation
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
      onPanDrag={(event) => onPanDrag?.(event.nativeEvent.coordinate)}
      onRegionChangeComplete={setRegion}
    >
      <MapContext.Provider value={context}>{children}</MapContext.Provider>
    </NativeMapView>
  );
};

/**
 * The anchor puts the middle of the marker's bottom edge on the coordinate.
 */
export const RegionMarker: RegionMarkerComponent = ({ coordinate, title }) => (
  <Marker coordinate={coordinate} title={title} anchor={{ x: 0.5, y: 1 }} />
);

export const RegionCircle: RegionCircleComponent = ({ center, radius, strokeColor, fillColor }) => (
  <Circle center={center} radius={radius} strokeColor={strokeColor} fillColor={fillColor} strokeWidth={1} />
);

/**
 * A missing pattern draws a solid line; the coordinates are copied into a mutable array for the
 * native component.
 */
export const RegionPolyline: RegionPolylineComponent = ({
  coordinates,
  strokeColor,
  strokeWidth,
  dashed,
}) => (
  <Polyline
    coordinates={[...coordinates]}
    strokeColor={strokeColor}
    strokeWidth={strokeWidth}
    lineDashPattern={dashed ? [2, 4] : undefined}
  />
);

/**
 * What travels through the index with each point. The coordinate is left out because it goes into
 * the feature's geometry.
 */
type VehicleProps = { key: string; title: string; image: string; rotation: number };

const CLUSTER_RADIUS = 40;
/**
 * Vehicles are grouped up to this level; from zoom 17 on, each one stands alone however close its
 * neighbours are.
 */
const CLUSTER_MAX_ZOOM = 16;

// Grouped here with the same index the web engine uses; only the groups and vehicles in the region shown
// become markers.
export const RegionVehicles: RegionVehiclesComponent = ({
  vehicles,
  images,
  clusterColor,
  turnImageInside = false,
}) => {
  const context = useContext(MapContext);
  // Loading the index is the costly step, so it depends on `vehicles` alone: a camera move only
  // queries it again. A caller that passes a new array at every render pays for a new index every
  // time.
  const index = useMemo(() => {
    const groups = new Supercluster<VehicleProps, Supercluster.AnyProps>({
      radius: CLUSTER_RADIUS,
      maxZoom: CLUSTER_MAX_ZOOM,
    });
    // GeoJSON puts longitude first, the reverse of the order usual in `Coordinate`.
    groups.load(
      vehicles.map(({ key, title, image, rotation, coordinate }) => ({
        type: 'Feature',
        properties: { key, title, image, rotation },
        geometry: { type: 'Point', coordinates: [coordinate.longitude, coordinate.latitude] },
      })),
    );
    return groups;
  }, [vehicles]);
  // This return has to stay below the hooks, which must run in the same order at every render.
  if (context === null) return null;
  const { region, map } = context;
  // A span of 10 degrees gives log2(36), about 5.17, so level 5; a span of 0.01 gives about 15.14,
  // so level 15.
  const zoom = Math.round(zoomOfSpan(region.longitudeDelta));
  // The box is west, south, east, north. A center of 31, 40 with spans of 10 gives 26, 35, 36, 45.
  const shown = index.getClusters(
    [
      region.longitude - region.longitudeDelta / 2,
      region.latitude - region.latitudeDelta / 2,
      region.longitude + region.longitudeDelta / 2,
      region.latitude + region.latitudeDelta / 2,
    ],
    zoom,
  );
  // On iOS, when asked for, the picture is a child view turned inside an unturned marker;
  // otherwise the marker itself takes the rotation and the image.
  const inside = turnImageInside && Platform.OS === 'ios';
  return (
    <>
      {shown.map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const coordinate = { latitude, longitude };
        const properties = feature.properties;
        // The index marks its groups with `cluster: true`. Vehicle properties have no such field,
        // so whatever passes this test is a single vehicle.
        if ('cluster' in properties && properties.cluster) {
          const { cluster_id: clusterId, point_count: count } = properties;
          // Moves to the zoom at which the group splits, written as a span: level 14 becomes 360 /
          // 16384, about 0.022 degrees. Once the camera settles, `setRegion` stores the new region
          // and the groups are worked out again.
          const expand = (): void => {
            const span = spanOfZoom(index.getClusterExpansionZoom(clusterId));
            map.current?.animateToRegion(
              { latitude, longitude, latitudeDelta: span, longitudeDelta: span },
              500,
            );
          };
          // The prefix sets the keys of groups apart from the plain vehicle keys in the same list.
          return (
            <Marker
              key={`group-${clusterId}`}
              testID={`region-vehicles-group-${count}`}
              coordinate={coordinate}
              onPress={expand}
            >
              <View style={[styles.bubble, { backgroundColor: clusterColor }]}>
                <Text style={styles.count}>{count}</Text>
              </View>
            </Marker>
          );
        }
        const vehicle = properties as VehicleProps;
        const source = images[vehicle.image];
        // A marker takes one picture; a list of sizes gives its first.
        const picture = Array.isArray(source) ? source[0] : source;
        return inside ? (
          <Marker
            key={vehicle.key}
            testID={`region-vehicle-${vehicle.key}`}
            coordinate={coordinate}
            title={vehicle.title}
            anchor={{ x: 0.5, y: 1 }}
            flat
          >
            <Image
              source={picture}
              style={[styles.inside, { transform: [{ rotate: `${vehicle.rotation}deg` }] }]}
            />
          </Marker>
        ) : (
          <Marker
            key={vehicle.key}
            testID={`region-vehicle-${vehicle.key}`}
            coordinate={coordinate}
            title={vehicle.title}
            anchor={{ x: 0.5, y: 1 }}
            flat
            rotation={vehicle.rotation}
            image={picture}
          />
        );
      })}
    </>
  );
};

/**
 * The bubble's radius is half its side, which makes it a circle, the same size as the web side's
 * circle of radius 20.
 */
const styles = StyleSheet.create({
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#cacaca',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#fff', fontFamily: 'Poppins-SemiBold', fontSize: 17 },
  inside: { width: 34, height: 34 },
});
