import type { FastifyInstance } from 'fastify';

import { signedIn } from '../../core/auth';
import type { DemoState } from '../../state';
import { commandChecks, idField, idOf, updateVehicle, valueField, vehicleOf } from './vehicles';

type KmBody = { vehicle_id: number | string; km: number | string; fleet_id?: number | string | null };

const kmSchema = {
  body: {
    type: 'object',
    required: ['vehicle_id', 'km'],
    properties: {
      vehicle_id: idField,
      km: valueField,
      fleet_id: { ...idField, type: ['integer', 'string', 'null'] },
    },
  },
} as const;

/** Odometers stop at seven digits. */
export const MAX_KM = 9_999_999;
const KM_TEXT = /^\d{1,7}(\.\d{1,3})?$/;

/** The odometer value of a command, or null when it is no reading a device would take. */
export function kmOf(value: number | string): number | null {
  const km = typeof value === 'number' ? value : KM_TEXT.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isFinite(km) && km >= 0 && km <= MAX_KM ? km : null;
}

// A bad reading is refused with `status` false, the way the device gateway answers, not as a bad request.
export function registerKmRoutes(app: FastifyInstance, state: DemoState): void {
  app.post<{ Body: KmBody }>(
    '/ats/send_km_command',
    { schema: kmSchema, onRequest: commandChecks(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { vehicle_id, km, fleet_id } = request.body;
      const vehicle = vehicleOf(state, user, idOf(vehicle_id), idOf(fleet_id));
      const reading = kmOf(km);
      if (reading === null) {
        return { status: false, message: `km must be a number from 0 to ${MAX_KM}` };
      }
      updateVehicle(vehicle, (properties) => {
        properties.mileage = Math.round(reading * 10) / 10;
        properties.extra_data.total_odometer = Math.round(reading);
        const canbus = properties.extra_data.canbus;
        if (canbus !== undefined)
          properties.extra_data.canbus = { ...canbus, totalOdometer: Math.round(reading) };
      });
      return { status: true };
    },
  );
}
