import { displayText } from '@/config/displayText';
import { turkishToLower } from '@/i18n/turkishToLower';
import type { VehicleLite } from '@/services/types';

/** What a vehicle is found by: plate and driver name, lower-cased the Turkish way, joined with nothing between. */
export function vehicleSearchText(vehicle: Pick<VehicleLite, 'plate' | 'driver_name'>): string {
  return turkishToLower(displayText(vehicle.plate)) + turkishToLower(displayText(vehicle.driver_name));
}

/**
 * The vehicles whose joined plate and driver name contain the query, in list order. An empty query keeps
 * them all. No trimming: a blank in the query must match a blank in the text.
 */
export function filterVehicles<T extends Pick<VehicleLite, 'plate' | 'driver_name'>>(
  vehicles: readonly T[],
  query: string,
): T[] {
  if (query === '') return vehicles.slice();
  const needle = turkishToLower(query);
  return vehicles.filter((vehicle) => vehicleSearchText(vehicle).includes(needle));
}

/** "34 AB 12 - Ali", or the plate alone when the vehicle has no driver. */
export function plateRowText(vehicle: Pick<VehicleLite, 'plate' | 'driver_name'>): string {
  const plate = displayText(vehicle.plate);
  const driver = displayText(vehicle.driver_name);
  return driver ? `${plate} - ${driver}` : plate;
}
