import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { integerText, shortText } from '../../core/schemas';
import {
  historyOf,
  routeOf,
  stopsOf,
  voyagesOf,
  type StopRow,
  type VehicleLabel,
  type VoyageRow,
} from '../../history/reports';
import type { DemoFleet, DemoVehicle } from '../../seed/types';
import type { DemoState, DemoUser } from '../../state';
import { parseTurkeyTime } from './turkeyTime';

// History tracking: a vehicle's recorded points, its voyages and its stops, all read off the recorded
// track (server/history).

/** The report numbers answered from the track. */
const REPORT = { voyages: 0, parking: 5, idling: 17 } as const;

const epochSeconds = { type: 'integer', minimum: 0, maximum: 4_294_967_295 } as const;
const id = { anyOf: [{ type: 'integer', minimum: 0 }, integerText] } as const;
const timeText = { type: 'string', maxLength: 19 } as const;
const vehicleRef = {
  type: 'object',
  // An unselected vehicle arrives as an empty entry.
  properties: { value: id, label: shortText, imei: shortText },
} as const;

type HistoryBody = { s_ts: number; e_ts: number; vehicle_id?: number };
type VehicleRef = { value?: number | string; label?: string };
type ReportBody = {
  fleet_id?: number | string;
  data: {
    limit?: number;
    page?: number;
    params: {
      report: number;
      server_side?: boolean;
      start_date: string;
      end_date: string;
      vehicles?: VehicleRef[] | VehicleRef;
    };
  };
};
type RouteBody = { start: string; end: string; vehicle: VehicleRef };

const historySchema = {
  body: {
    type: 'object',
    required: ['s_ts', 'e_ts'],
    properties: { s_ts: epochSeconds, e_ts: epochSeconds, vehicle_id: { type: 'integer', minimum: 0 } },
  },
} as const;

const reportSchema = {
  body: {
    type: 'object',
    required: ['data'],
    properties: {
      fleet_id: id,
      data: {
        type: 'object',
        required: ['params'],
        properties: {
          limit: { type: 'integer', minimum: 1, maximum: 1000 },
          page: { type: 'integer', minimum: 1 },
          params: {
            type: 'object',
            required: ['report', 'start_date', 'end_date'],
            properties: {
              report: { type: 'integer' },
              server_side: { type: 'boolean' },
              start_date: timeText,
              end_date: timeText,
              vehicles: { anyOf: [{ type: 'array', maxItems: 500, items: vehicleRef }, vehicleRef] },
            },
          },
        },
      },
    },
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

function findVehicle(fleets: readonly DemoFleet[], vehicleId: number): DemoVehicle | undefined {
  for (const fleet of fleets) {
    const vehicle = fleet.vehicles.find((entry) => entry.feature.properties.vehicle_id === vehicleId);
    if (vehicle !== undefined) return vehicle;
  }
  return undefined;
}

function labelOf(vehicle: DemoVehicle): VehicleLabel {
  return { vehicle_id: vehicle.feature.properties.vehicle_id, plate: vehicle.feature.properties.plate };
}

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

  app.post<{ Body: ReportBody }>(
    '/ats/get_report_data',
    { schema: reportSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { fleet_id: fleetId, data } = request.body;
      const { report, start_date: startText, end_date: endText, vehicles } = data.params;
      if (report !== REPORT.voyages && report !== REPORT.parking && report !== REPORT.idling) {
        throw new HttpError(400, 'data/params/report must be 0, 5 or 17');
      }
      const from = timeOf(startText, 'data/params/start_date');
      // A minute given without seconds reaches to its end.
      const to = timeOf(endText, 'data/params/end_date') + (endText.length === 16 ? 59 : 0);

      let fleets = visibleFleets(state, user);
      if (fleetId !== undefined) {
        fleets = fleets.filter((fleet) => fleet.id === Number(fleetId));
        if (fleets.length === 0) throw new HttpError(404, 'Fleet not found');
      }
      const refs = vehicles === undefined ? [] : Array.isArray(vehicles) ? vehicles : [vehicles];
      const rows = refs.flatMap((ref): (VoyageRow | StopRow)[] => {
        // An empty entry or a vehicle of another fleet has nothing to report.
        const vehicle = ref.value === undefined ? undefined : findVehicle(fleets, Number(ref.value));
        if (vehicle === undefined) return [];
        const track = trackOf(state, vehicle);
        if (report === REPORT.voyages) return voyagesOf(track, labelOf(vehicle), from, to);
        return stopsOf(track, labelOf(vehicle), report === REPORT.parking ? 1 : 2, from, to);
      });
      if (data.limit !== undefined && data.page !== undefined) {
        const start = (data.page - 1) * data.limit;
        return { status: true, data: rows.slice(start, start + data.limit), count: rows.length };
      }
      return { status: true, data: rows, count: rows.length };
    },
  );

  app.post<{ Body: RouteBody }>(
    '/ats/get_route_through_vehicle',
    { schema: routeSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { start, end, vehicle: ref } = request.body;
      const from = timeOf(start, 'start');
      const to = timeOf(end, 'end') + (end.length === 16 ? 59 : 0);
      if (ref.value === undefined) throw new HttpError(400, 'vehicle/value is required');
      const vehicle = findVehicle(visibleFleets(state, user), Number(ref.value));
      if (vehicle === undefined) throw new HttpError(404, 'Vehicle not found');
      return { status: true, positions: routeOf(trackOf(state, vehicle), from, to) };
    },
  );
}
