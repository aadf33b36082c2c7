import { positionOf } from '@/config/position';
import { turkishToLower } from '@/i18n/turkishToLower';
import type { Coordinate, RegionVehicle } from '@/platform/mapview';
import type { VehicleFeature } from '@/services/types';

/** A vehicle of the older editors' map and vehicle search, taken from the live list when the screen gains focus. */
export type FleetMarker = {
  key: string;
  coordinate: Coordinate | null;
  angle: number;
  plate: string;
  state: number | undefined;
  imei: string;
  driver_name: string;
};

export const PIN_IMAGE = 'pin';

/** One marker per vehicle, keyed by its index in the list. */
export function fleetMarkers(vehicles: readonly VehicleFeature[]): FleetMarker[] {
  return vehicles.map((vehicle, index) => {
    const position = positionOf(vehicle.geometry);
    const properties = vehicle.properties ?? {};
    return {
      key: String(index),
      coordinate: position === null ? null : { latitude: position[1], longitude: position[0] },
      angle: typeof properties.angle === 'number' ? properties.angle : 0,
      plate: properties.plate ?? '',
      state: properties.state,
      imei: properties.imei ?? '',
      driver_name: properties.driver_name ?? '',
    };
  });
}

/**
 * The markers drawn: only positions with both coordinates above 1 (a vehicle without a fix reports zeros),
 * turned by the heading plus 90 degrees, pictured by the pin or by the image of their state.
 */
export function drawnVehicles(markers: readonly FleetMarker[], usePin: boolean): RegionVehicle[] {
  return markers.flatMap((marker) => {
    const at = marker.coordinate;
    if (at === null || !(at.latitude > 1 && at.longitude > 1)) return [];
    const stateImage =
      marker.state !== undefined && marker.state >= 0 && marker.state <= 3 ? marker.state : 0;
    return [
      {
        key: marker.key,
        coordinate: at,
        rotation: marker.angle + 90,
        title: marker.plate,
        image: usePin ? PIN_IMAGE : String(stateImage),
      },
    ];
  });
}

const SHOWN_MATCHES = 5;

/**
 * The first five vehicles whose plate and driver name hold the typed text. Both sides are lowered the
 * Turkish way, so "Ali" and "ALİ" find the driver Ali.
 */
export function matchingVehicles(markers: readonly FleetMarker[], text: string): FleetMarker[] {
  const needle = turkishToLower(text);
  const found: FleetMarker[] = [];
  for (const marker of markers) {
    if (turkishToLower(`${marker.plate} ${marker.driver_name}`).includes(needle)) found.push(marker);
    if (found.length === SHOWN_MATCHES) break;
  }
  return found;
}

/** The pictures the vehicles are drawn with: the plain pin, or the vehicle of each state. */
export const VEHICLE_IMAGES = {
  [PIN_IMAGE]: require('@/assets/icons/pin.png'),
  '0': require('@/assets/markers/0_vehicle_android.png'),
  '1': require('@/assets/markers/1_vehicle_android.png'),
  '2': require('@/assets/markers/2_vehicle_android.png'),
  '3': require('@/assets/markers/3_vehicle_android.png'),
} as const;
