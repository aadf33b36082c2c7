import type React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// The region map: the older editors' map in the region model ({latitude, longitude} points and spans in
// degrees), on Google Maps on the phone and on the app's own web map engine in the browser.

export type Coordinate = { latitude: number; longitude: number };

export type Region = Coordinate & { latitudeDelta: number; longitudeDelta: number };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type RegionMapRef = {
  animateToRegion(region: Region, durationMs?: number): void;
  fitToCoordinates(
    points: readonly Coordinate[],
    options?: { edgePadding?: EdgePadding; animated?: boolean },
  ): void;
  /** The region the map shows now. */
  getVisibleRegion(): Promise<Region>;
  /** Flies to a point at a zoom level (0 the whole world, each level twice as close). */
  animateCamera(target: { center: Coordinate; zoom: number }, durationMs?: number): void;
};

export type RegionMapProps = {
  initialRegion: Region;
  /** Off: the map stays put and reports finger moves through `onPanDrag`. */
  scrollEnabled?: boolean;
  onPress?: (coordinate: Coordinate) => void;
  onPanDrag?: (coordinate: Coordinate) => void;
  /** "standard", "satellite", "hybrid" or "terrain"; anything else draws the standard map. */
  mapType?: string;
  showsTraffic?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  ref?: React.Ref<RegionMapRef>;
};

export type RegionMarkerProps = { coordinate: Coordinate; title?: string };

export type RegionCircleProps = {
  center: Coordinate;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
};

export type RegionPolylineProps = {
  coordinates: readonly Coordinate[];
  strokeColor: string;
  strokeWidth: number;
  dashed?: boolean;
};

/** One vehicle on the map: a flat marker turned by `rotation`, its picture named in the images table. */
export type RegionVehicle = {
  key: string;
  coordinate: Coordinate;
  /** Degrees clockwise. */
  rotation: number;
  title: string;
  image: string;
};

export type RegionVehiclesProps = {
  vehicles: readonly RegionVehicle[];
  /** Image name to picture, for the `image` of each vehicle. */
  images: Readonly<Record<string, ImageSourcePropType>>;
  /** Ground of the group bubbles. */
  clusterColor: string;
  /** iOS only: the 34 by 34 picture turned inside the marker rather than the marker turned. */
  turnImageInside?: boolean;
};

export type RegionMapComponent = (props: RegionMapProps) => React.JSX.Element;
export type RegionMarkerComponent = (props: RegionMarkerProps) => React.JSX.Element | null;
export type RegionCircleComponent = (props: RegionCircleProps) => React.JSX.Element | null;
export type RegionPolylineComponent = (props: RegionPolylineProps) => React.JSX.Element | null;
/** The fleet on the map, nearby vehicles grouped into numbered bubbles; a bubble press zooms into it. */
export type RegionVehiclesComponent = (props: RegionVehiclesProps) => React.JSX.Element | null;
