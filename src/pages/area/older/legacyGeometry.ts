import type { Coordinate } from '@/platform/mapview';
import type { AreaRouteRecord, LegacyGeometryRequest } from '@/services/types';

// Metres per degree of visible longitude: the first radius, and the slider's upper end.
const RADIUS_PER_SPAN_DEGREE = 12_000;
const SLIDER_MAX_PER_SPAN_DEGREE = 36_000;

/** A tap in circle mode resets the radius and the slider by the visible span; outside drag mode it moves the centre. */
export function circleTap(
  state: { centre: Coordinate | null; radius: number; sliderMax: number },
  point: Coordinate,
  longitudeSpan: number,
  dragMode: boolean,
): { centre: Coordinate | null; radius: number; sliderMax: number } {
  return {
    centre: dragMode ? state.centre : point,
    radius: RADIUS_PER_SPAN_DEGREE * longitudeSpan,
    sliderMax: SLIDER_MAX_PER_SPAN_DEGREE * longitudeSpan,
  };
}

/**
 * The centre of a record opened in the circle editor, which reads every record as one centre; a record
 * whose location is not a single position has none, rather than a centre of nonsense.
 */
export function recordCentre(item: AreaRouteRecord): Coordinate | null {
  const location: unknown = item.location;
  if (!Array.isArray(location) || location.length !== 2) return null;
  const [longitude, latitude] = location;
  return typeof longitude === 'number' && typeof latitude === 'number' ? { latitude, longitude } : null;
}

/** The route points of a record: each [longitude, latitude] position, numbers or numeric text. */
export function routePoints(positions: readonly unknown[]): Coordinate[] {
  return positions.flatMap((position) => {
    if (!Array.isArray(position)) return [];
    const longitude = Number(position[0]);
    const latitude = Number(position[1]);
    return Number.isFinite(longitude) && Number.isFinite(latitude) ? [{ latitude, longitude }] : [];
  });
}

const point = ({ latitude, longitude }: Coordinate): { lat: number; lng: number } => ({
  lat: latitude,
  lng: longitude,
});

/** The older circle editor's body: plain numbers, and `poly_id` as a number without `edit`. */
export function legacyCircleRequest(
  centre: Coordinate,
  radius: number,
  fields: { deflection: number | string; name?: string; fleetId?: number | string; editId?: number },
): LegacyGeometryRequest {
  return {
    data: {
      positions: [{ point: [point(centre)], type: 'circle' }],
      radius,
      type: 'circle',
      ...(fields.editId === undefined ? {} : { poly_id: fields.editId }),
    },
    deflection: fields.deflection,
    ...(fields.name === undefined ? {} : { name: fields.name }),
    fleet_id: fields.fleetId,
  };
}

/** The older route editor's body: its deflection always the text "1". */
export function legacyRouteRequest(
  points: readonly Coordinate[],
  fields: { name?: string; fleetId?: number | string; editId?: number },
): LegacyGeometryRequest {
  return {
    data: {
      positions: [{ point: points.map(point), type: 'polyline' }],
      type: 'route',
      ...(fields.editId === undefined ? {} : { poly_id: fields.editId }),
    },
    deflection: '1',
    ...(fields.name === undefined ? {} : { name: fields.name }),
    fleet_id: fields.fleetId,
  };
}
