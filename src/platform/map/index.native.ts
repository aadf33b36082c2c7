// Phone side of the map layer: MapLibre Native through @maplibre/maplibre-react-native.
import { Camera as NativeCamera } from './native/Camera';
import { GeoJSONSource as NativeGeoJSONSource } from './native/GeoJSONSource';
import { Layer as NativeLayer } from './native/Layer';
import { MapImages as NativeMapImages } from './native/MapImages';
import { MapView as NativeMapView } from './native/MapView';
import { MarkerView as NativeMarkerView } from './native/MarkerView';
import { UserLocation as NativeUserLocation } from './native/UserLocation';
import type {
  CameraComponent,
  GeoJSONSourceComponent,
  LayerComponent,
  MapImagesComponent,
  MapViewComponent,
  MarkerViewComponent,
  PrepareMapSources,
  PrepareMapView,
  UserLocationComponent,
} from './types';

export * from './types';
export { mapStyles, styleForMapType, usesOfflineBaseMap, type MapStyleName } from './tileService';

export const MapView: MapViewComponent = NativeMapView;
export const Camera: CameraComponent = NativeCamera;
export const GeoJSONSource: GeoJSONSourceComponent = NativeGeoJSONSource;
export const Layer: LayerComponent = NativeLayer;
export const MapImages: MapImagesComponent = NativeMapImages;
export const UserLocation: UserLocationComponent = NativeUserLocation;
export const MarkerView: MarkerViewComponent = NativeMarkerView;
/** MapLibre Native draws its first frame without a warm-up: nothing to prepare. */
export const prepareMapView: PrepareMapView = () => () => undefined;
/** Nor sources to lay ahead: the view lays them when it is up. */
export const prepareMapSources: PrepareMapSources = async () => undefined;
