import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireAuth, requireRight, signedIn } from '../../core/auth';
import type { DemoState } from '../../state';
import { parseBody } from './bodies';
import { fleetOfVehicle, fleetRecords, newId, storeOf, vehicleOf } from './index';
import type { ShiftDay, ShiftRecord } from './records';

// The weekly plans: one save path for create and edit. The body holds the seven days, Monday first, with
// their Turkish wire labels, and the vehicles the plan is for; each vehicle gets the week as its own row.

const LABELS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'] as const;

const recordId = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^[1-9]\d{0,11}$/)
    .transform(Number),
]);
const time = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time HH:MM');

const day = z.object({
  block: z.boolean(),
  finish: time,
  id: recordId.optional(),
  is_shift: z.boolean(),
  key: z.number().int().min(0).max(6),
  label: z.string(),
  start: time,
  vehicle_id: recordId,
});

const shiftBody = z.object({
  days: z
    .array(day)
    .length(7, 'must hold the seven days')
    .refine(
      (days) => days.every((entry, index) => entry.key === index && entry.label === LABELS[index]),
      'must run Monday to Sunday with their keys 0 to 6 and labels',
    ),
  vehicles: z
    .array(z.object({ label: z.string().max(40), value: recordId }))
    .min(1, 'must name at least one vehicle')
    .max(500),
});

const DAY_KEYS = ['day0', 'day1', 'day2', 'day3', 'day4', 'day5', 'day6'] as const;

export function registerShiftRoutes(app: FastifyInstance, state: DemoState): void {
  const guard = { onRequest: [requireAuth(state), requireRight('Button.EditShift')] };

  app.post('/ats/shift/new', guard, async (request) => {
    const body = parseBody(shiftBody, request.body);
    const { user } = signedIn(request);
    for (const { value: vehicleId } of body.vehicles) {
      const fleetId = fleetOfVehicle(state, user, vehicleId);
      const rows = fleetRecords(state, user, fleetId).shift;
      const index = rows.findIndex((row) => row.vehicle.value === vehicleId);
      const held = index === -1 ? undefined : rows[index];
      // A vehicle keeps the ids of its own stored days; the ids in the body belong to the first vehicle.
      const week = DAY_KEYS.map((key, at): ShiftDay => {
        const sent = body.days[at];
        return {
          id: held?.[key].id ?? newId(storeOf(state)),
          is_shift: sent.is_shift,
          start: `${sent.start}:00`,
          finish: `${sent.finish}:00`,
          block: sent.block,
        };
      });
      const record: ShiftRecord = {
        vehicle: vehicleOf(state, fleetId, vehicleId),
        day0: week[0],
        day1: week[1],
        day2: week[2],
        day3: week[3],
        day4: week[4],
        day5: week[5],
        day6: week[6],
      };
      if (index === -1) rows.unshift(record);
      else rows[index] = record;
    }
    return { status: true };
  });
}
