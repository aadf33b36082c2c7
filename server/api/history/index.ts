/*
 * Answers two signed-in calls about one vehicle's past: its points between two epoch times, and
 * its positions between two Turkish clock texts. Both handlers follow the same path: the schema
 * checks the body, the vehicle is searched for in the user's own fleets, `trackOf` fetches its
 * record from the state, and `historyOf` or `routeOf` cuts out the range. Whatever fails on the
 * way is thrown as an HttpError with status 400 or 404.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { integerText, shortText } from '../../core/schemas';
import { historyOf, routeOf } from '../../history/reports';
import type { DemoFleet, DemoVehicle } from '../../seed/types';
import type { DemoState, DemoUser } from '../../state';
import { parseTurkeyTime } from './turkeyTime';

// History tracking: a vehicle's recorded points and the route it drove, read off the recorded track
// (server/history). Its voyages and stops are reports (api/reports).

const epochSeconds = { type: 'integer', minimum: 0, maximum: 4_294_967_295 } as const;
/**
 * Takes a number or its text form, so a handler has to convert the value before comparing it with
 * a stored id.
 */
const id = { anyOf: [{ type: 'integer', minimum: 0 }, integerText] } as const;
/**
 * 19 characters is the length of the longest accepted form, "DD.MM.YYYY HH:mm:ss".
 */
const timeText = { type: 'string', maxLength: 19 } as const;
const vehicleRef = {
  type: 'object',
  // An unselected vehicle arrives as an empty entry.
  properties: { value: id, label: shortText, imei: shortText },
} as const;

type HistoryBody = { s_ts: number; e_ts: number; vehicle_id?: number };
type VehicleRef = { value?: number | string; label?: string };
type RouteBody = { start: string; end: string; vehicle: VehicleRef };

const historySchema = {
  body: {
    type: 'object',
    required: ['s_ts', 'e_ts'],
    properties: { s_ts: epochSeconds, e_ts: epochSeconds, vehicle_id: { type: 'integer', minimum: 0 } },
  },
} as const;

const routeSchema = {
  body: {
    type: 'object',
    required: ['start', 'end', 'vehicle'],
    properties: { start: timeText, end: timeText, vehicle: vehicleRef },
  },
} as const;

function visibleFleets(state: DemoState, user: DemoUser): DemoFleet[] {
  return state.fleets.filter((fleet) => user.fleetIds.includes(fleet.id));
}

/**
 * The comparison is strict, so a text id would never match. Callers pass only the fleets the user
 * may see, which makes a hidden vehicle come back as undefined, just like an unknown one.
 */
function findVehicle(fleets: readonly DemoFleet[], vehicleId: number): DemoVehicle | undefined {
  for (const fleet of fleets) {
    const vehicle = fleet.vehicles.find((entry) => entry.feature.properties.vehicle_id === vehicleId);
    if (vehicle !== undefined) return vehicle;
  }
  return undefined;
}

/**
 * Turns the parser's null into a 400 that names the field, so callers can go on with a plain
 * number.
 */
function timeOf(text: string, field: string): number {
  const sec = parseTurkeyTime(text);
  if (sec === null) throw new HttpError(400, `${field} must be a time as DD.MM.YYYY HH:mm`);
  return sec;
}

function trackOf(
  state: DemoState,
  vehicle: DemoVehicle,
): NonNullable<ReturnType<DemoState['history']['track']>> {
  const track = state.history.track(vehicle.feature.properties.vehicle_id);
  // Every seeded vehicle has a record; one added later would not.
  if (track === null) throw new HttpError(404, 'No history for this vehicle');
  return track;
}

export function registerHistoryRoutes(app: FastifyInstance, state: DemoState): void {
  app.post<{ Body: HistoryBody }>(
    '/ats/get_history_tracking',
    { schema: historySchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { s_ts: from, e_ts: to, vehicle_id: vehicleId } = request.body;
      // The query form sends no vehicle when none is selected: nothing is on record for nobody.
      if (vehicleId === undefined) return { history: [], vehicle: { total_mileage: 0 } };
      const vehicle = findVehicle(visibleFleets(state, user), vehicleId);
      if (vehicle === undefined) throw new HttpError(404, 'Vehicle not found');
      return historyOf(trackOf(state, vehicle), from, to);
    },
  );

  app.post<{ Body: RouteBody }>(
    '/ats/get_route_through_vehicle',
    { schema: routeSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { start, end, vehicle: ref } = request.body;
      const from = timeOf(start, 'start');
      // An end of 16 characters has no seconds, so 59 are added to take in the whole minute:
      // "01.05.2024 08:30" runs to 08:30:59. A text with seconds is used as it stands, and a date
      // alone means 00:00:00 of that day.
      const to = timeOf(end, 'end') + (end.length === 16 ? 59 : 0);
      // The schema lets an empty vehicle entry through, so the missing value has to be caught
      // here, before Number would turn it into NaN.
      if (ref.value === undefined) throw new HttpError(400, 'vehicle/value is required');
      const vehicle = findVehicle(visibleFleets(state, user), Number(ref.value));
      if (vehicle === undefined) throw new HttpError(404, 'Vehicle not found');
      return { status: true, positions: routeOf(trackOf(state, vehicle), from, to) };
    },
  );
}
