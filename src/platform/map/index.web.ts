// Web side of the map layer: maplibre-gl drawing into the page.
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
import { Camera as WebCamera } from './web/Camera';
import { GeoJSONSource as WebGeoJSONSource } from './web/GeoJSONSource';
import { Layer as WebLayer } from './web/Layer';
import { MapImages as WebMapImages } from './web/MapImages';
import {
  MapView as WebMapView,
  prepareMapSources as webPrepareMapSources,
  prepareMapView as webPrepareMapView,
} from './web/MapView';
import { MarkerView as WebMarkerView } from './web/MarkerView';
import { UserLocation as WebUserLocation } from './web/UserLocation';

export * from './types';
export { mapStyles, styleForMapType, usesOfflineBaseMap, type MapStyleName } from './tileService';

/**
 * Each web implementation is assigned to a constant annotated with the shared type from './types',
 * so type checking fails here as soon as one of them no longer accepts the props or ref that type
 * promises. Importers see the annotated type, which hides any extra props a web component may take
 * for itself.
 */
export const MapView: MapViewComponent = WebMapView;
export const Camera: CameraComponent = WebCamera;
export const GeoJSONSource: GeoJSONSourceComponent = WebGeoJSONSource;
export const Layer: LayerComponent = WebLayer;
export const MapImages: MapImagesComponent = WebMapImages;
export const UserLocation: UserLocationComponent = WebUserLocation;
export const MarkerView: MarkerViewComponent = WebMarkerView;
/**
 * The prepare functions are bound to their shared types the same way.
 */
export const prepareMapView: PrepareMapView = webPrepareMapView;
export const prepareMapSources: PrepareMapSources = webPrepareMapSources;
