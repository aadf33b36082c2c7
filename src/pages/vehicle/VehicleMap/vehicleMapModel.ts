import { app } from '@/config/app';
import { displayText } from '@/config/displayText';
import { positionOf, type LngLat } from '@/config/position';
import type { VehicleFeature } from '@/services/types';

/** Where the map opens for a vehicle without a position. */
export const DEFAULT_CENTER: LngLat = [app.default_lng, app.default_lat];

export const FOLLOW_ZOOM = 16;

/** The vehicle's position, or the default centre when a coordinate is missing. */
export function vehicleCenter(vehicle: VehicleFeature | null | undefined): LngLat {
  return positionOf(vehicle?.geometry) ?? DEFAULT_CENTER;
}

/** The vehicle's heading in degrees, 0 when the server sent none. */
export function headingOf(vehicle: VehicleFeature | null | undefined): number {
  const angle = vehicle?.properties?.angle;
  return typeof angle === 'number' && Number.isFinite(angle) ? angle : 0;
}

const NO_FEATURES: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };

/**
 * What the vehicle's own source holds: its icon where both coordinates are known, nothing otherwise. The
 * pictures point north, so the icon turns by the heading plus 90 degrees.
 */
export function vehicleMapFeature(
  vehicle: VehicleFeature | null | undefined,
): GeoJSON.Feature | GeoJSON.FeatureCollection {
  const position = positionOf(vehicle?.geometry);
  if (!vehicle || !position) return NO_FEATURES;
  return {
    type: 'Feature',
    id: 'id',
    geometry: { type: 'Point', coordinates: position },
    properties: { icon: displayText(vehicle.properties?.state), angle: headingOf(vehicle) + 90 },
  };
}

/** Two decimals, "0.00" for a missing value. */
export function dailyKmText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

export const STREET_VIEW_FIRST_RADIUS = 30;
export const STREET_VIEW_LAST_RADIUS = 200;
const STREET_VIEW_RADIUS_STEP = 10;

/**
 * After a lookup found no panorama: the next radius to look in, or, once the widest lookup has failed,
 * the same radius and word that the user is to be told.
 */
export function afterNoPanorama(radius: number): { radius: number; tellUser: boolean } {
  if (radius < STREET_VIEW_LAST_RADIUS) {
    return { radius: Math.min(radius + STREET_VIEW_RADIUS_STEP, STREET_VIEW_LAST_RADIUS), tellUser: false };
  }
  return { radius, tellUser: true };
}
