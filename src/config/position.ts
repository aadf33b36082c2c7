// Where a vehicle stands, decided once for every screen: a coordinate is missing only when it is not a
// finite number. A real 0 (the equator, the prime meridian) is a position, not "no position".
export type LngLat = [longitude: number, latitude: number];

/** A longitude or latitude: a finite number. */
export const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The [longitude, latitude] of a GeoJSON point geometry, or null when either coordinate is missing. */
export function positionOf(geometry: unknown): LngLat | null {
  if (typeof geometry !== 'object' || geometry === null) return null;
  const coordinates = (geometry as { coordinates?: unknown }).coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [longitude, latitude] = coordinates as unknown[];
  return isCoordinate(longitude) && isCoordinate(latitude) ? [longitude, latitude] : null;
}

/** The position of a vehicle feature, or the given fallback (the default map centre) when it has none. */
export function positionOr(geometry: unknown, fallback: LngLat): LngLat {
  return positionOf(geometry) ?? fallback;
}
