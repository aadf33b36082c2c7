import type { FastifyInstance } from 'fastify';

import { signedIn } from '../../core/auth';
import type { DemoState } from '../../state';
import { commandChecks, idField, idOf, updateVehicle, valueField, vehicleOf } from './vehicles';

type PeriodBody = { vehicle_id: number | string; parkTime: number | string; moveTime: number | string };

const periodSchema = {
  body: {
    type: 'object',
    required: ['vehicle_id', 'parkTime', 'moveTime'],
    properties: { vehicle_id: idField, parkTime: valueField, moveTime: valueField },
  },
} as const;

/** Devices report at least every day and at most every second. */
export const PERIOD_RANGE = { min: 1, max: 86_400 } as const;

/** Seconds between reports, or null when the value is no whole number in range. */
export function periodOf(value: number | string): number | null {
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (!/^\d{1,5}$/.test(text)) return null;
  const seconds = Number(text);
  return seconds >= PERIOD_RANGE.min && seconds <= PERIOD_RANGE.max ? seconds : null;
}

// The call carries no fleet: the vehicle is looked for in every fleet the user may see.
export function registerPeriodRoutes(app: FastifyInstance, state: DemoState): void {
  app.post<{ Body: PeriodBody }>(
    '/ats/send_location_time_command',
    { schema: periodSchema, onRequest: commandChecks(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { vehicle_id, parkTime, moveTime } = request.body;
      const vehicle = vehicleOf(state, user, idOf(vehicle_id), null);
      const parked = periodOf(parkTime);
      const moving = periodOf(moveTime);
      if (parked === null || moving === null) {
        return {
          status: false,
          message: `parkTime and moveTime must be whole seconds from ${PERIOD_RANGE.min} to ${PERIOD_RANGE.max}`,
        };
      }
      updateVehicle(vehicle, (properties) => {
        properties.int_off = parked;
        properties.int_on = moving;
      });
      return { status: true };
    },
  );
}
