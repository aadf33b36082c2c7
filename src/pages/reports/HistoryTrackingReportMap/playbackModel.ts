import { bbox } from '@turf/bbox';
import { circle } from '@turf/circle';

import { getTimeStampWithHour } from '@/config/functions';
import { isCoordinate } from '@/config/position';
import type { LngLat } from '@/config/position';
import type { MapPadding } from '@/platform/map';
import type { AreaRouteRecord, HistoryPoint, VoyageRecord } from '@/services/types';
import { AREA_ROUTE_TYPE } from '@/services/types';

import type { PlacedHistoryPoint } from '../HistoryTrackingReport/types';

// What the history map draws, built from the replies once per point list; playback itself only swaps the
// one-feature marker collection.

/** [lng, lat] of a recorded point, or null when either is missing. */
export function pointPosition(point: HistoryPoint | undefined): LngLat | null {
  if (!point) return null;
  return isCoordinate(point.lng) && isCoordinate(point.lat) ? [point.lng, point.lat] : null;
}

/** Whether a recorded point has a position: a point without one could neither be drawn nor followed. */
export const isPlacedPoint = (point: HistoryPoint): point is PlacedHistoryPoint =>
  isCoordinate(point.lng) && isCoordinate(point.lat);

/** The points that can be played, those with a position. */
export function playablePoints(points: readonly HistoryPoint[] | undefined): PlacedHistoryPoint[] {
  return (points ?? []).filter(isPlacedPoint);
}

export const STOP_STATE = { parking: 1, idling: 2 } as const;

export type TrackLayers = {
  /** The positions of all points, in list order. */
  track: LngLat[];
  /**
   * One line through the track, each run of one position in it once; empty below two distinct positions,
   * which make no line.
   */
  trackLine: GeoJSON.FeatureCollection;
  /** The parking and idling points in one collection; the layers tell them apart by `state`. */
  stopPoints: GeoJSON.FeatureCollection;
};

function stopPointFeature(point: HistoryPoint, at: LngLat): GeoJSON.Feature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: at },
    properties: {
      address: point.address,
      angle: point.angle,
      date: point.date,
      date_mobile: point.date_mobile,
      id: point.id,
      ignition: point.ignition,
      km: point.km,
      lat: point.lat,
      lng: point.lng,
      speed: point.speed,
      state: point.state,
      status: point.status,
      time_in_state: point.time_in_state,
    },
  };
}

/**
 * A parked or idling vehicle reports the same position at every period, so a stop is a run of points with
 * one state at one place: a week holds thousands of them. The run is one stop point, the run's last point
 * (the one that was drawn on top of the others), so the map draws and hit-tests one circle where it would
 * otherwise stack a circle per report.
 */
export function buildTrackLayers(points: readonly HistoryPoint[]): TrackLayers {
  const track: LngLat[] = [];
  // A standing vehicle reports the same position again and again: the line goes through it once, as the
  // engine would draw it anyway, and the engine's worker gets no repeats to copy and cut.
  const line: LngLat[] = [];
  const stops: GeoJSON.Feature[] = [];
  let previous: { state: HistoryPoint['state']; at: LngLat; stop: boolean } | null = null;
  for (const point of points) {
    const at = pointPosition(point);
    if (!at) continue;
    const last = line[line.length - 1];
    if (!last || last[0] !== at[0] || last[1] !== at[1]) line.push(at);
    const stop = point.state === STOP_STATE.idling || point.state === STOP_STATE.parking;
    if (stop) {
      const sameRun =
        previous !== null &&
        previous.stop &&
        previous.state === point.state &&
        previous.at[0] === at[0] &&
        previous.at[1] === at[1];
      if (sameRun) stops[stops.length - 1] = stopPointFeature(point, at);
      else stops.push(stopPointFeature(point, at));
    }
    previous = { state: point.state, at, stop };
    track.push(at);
  }
  const trackLine: GeoJSON.FeatureCollection = {
    type: 'FeatureCollection',
    features:
      line.length < 2
        ? []
        : [{ type: 'Feature', geometry: { type: 'LineString', coordinates: line }, properties: {} }],
  };
  return { track, trackLine, stopPoints: { type: 'FeatureCollection', features: stops } };
}

export type WholeTrack = { points: HistoryPoint[]; layers: TrackLayers };

const wholeTracks = new WeakMap<readonly HistoryPoint[], WholeTrack>();

/**
 * The playable points and the layers of a reply's whole list, built once per list object: the query form
 * lays the track on the map ahead of the page, and the page opens on the very same layers.
 */
export function wholeTrackOf(history: readonly HistoryPoint[] | undefined): WholeTrack {
  const known = history ? wholeTracks.get(history) : undefined;
  if (known) return known;
  const points = playablePoints(history);
  const whole = { points, layers: buildTrackLayers(points) };
  if (history) wholeTracks.set(history, whole);
  return whole;
}

/** The marker: the state names its image, the heading turned a quarter to the image's nose. */
export function vehicleFeature(point: HistoryPoint | undefined): GeoJSON.FeatureCollection {
  const at = pointPosition(point);
  if (!point || !at) return { type: 'FeatureCollection', features: [] };
  // A point without a state gets no `icon`: no image bears its name, so no marker is drawn.
  const properties: Record<string, unknown> = { angle: (point.angle ?? 0) + 90 };
  if (point.state !== undefined) properties.icon = String(point.state);
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', id: 0, geometry: { type: 'Point', coordinates: at }, properties }],
  };
}

export type AreaRouteFeatures = {
  /** Polygons and circles. */
  areas: GeoJSON.FeatureCollection;
  routes: GeoJSON.FeatureCollection;
};

function shapeProperties(record: AreaRouteRecord): GeoJSON.GeoJsonProperties {
  return {
    color: record.color ?? '#000000',
    groups: record.groups ?? '',
    id: record.id,
    name: record.name ?? '',
    deflection: record.deflection,
    created_date: record.created_date,
    radius: record.radius,
    area_type: record.area_type,
    type: record.type,
  };
}

const CIRCLE_STEPS = 100;

export function areaRouteFeatures(records: readonly AreaRouteRecord[] | undefined): AreaRouteFeatures {
  const areas: GeoJSON.Feature[] = [];
  const routes: GeoJSON.Feature[] = [];
  for (const record of records ?? []) {
    if (record.type === AREA_ROUTE_TYPE.route) {
      // One position makes no line.
      if (record.location.length < 2) continue;
      routes.push({
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: record.location },
        properties: shapeProperties(record),
      });
    } else if (record.type === AREA_ROUTE_TYPE.polygon) {
      const rings = record.location.filter((ring) => ring.length >= 3);
      if (rings.length === 0) continue;
      areas.push({
        type: 'Feature',
        geometry: { type: 'Polygon', coordinates: rings },
        properties: shapeProperties(record),
      });
    } else if (record.type === AREA_ROUTE_TYPE.circle) {
      const radius = isCoordinate(record.radius) && record.radius > 0 ? record.radius : 0;
      areas.push(
        circle(record.location, radius / 1000, {
          steps: CIRCLE_STEPS,
          units: 'kilometers',
          properties: { ...record },
        }),
      );
    }
    // Type 3 and any other kind are drawn by no screen.
  }
  return {
    areas: { type: 'FeatureCollection', features: areas },
    routes: { type: 'FeatureCollection', features: routes },
  };
}

const shapeLists = new WeakMap<readonly AreaRouteRecord[], AreaRouteFeatures>();

/**
 * The areas and routes of one reply's list, built once per list object: the query form builds them while
 * its other replies are on their way, and the page opens on the same features.
 */
export function areaRouteFeaturesOf(records: readonly AreaRouteRecord[] | undefined): AreaRouteFeatures {
  if (!records) return areaRouteFeatures(records);
  const known = shapeLists.get(records);
  if (known) return known;
  const shapes = areaRouteFeatures(records);
  shapeLists.set(records, shapes);
  return shapes;
}

export const FIT_PADDING: MapPadding = { top: 50, right: 50, bottom: 400, left: 50 };
export const FIT_MS = 750;

/** The corners of the track's bounding box, or null for a track that makes no line. */
export function trackBounds(trackLine: GeoJSON.FeatureCollection): [LngLat, LngLat] | null {
  if (trackLine.features.length === 0) return null;
  const [west, south, east, north] = bbox(trackLine);
  return [
    [west, south],
    [east, north],
  ];
}

/** The query range of one voyage in unix seconds; a voyage without an end is still going on: up to now. */
export function voyageRange(voyage: VoyageRecord, nowSeconds: number): { s_ts: number; e_ts: number } | null {
  const start = getTimeStampWithHour(voyage.start_date ?? '');
  if (!Number.isFinite(start)) return null;
  const endText = voyage.end_date ?? '';
  const end = endText.trim() === '' ? nowSeconds : getTimeStampWithHour(endText);
  return { s_ts: start, e_ts: Number.isFinite(end) ? end : nowSeconds };
}

/** `total_mileage` in km; anything but a finite number counts as 0. */
export function totalKmOf(vehicle: { total_mileage?: number | string } | undefined): number {
  const km = Number(vehicle?.total_mileage);
  return Number.isFinite(km) ? km : 0;
}
