import { circle } from '@turf/circle';

import type { LngLat } from '@/platform/map';
import { AREA_ROUTE_TYPE } from '@/services/types';
import type { AreaRouteRecord, AreaRouteType, GeometryPoint, GeometryRequest } from '@/services/types';

/** The shapes the editor draws; records of the other kind are shown by name only. */
export type DrawnShape = Exclude<AreaRouteType, typeof AREA_ROUTE_TYPE.other>;

export const RADIUS_SLIDER_MIN = 5;
export const RADIUS_SLIDER_MAX = 2500;
export const FIRST_RADIUS = 1000;
// Metres of first radius per degree of visible longitude: a span of 0.1 degree gives 1200 m.
const RADIUS_PER_SPAN_DEGREE = 12_000;

/** What the editor has drawn; the three drawings live side by side, the shape picks the one shown. */
export type EditorState = {
  shape: DrawnShape | null;
  centre: LngLat | null;
  radius: number;
  polygon: LngLat[];
  route: LngLat[];
  /** Once anything was drawn or restored; it shows the bottom bar and never turns false again. */
  drawn: boolean;
  /** While on the map does not scroll and taps and drags move the circle. */
  touchMode: boolean;
};

export const emptyEditor: EditorState = {
  shape: null,
  centre: null,
  radius: FIRST_RADIUS,
  polygon: [],
  route: [],
  drawn: false,
  touchMode: false,
};

/** The editor as it opens: a route screen starts on the route; a record brings back its drawing. */
export function openedEditor(screenType: number, item?: AreaRouteRecord): EditorState {
  const opened: EditorState = {
    ...emptyEditor,
    shape: screenType === AREA_ROUTE_TYPE.route ? AREA_ROUTE_TYPE.route : null,
  };
  if (item === undefined) return opened;
  switch (item.type) {
    case AREA_ROUTE_TYPE.circle:
      return {
        ...opened,
        shape: item.type,
        centre: item.location,
        radius: item.radius ?? FIRST_RADIUS,
        drawn: true,
      };
    case AREA_ROUTE_TYPE.route:
      return { ...opened, shape: item.type, route: [...item.location], drawn: true };
    case AREA_ROUTE_TYPE.polygon:
      // Only the outline; a closed ring comes back with its repeated point as an ordinary one.
      return { ...opened, shape: item.type, polygon: [...(item.location[0] ?? [])], drawn: true };
    default:
      return { ...opened, shape: null };
  }
}

export type TapResult = { state: EditorState; fit: LngLat[] | null };

/**
 * A tap at `point` with the map showing `longitudeSpan` degrees across; `fit` is what the camera should
 * show next (the first circle, the polygon's third point).
 */
export function tapped(state: EditorState, point: LngLat, longitudeSpan: number): TapResult {
  switch (state.shape) {
    case AREA_ROUTE_TYPE.circle: {
      if (state.centre === null) {
        const radius = RADIUS_PER_SPAN_DEGREE * longitudeSpan;
        return { state: { ...state, centre: point, radius, drawn: true }, fit: circleCorners(point, radius) };
      }
      return { state: state.touchMode ? { ...state, centre: point } : state, fit: null };
    }
    case AREA_ROUTE_TYPE.route:
      return { state: { ...state, route: [...state.route, point], drawn: true }, fit: null };
    case AREA_ROUTE_TYPE.polygon: {
      const polygon = [...state.polygon, point];
      return { state: { ...state, polygon, drawn: true }, fit: polygon.length === 3 ? polygon : null };
    }
    default:
      return { state, fit: null };
  }
}

/** A finger moving on the map: in touch mode on the circle the centre follows it. */
export function dragged(state: EditorState, point: LngLat): EditorState {
  return state.touchMode && state.shape === AREA_ROUTE_TYPE.circle && state.centre !== null
    ? { ...state, centre: point }
    : state;
}

/** The slider never gives a value outside its range; a radius set elsewhere stays until it is moved. */
export function sliderRadius(
  startRadius: number,
  dragFraction: number,
  min: number = RADIUS_SLIDER_MIN,
  max: number = RADIUS_SLIDER_MAX,
): number {
  const value = Math.round(startRadius + dragFraction * (max - min));
  return Math.min(max, Math.max(min, value));
}

/** The polygon's corner button: undo above three points, clear from one to three, none when empty. */
export function polygonButton(state: EditorState): 'undo' | 'clear' | null {
  if (state.shape !== AREA_ROUTE_TYPE.polygon || state.polygon.length === 0) return null;
  return state.polygon.length > 3 ? 'undo' : 'clear';
}

/** The five corners of the geodesic circle the first tap draws, for the camera to show it whole. */
export function circleCorners(centre: LngLat, radius: number): LngLat[] {
  const ring = circle(centre, radius / 1000, { steps: 5, units: 'kilometers' }).geometry.coordinates[0];
  return ring.slice(0, 5).map(([lng, lat]): LngLat => [lng, lat]);
}

/** The strip over the map: the points of a polygon or route, or the circle's radius. */
export function stripText(state: EditorState, labels: { points: string; diameter: string }): string | null {
  if (state.shape === AREA_ROUTE_TYPE.circle) {
    // Labelled as a diameter but showing the radius, as the server's own app has always shown it.
    return state.centre === null ? null : `${labels.diameter}: ${state.radius.toFixed(2)}`;
  }
  if (state.shape === AREA_ROUTE_TYPE.polygon) return `${labels.points}: ${state.polygon.length}`;
  if (state.shape === AREA_ROUTE_TYPE.route) return `${labels.points}: ${state.route.length}`;
  return null;
}

// The editor's wire form: the number's shortest decimal text.
const decimal = (value: number): string => String(value);
const geometryPoint = ([lng, lat]: LngLat): GeometryPoint => ({ lat: decimal(lat), lng: decimal(lng) });

export type SaveFields = {
  deflection: number | string;
  /** Left out of the body while never typed. */
  name?: string;
  fleetId?: number | string;
  /** The record saved again; without it a new record is made. */
  editId?: number;
};

/**
 * The save body of the current drawing. Nothing is checked: a one-point route, a two-point polygon, a
 * radius of 0 and an unnamed shape all go out as they are, and the server's `status` decides.
 */
export function geometryRequest(state: EditorState, fields: SaveFields): GeometryRequest {
  const edit = fields.editId === undefined ? {} : { poly_id: decimal(fields.editId), edit: true as const };
  const data: GeometryRequest['data'] = (() => {
    switch (state.shape) {
      case AREA_ROUTE_TYPE.circle:
        return {
          positions: [{ point: state.centre === null ? [] : [geometryPoint(state.centre)], type: 'circle' }],
          type: 'circle',
          radius: decimal(state.radius),
          ...edit,
        };
      case AREA_ROUTE_TYPE.route:
        return {
          positions: [{ point: state.route.map(geometryPoint), type: 'polyline' }],
          type: 'route',
          ...edit,
        };
      default:
        // An open ring: the first point is not repeated at the end.
        return {
          positions: [{ point: state.polygon.map(geometryPoint), type: 'polygon' }],
          type: 'area',
          ...edit,
        };
    }
  })();
  return {
    data,
    deflection: fields.deflection,
    ...(fields.name === undefined ? {} : { name: fields.name }),
    fleet_id: fields.fleetId,
  };
}

/** The bounding box corners of some points, for a fit; null when there are none. */
export function cornersOf(points: readonly LngLat[]): [LngLat, LngLat] | null {
  if (points.length === 0) return null;
  const lngs = points.map(([lng]) => lng);
  const lats = points.map(([, lat]) => lat);
  return [
    [Math.min(...lngs), Math.min(...lats)],
    [Math.max(...lngs), Math.max(...lats)],
  ];
}
