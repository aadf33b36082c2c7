import type { FilterSpecification, LayerSpecification } from 'maplibre-gl';
import type React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// The vector map layer that every map screen draws with. Both engines (maplibre-gl on the web, MapLibre
// Native on the phone) implement these components; screens import `@/platform/map` only.

/** [longitude, latitude] in degrees, GeoJSON order. */
export type LngLat = [longitude: number, latitude: number];

/** The visible area as the app stores it: north-east corner first, then south-west. */
export type VisibleBounds = [northEast: LngLat, southWest: LngLat];

/** Pixels kept free at the map's edges by a fit; one number for all four sides. */
export type MapPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

/** Screen point in pixels from the map's top-left corner. */
export type ScreenPoint = [x: number, y: number];

export type MapPressEvent = { lngLat: LngLat; point: ScreenPoint };

/** A press on a source's layers: the features under the finger, the top-most first. */
export type SourcePressEvent = MapPressEvent & { features: GeoJSON.Feature[] };

export type MapRegion = {
  center: LngLat;
  zoom: number;
  bearing: number;
  pitch: number;
  bounds: VisibleBounds;
};

// ---------------------------------------------------------------------------------------------------------
// Map view

export type MapViewRef = {
  getVisibleBounds(): Promise<VisibleBounds>;
  getCenter(): Promise<LngLat>;
  getZoom(): Promise<number>;
};

export type MapViewProps = {
  /**
   * A style address of the map-tiles service (one of `mapStyles`). Without a tiles access token the map
   * draws the offline base map shipped with the app instead, whatever the address.
   */
  mapStyle?: string;
  /** The map-tiles access token; defaults to the build setting. Handed over before the map is drawn. */
  accessToken?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Language of the offline base map's country names ("tr", "en", "ar"); defaults to the app's. */
  language?: string;
  compassEnabled?: boolean;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  logoEnabled?: boolean;
  attributionEnabled?: boolean;
  /**
   * Milliseconds a symbol takes to fade in or out when the labels are placed again (the web engine's default
   * is 300). Each fade draws the whole map on every frame it lasts, so a map that moves a symbol several
   * times a second sets 0. The phone's engine does not fade and ignores it.
   */
  symbolFadeMs?: number;
  /** The map has drawn its style and every visible tile; again after each change of style. */
  onDidFinishRenderingFully?: () => void;
  onPress?: (event: MapPressEvent) => void;
  /** A finger (or mouse button) moving on the map; reported only while `scrollEnabled` is false. */
  onDrag?: (event: MapPressEvent) => void;
  onRegionDidChange?: (region: MapRegion) => void;
  children?: React.ReactNode;
  ref?: React.Ref<MapViewRef>;
};

/** The settings of a map view to come, for `prepareMapView`. */
export type PrepareMapViewOptions = Pick<
  MapViewProps,
  'mapStyle' | 'accessToken' | 'language' | 'symbolFadeMs'
> & {
  /** Where the prepared map looks until a view takes it, so the base map there is loaded by then. */
  center: LngLat;
  zoom: number;
  /**
   * Sources like those the view will draw, drawn once on the prepared map where it looks and taken away
   * again, so the view's first frame with such layers is not slowed by the engine's first use of them.
   */
  rehearse?: readonly PreparedSource[];
  /**
   * The size the view will have, in CSS pixels, where the screen can tell ahead: the map is built at it, so
   * the view takes it without resizing. Once a view has taken such a map, the next is built at that view's
   * size instead.
   */
  viewSize?: { width: number; height: number };
};

/**
 * Gets a map ready for the next map view with these settings, ahead of it (the returned function lets it
 * go). The web engine builds the map out of sight; the phone's engine starts fast enough without.
 */
export type PrepareMapView = (options: PrepareMapViewOptions) => () => void;

/** A source and its layers, laid on a prepared map ahead of the view that will draw them. */
export type PreparedSource = {
  id: string;
  data: GeoJSON.FeatureCollection;
  layers: readonly LayerProps[];
};

/**
 * Lays sources on the map prepared with these settings, looking at their centre and zoom, so the engine
 * indexes them and loads their tiles in view before the view that takes the map is up; a source of that
 * view with the same id, the same data object and the same layers takes them over as they are. Resolves
 * once those tiles are in, at once when no map is prepared, and after `withinMs` at the latest.
 */
export type PrepareMapSources = (
  options: PrepareMapViewOptions,
  sources: readonly PreparedSource[],
  withinMs: number,
) => Promise<void>;

// ---------------------------------------------------------------------------------------------------------
// Camera

export type CameraAnimation = 'ease' | 'fly' | 'linear' | 'none';

export type CameraStop = {
  center?: LngLat;
  zoom?: number;
  bearing?: number;
  pitch?: number;
  /** Milliseconds; 0 jumps. */
  duration?: number;
  animation?: CameraAnimation;
};

export type FitBoundsOptions = { padding?: MapPadding; duration?: number };

export type CameraRef = {
  setCamera(stop: CameraStop): void;
  /** Resolves when the flight has ended (or was cut short by another move). */
  flyTo(center: LngLat, options?: { zoom?: number; duration?: number }): Promise<void>;
  /** Fits the rectangle spanned by two opposite corners, in either order. */
  fitBounds(cornerA: LngLat, cornerB: LngLat, options?: FitBoundsOptions): void;
  zoomTo(zoom: number, options?: { duration?: number }): void;
};

export type CameraProps = {
  /**
   * Declarative camera: whenever one of these values changes (a new `center` array counts as a change even
   * with the same numbers), the camera moves to all of the given values over `animationDuration`. The first
   * values are the map's starting view.
   */
  center?: LngLat;
  zoom?: number;
  bearing?: number;
  pitch?: number;
  animationDuration?: number;
  animationMode?: CameraAnimation;
  minZoom?: number;
  maxZoom?: number;
  ref?: React.Ref<CameraRef>;
};

// ---------------------------------------------------------------------------------------------------------
// Sources and layers

export type GeoJSONSourceRef = {
  /** The zoom at which the cluster splits; takes the cluster feature or its `cluster_id`. */
  getClusterExpansionZoom(cluster: GeoJSON.Feature | number): Promise<number>;
  getClusterLeaves(
    cluster: GeoJSON.Feature | number,
    limit: number,
    offset: number,
  ): Promise<GeoJSON.Feature[]>;
};

export type GeoJSONSourceProps = {
  id: string;
  /**
   * The features, or the address of a GeoJSON file. A new object replaces the source's data in place: the
   * map and the source stay, so live updates at fleet scale cost one hand-over to the engine.
   */
  data: GeoJSON.FeatureCollection | GeoJSON.Feature | string;
  cluster?: boolean;
  /** Pixels; the engine's default is 50. */
  clusterRadius?: number;
  clusterMaxZoom?: number;
  clusterMinPoints?: number;
  buffer?: number;
  tolerance?: number;
  maxzoom?: number;
  lineMetrics?: boolean;
  /** Side of the square around a press, in pixels, in which features count as hit (default 44). */
  hitbox?: number;
  onPress?: (event: SourcePressEvent) => void;
  children?: React.ReactNode;
  ref?: React.Ref<GeoJSONSourceRef>;
};

type LayerOf<T extends LayerSpecification['type']> = Extract<LayerSpecification, { type: T }>;

type LayerCommon = {
  id: string;
  /** Draw this layer below the layer with this id; without it a layer goes on top of those already there. */
  beforeId?: string;
  filter?: FilterSpecification;
  minzoom?: number;
  maxzoom?: number;
};

export type CircleLayerProps = LayerCommon & {
  type: 'circle';
  paint?: LayerOf<'circle'>['paint'];
  layout?: LayerOf<'circle'>['layout'];
};
export type SymbolLayerProps = LayerCommon & {
  type: 'symbol';
  paint?: LayerOf<'symbol'>['paint'];
  layout?: LayerOf<'symbol'>['layout'];
};
export type LineLayerProps = LayerCommon & {
  type: 'line';
  paint?: LayerOf<'line'>['paint'];
  layout?: LayerOf<'line'>['layout'];
};
export type FillLayerProps = LayerCommon & {
  type: 'fill';
  paint?: LayerOf<'fill'>['paint'];
  layout?: LayerOf<'fill'>['layout'];
};

/** A style layer drawing the features of the source it sits in. */
export type LayerProps = CircleLayerProps | SymbolLayerProps | LineLayerProps | FillLayerProps;

/** Images that symbol layers name in `icon-image`: name to a bundled picture (`require(...)`) or `{ uri }`. */
export type MapImagesProps = { images: Readonly<Record<string, ImageSourcePropType>> };

export type UserLocationProps = {
  visible?: boolean;
  /** Each new position of the device, once it is known. */
  onUpdate?: (lngLat: LngLat) => void;
};

export type MarkerViewProps = {
  coordinate: LngLat;
  /** Point of the view placed on the coordinate, as fractions of its size (default the centre). */
  anchor?: { x: number; y: number };
  children: React.ReactElement;
};

export type MapViewComponent = (props: MapViewProps) => React.JSX.Element;
export type CameraComponent = (props: CameraProps) => React.JSX.Element | null;
export type GeoJSONSourceComponent = (props: GeoJSONSourceProps) => React.JSX.Element | null;
export type LayerComponent = (props: LayerProps) => React.JSX.Element | null;
export type MapImagesComponent = (props: MapImagesProps) => React.JSX.Element | null;
export type UserLocationComponent = (props: UserLocationProps) => React.JSX.Element | null;
export type MarkerViewComponent = (props: MarkerViewProps) => React.JSX.Element | null;
