// What the map of all vehicles decides without a map: the features it shows, its layers, where a fit goes,
// the zoom buttons' steps and what a press on the vehicle source means. The page only wires these up.
import { bbox } from '@turf/bbox';

import { positionOf } from '@/config/position';
import type { LngLat } from '@/config/position';
import type { LayerProps } from '@/platform/map/types';
import type { VehicleFeature } from '@/services/types';

export const VEHICLE_SOURCE_ID = 'exampleShapeSource';

/** The label layers, top of the vehicle icon first, in the order their lines stack. */
export const vehicleLabelLayers = [
  'exampleIconName',
  'driverInfo',
  'speed',
  'dailyKm',
  'signal',
  'tempInfo',
  'tempInfo2',
  'tempInfo3',
  'tempInfo4',
  'humiInfo',
] as const;

export const CLUSTER_CIRCLE_LAYER = 'clusteredPoints';
export const CLUSTER_COUNT_LAYER = 'pointCount';

/** Label text sizes by `selectedTextSize`. */
export const TEXT_SIZES = [8, 10, 12] as const;

const LABEL_FONT = ['Open Sans Bold', 'Arial Unicode MS Regular'];
const FIT_PADDING = 50;
/** Degrees added around the vehicles, so one vehicle alone is framed by a small square, not a point. */
const FIT_MARGIN = 0.001;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 22;
const ZOOM_STEP = 2;

export type StateFilters = {
  moveVisible: boolean;
  parkVisible: boolean;
  idlingVisible: boolean;
  noDataVisible: boolean;
};

export type StateLists = {
  movingVehicles: readonly VehicleFeature[];
  parkingVehicles: readonly VehicleFeature[];
  idlingVehicles: readonly VehicleFeature[];
  noDataVehicles: readonly VehicleFeature[];
};

/** Moving, idling, parking, no data (idling before parking), each as its filter lets it through. */
export function shownFeatures(lists: StateLists, filters: StateFilters): VehicleFeature[] {
  // One concat of the shown lists: spreading a list of ten thousand into push() passes every vehicle as
  // an argument.
  const parts: (readonly VehicleFeature[])[] = [];
  if (filters.moveVisible) parts.push(lists.movingVehicles);
  if (filters.idlingVisible) parts.push(lists.idlingVehicles);
  if (filters.parkVisible) parts.push(lists.parkingVehicles);
  if (filters.noDataVisible) parts.push(lists.noDataVehicles);
  return ([] as VehicleFeature[]).concat(...parts);
}

export type LabelFlags = {
  isVisiblePlate: boolean;
  isVisibleSpeed: boolean;
  isVisibleDayKm: boolean;
  isVisibleSignal: boolean;
  isVisibleTemp: boolean;
  isVisibleDrive: boolean;
  isVisibleHumidity: boolean;
};

/** The translated words the labels join with the values; looked up by the caller in the current language. */
export type LabelWords = { kmh: string; km: string; temperature: string; humidity: string };

export function textSizeOf(selectedTextSize: number): number {
  return TEXT_SIZES[selectedTextSize] ?? TEXT_SIZES[0];
}

type Filter = NonNullable<LayerProps['filter']>;
const isVehicle: Filter = ['!', ['has', 'point_count']];
const isCluster: Filter = ['has', 'point_count'];

type Expression = string | number | readonly unknown[];
const prop = (name: string): Expression => ['to-string', ['get', name]];
const extra = (name: string): Expression => ['to-string', ['get', name, ['get', 'extra_data']]];
const joined = (...parts: Expression[]): Expression => ['concat', ...parts];

/** The vehicle source's layers in drawing order from the bottom: ten label layers, then the cluster pair. */
export function vehicleLayers(flags: LabelFlags, selectedTextSize: number, words: LabelWords): LayerProps[] {
  const size = textSizeOf(selectedTextSize);
  const [P, S, D, G, T] = [
    flags.isVisiblePlate,
    flags.isVisibleSpeed,
    flags.isVisibleDayKm,
    flags.isVisibleSignal,
    flags.isVisibleTemp,
  ].map(Number);
  // A line that is off keeps its layer with the empty text, so the lines under it move up by its offset.
  const line = (
    id: string,
    on: boolean,
    text: Expression,
    offset: number,
    anchor: 'top' | 'bottom' = 'top',
    vehiclesOnly = true,
  ): LayerProps =>
    ({
      id,
      type: 'symbol',
      ...(vehiclesOnly ? { filter: isVehicle } : {}),
      layout: {
        'text-field': on ? text : '',
        'text-size': size,
        'text-font': LABEL_FONT,
        'text-anchor': anchor,
        'text-offset': [0, offset],
        'text-ignore-placement': true,
      },
      paint: { 'text-halo-color': '#ffffff', 'text-halo-width': 2 },
    }) as LayerProps;
  const temperature = (n: 2 | 3 | 4): LayerProps =>
    line(
      `tempInfo${n}`,
      flags.isVisibleTemp,
      joined(words.temperature, `-${n} : `, extra(`dallas_temperature_${n}`), ' C'),
      n + P + S + D + G,
    );

  const icons = line('exampleIconName', flags.isVisiblePlate, prop('plate'), 1);
  icons.layout = {
    ...icons.layout,
    'icon-image': ['to-string', ['get', 'state']],
    'icon-size': 0.55,
    'icon-rotate': ['get', 'angle'],
    'icon-rotation-alignment': 'map',
    'icon-allow-overlap': true,
    'icon-optional': true,
    'text-optional': true,
  } as typeof icons.layout;

  return [
    icons,
    // Clusters carry no driver name, so only vehicles get a text; it stands above the icon.
    line('driverInfo', flags.isVisibleDrive, prop('driver_name'), -1, 'bottom', false),
    line('speed', flags.isVisibleSpeed, joined(prop('speed'), ' ', words.kmh), 1 + P),
    line('dailyKm', flags.isVisibleDayKm, joined(prop('daily_km'), ' ', words.km), 1 + P + S),
    line('signal', flags.isVisibleSignal, prop('last_state_datetime'), 1 + P + S + D),
    line(
      'tempInfo',
      flags.isVisibleTemp,
      joined(words.temperature, ' : ', extra('dallas_temperature_1'), ' C'),
      1 + P + S + D + G,
    ),
    temperature(2),
    temperature(3),
    temperature(4),
    line(
      'humiInfo',
      flags.isVisibleHumidity,
      joined(words.humidity, ' : ', extra('humidity')),
      1 + P + S + D + G + 4 * T,
    ),
    {
      id: CLUSTER_CIRCLE_LAYER,
      type: 'circle',
      beforeId: CLUSTER_COUNT_LAYER,
      filter: isCluster,
      paint: {
        'circle-color': '#004466',
        'circle-opacity': 0.84,
        'circle-radius': ['interpolate', ['exponential', 1.5], ['get', 'point_count'], 10, 15, 20, 25],
      },
    },
    {
      id: CLUSTER_COUNT_LAYER,
      type: 'symbol',
      filter: isCluster,
      layout: { 'text-field': '{point_count}', 'text-size': 12, 'text-font': LABEL_FONT },
      paint: { 'text-color': '#ffffff' },
    },
  ];
}

export type FitTarget = { cornerA: LngLat; cornerB: LngLat; padding: number };

/** A [longitude, latitude] pair of finite numbers; zero is a real position (the equator, the meridian). */
function cornerOf(value: unknown): LngLat | null {
  return positionOf({ coordinates: value });
}

/** Where `fitMapToVehicles` frames the camera: the saved region, the shown vehicles, or nowhere (stay). */
export function fitTarget(
  isMapBound: boolean,
  saveMapBound: readonly unknown[],
  shown: readonly { geometry?: unknown }[],
): FitTarget | null {
  if (isMapBound && saveMapBound.length === 2) {
    const northEast = cornerOf(saveMapBound[0]);
    const southWest = cornerOf(saveMapBound[1]);
    if (northEast && southWest) return { cornerA: northEast, cornerB: southWest, padding: FIT_PADDING };
  }
  const positions: LngLat[] = [];
  for (const feature of shown) {
    const at = positionOf(feature.geometry);
    if (at) positions.push(at);
  }
  if (positions.length === 0) return null;
  const [west, south, east, north] = bbox({ type: 'MultiPoint', coordinates: positions });
  return {
    cornerA: [west - FIT_MARGIN, south - FIT_MARGIN],
    cornerB: [east + FIT_MARGIN, north + FIT_MARGIN],
    padding: FIT_PADDING,
  };
}

/** The place a picked address frames: its viewport when both corners are whole, else nothing. */
export function placeFit(
  viewport:
    | {
        northeast?: { lat?: unknown; lng?: unknown };
        southwest?: { lat?: unknown; lng?: unknown };
      }
    | undefined,
): FitTarget | null {
  const northEast = cornerOf([viewport?.northeast?.lng, viewport?.northeast?.lat]);
  const southWest = cornerOf([viewport?.southwest?.lng, viewport?.southwest?.lat]);
  return northEast && southWest ? { cornerA: northEast, cornerB: southWest, padding: FIT_PADDING } : null;
}

export function zoomedIn(zoom: number): number {
  return Math.min(zoom + ZOOM_STEP, MAX_ZOOM);
}

export function zoomedOut(zoom: number): number {
  return Math.max(zoom - ZOOM_STEP, MIN_ZOOM);
}

export type PressTarget =
  | { kind: 'none' }
  | { kind: 'cluster'; cluster: GeoJSON.Feature; at: LngLat }
  | { kind: 'vehicle'; imei: string };

/**
 * A press on the vehicle source, from the top-most hit feature. A cluster is known by its `cluster_id`
 * whatever else was hit: a press on its circle alone (away from its number) hits one feature, which must
 * not open an empty sheet as if it were a vehicle.
 */
export function pressTarget(features: readonly GeoJSON.Feature[]): PressTarget {
  const first = features[0];
  if (first === undefined) return { kind: 'none' };
  const properties = first.properties ?? {};
  if (properties.cluster_id !== undefined && properties.cluster_id !== null) {
    const at = positionOf(first.geometry);
    return at ? { kind: 'cluster', cluster: first, at } : { kind: 'none' };
  }
  const imei = properties.imei;
  if (imei === undefined || imei === null || imei === '') return { kind: 'none' };
  return { kind: 'vehicle', imei: String(imei) };
}

/** The centre given for a cluster: nudged east by under a millionth of a degree, so a repeat press moves again. */
export function clusterCentre(at: LngLat, random: () => number = Math.random): LngLat {
  return [at[0] + random() * 1e-6, at[1]];
}

/**
 * The apply step of the options: with the state filters as they are, the map is built anew (so a change of
 * grouping takes hold); a filter change only redraws the shown vehicles.
 */
export function optionsStep(current: StateFilters, next: StateFilters): 'rebuild' | 'refilter' {
  const same =
    current.moveVisible === next.moveVisible &&
    current.parkVisible === next.parkVisible &&
    current.idlingVisible === next.idlingVisible &&
    current.noDataVisible === next.noDataVisible;
  return same ? 'rebuild' : 'refilter';
}
