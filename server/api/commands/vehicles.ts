import type { onRequestAsyncHookHandler } from 'fastify';

import { requireAuth, requireRight } from '../../core/auth';
import { HttpError } from '../../core/errors';
import type { DemoVehicle, VehicleProperties } from '../../seed/types';
import type { DemoState, DemoUser } from '../../state';

// Commands change what a device does, so they take the right of the vehicle operations page; a user who
// may only look (the demo viewer) is refused them whole, whichever vehicle is named.
export const COMMAND_RIGHT = 'Pages.VehicleProcess';

/** The checks of every command route: signed in, then allowed to command vehicles. */
export function commandChecks(state: DemoState): onRequestAsyncHookHandler[] {
  return [requireAuth(state), requireRight(COMMAND_RIGHT)];
}

// Ids arrive as JSON numbers from the app, or as digits where a screen keeps them as text.
export const idField = {
  type: ['integer', 'string'],
  pattern: '^\\d{1,12}$',
  maxLength: 12,
  minimum: 0,
} as const;

/** A command value as typed: the app sends the field's text; numbers are taken too. */
export const valueField = { type: ['string', 'number'], maxLength: 32 } as const;

export function idOf(value: number | string | null | undefined): number | null {
  if (value === undefined || value === null) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The signed-in user's vehicle with this id, in the named fleet when one is named. A vehicle of a fleet the
 * user may not see is answered exactly like an unknown one.
 */
export function vehicleOf(
  state: DemoState,
  user: DemoUser,
  vehicleId: number | null,
  fleetId: number | null,
): DemoVehicle {
  for (const fleet of state.fleets) {
    if (!user.fleetIds.includes(fleet.id)) continue;
    if (fleetId !== null && fleet.id !== fleetId) continue;
    const vehicle = fleet.vehicles.find((entry) => entry.feature.properties.vehicle_id === vehicleId);
    if (vehicle !== undefined) return vehicle;
  }
  throw new HttpError(404, 'Vehicle not found');
}

/**
 * Replaces the vehicle's feature with a new record carrying the change, as the simulation does, so the API
 * and the next live message read the whole new vehicle and nothing holding the old record sees it change.
 */
export function updateVehicle(vehicle: DemoVehicle, change: (properties: VehicleProperties) => void): void {
  const { feature } = vehicle;
  const properties: VehicleProperties = {
    ...feature.properties,
    extra_data: { ...feature.properties.extra_data },
  };
  change(properties);
  vehicle.feature = { type: 'Feature', geometry: feature.geometry, properties };
}
