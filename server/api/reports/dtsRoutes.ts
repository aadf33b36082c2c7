/*
 * Answers two signed-in GET calls, one listing a fleet's bus lines and one reporting voyages on
 * them. Query texts pass a schema, become numbers, and are resolved inside one fleet that the user
 * may read. The lines and vehicles found there go to voyageRows, which builds the rows for the
 * whole range before the handler cuts out one page. Nothing is stored between calls: delays and
 * waits are worked out from ids by arithmetic, which is what keeps successive pages consistent.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { integerText, shortText } from '../../core/schemas';
import { voyagesOf } from '../../history/reports';
import type { AreaRecord } from '../../seed/areas';
import type { DemoFleet, DemoVehicle } from '../../seed/types';
import { formatTurkeyTime } from '../../seed/vehicles';
import type { DemoState } from '../../state';
import { parseTurkeyTime } from '../history/turkeyTime';
import { fleetsFor } from './index';

// The bus-route report of the transit edition: the fleet's routes as bus lines, and the voyages the chosen
// vehicles drove on them, stop by stop. A voyage is one of the vehicle's recorded ignition-on runs, laid on
// one of the chosen lines; its stops are spread evenly over the run and each arrives on time or late by a
// fixed amount of the stop's own, so the same query always gets the same answer.

const DTS_PAGE_MAX = 100;
/** Up to this many seconds behind the timetable a stop counts as on time. */
const ON_TIME_SEC = 120;
/**
 * The run is cut into this many equal legs with a stop due at the start of each, so the last stop
 * is due one leg before the run ends.
 */
const STOPS_PER_VOYAGE = 6;

type RouteQuery = { filo_id: string };
/**
 * Values arrive as text; the handler turns them into numbers after the schema has checked their
 * form.
 */
type GeneralQuery = {
  page: string;
  limit: string;
  fleet_id?: string;
  routes: string;
  vehicles: string;
  start_date: string;
  end_date: string;
  grouping?: string;
  checkedLate?: string;
};

/**
 * Lets through an empty text and stray commas, such as "3,,5"; idsOf drops the empty parts.
 */
const idList = { type: 'string', pattern: '^(\\d*)(,\\d*)*$', maxLength: 4000 } as const;
/**
 * Digits only, so a sign, a fraction or a written date is refused; 12 digits stay well within
 * exact number range.
 */
const secondsText = { type: 'string', pattern: '^\\d{1,12}$' } as const;
const flagText = { type: 'string', enum: ['true', 'false'] } as const;

const routeSchema = {
  querystring: {
    type: 'object',
    required: ['filo_id'],
    properties: { filo_id: integerText },
  },
} as const;

const generalSchema = {
  querystring: {
    type: 'object',
    required: ['page', 'limit', 'routes', 'vehicles', 'start_date', 'end_date'],
    properties: {
      page: integerText,
      limit: integerText,
      fleet_id: integerText,
      routes: idList,
      vehicles: idList,
      start_date: secondsText,
      end_date: secondsText,
      grouping: flagText,
      checkedLate: flagText,
      query: shortText,
    },
  },
} as const;

/**
 * The stop's start and end are the bus's arrival and departure, and duration is the wait between
 * them. An empty violation means on time.
 */
export type BusStopRow = {
  station: string;
  start_date: string;
  end_date: string;
  duration: string;
  in_or_out: string;
  violation: string;
};

/**
 * The vehicles in front and behind are plates of the neighbours in the order the query listed
 * them, empty at either end. The voyage's late total adds up only the stops counted as late.
 */
export type BusVoyageRow = {
  voyage_id: number;
  vehicle: string;
  route: string;
  voyage_start: string;
  vehicle_in_front: string;
  rear_vehicle: string;
  voyage_late_violation: string;
  route_data: BusStopRow[];
};

const bad = (message: string): HttpError => new HttpError(400, message);

const pad = (part: number): string => String(part).padStart(2, '0');
/**
 * 3725 gives 01:02:05. Hours do not wrap at 24.
 */
const clock = (seconds: number): string =>
  `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;

/** The fleet's routes (type 1 shapes) as bus lines. */
function busLines(state: DemoState, fleet: DemoFleet): Extract<AreaRecord, { type: 1 }>[] {
  return (state.areas.get(fleet.id) ?? []).filter(
    (area): area is Extract<AreaRecord, { type: 1 }> => area.type === 1,
  );
}

/**
 * Empty parts must go before the conversion, since Number('') is 0 and would become an id: "3,,5"
 * gives 3 and 5.
 */
const idsOf = (text: string): number[] =>
  text === ''
    ? []
    : text
        .split(',')
        .filter((part) => part !== '')
        .map(Number);

/** How late a stop is, in seconds: a fixed amount of the voyage and the stop, most stops on time. */
function lateness(voyageId: number, stop: number): number {
  // The remainder runs from 0 to 96. For voyage 70001, stop 0 gives 88 and so 60 + 18 * 20 = 420
  // seconds, while stop 1 gives 57 and stays at 57. Values from 74 up pass ON_TIME_SEC, 23 of the
  // 97.
  const mix = (voyageId * 7919 + stop * 104729) % 97;
  return mix < 70 ? mix % 60 : 60 + (mix - 70) * 20;
}

function voyageRows(
  state: DemoState,
  vehicles: readonly DemoVehicle[],
  lines: readonly Extract<AreaRecord, { type: 1 }>[],
  fromSec: number,
  toSec: number,
): BusVoyageRow[] {
  // Taken from the full list, so a vehicle without a track still shows as a neighbour.
  const plates = vehicles.map((vehicle) => vehicle.feature.properties.plate);
  const rows: BusVoyageRow[] = [];
  vehicles.forEach((vehicle, at) => {
    const { vehicle_id: vehicleId, plate } = vehicle.feature.properties;
    const track = state.history.track(vehicleId);
    // A vehicle with no record adds no rows here, where the tabular reports answer 404.
    if (track === null) return;
    voyagesOf(track, { vehicle_id: vehicleId, plate }, fromSec, toSec).forEach((run, index) => {
      const startSec = parseTurkeyTime(run.start_date);
      // A run with an empty end is taken to last until the end of the range asked.
      const endSec = run.end_date === '' ? toSec : parseTurkeyTime(run.end_date);
      // A dropped run still uses up its index, so voyage ids can have gaps.
      if (startSec === null || endSec === null || endSec <= startSec) return;
      // Successive runs take the lines in turn: with two lines, vehicle 7 starts on the second.
      // The list must not be empty, which the handler ensures.
      const line = lines[(vehicleId + index) % lines.length]!;
      // Vehicle 7's first run is 70001. Ids stay distinct between vehicles up to 9999 runs each,
      // and they number the runs of this range, not of all time.
      const voyageId = vehicleId * 10000 + index + 1;
      const leg = Math.floor((endSec - startSec) / STOPS_PER_VOYAGE);
      let late = 0;
      let leftLast = startSec;
      const stops: BusStopRow[] = Array.from({ length: STOPS_PER_VOYAGE }, (_, stop) => {
        // In a 600 second run the legs are 100 seconds. If stop 0 is 420 late and waits 45, the
        // bus leaves at 465, so stop 1, due at 157 with its delay, moves to 495.
        const delay = lateness(voyageId, stop);
        // A bus reaches its stops in order, however late the one before it left.
        const arrival = Math.max(startSec + stop * leg + delay, leftLast + 30);
        // Gives 30, 45, 60 or 75 seconds.
        const wait = 30 + ((voyageId + stop) % 4) * 15;
        leftLast = arrival + wait;
        // Uses the same threshold as in_or_out below, so the label and the violation agree. A
        // delay of exactly 120 counts as on time.
        const behind = delay > ON_TIME_SEC ? delay : 0;
        late += behind;
        return {
          station: `${line.name ?? 'Hat'} Durak ${stop + 1}`,
          start_date: formatTurkeyTime(arrival),
          end_date: formatTurkeyTime(arrival + wait),
          duration: clock(wait),
          in_or_out: delay > ON_TIME_SEC ? 'Geç' : 'Zamanında',
          violation: behind > 0 ? clock(behind) : '',
        };
      });
      rows.push({
        voyage_id: voyageId,
        vehicle: plate,
        route: line.name ?? '',
        voyage_start: run.start_date,
        vehicle_in_front: plates[at - 1] ?? '',
        rear_vehicle: plates[at + 1] ?? '',
        voyage_late_violation: clock(late),
        route_data: stops,
      });
    });
  });
  return rows.sort((a, b) => a.voyage_start.localeCompare(b.voyage_start) || a.voyage_id - b.voyage_id);
}

export function registerDtsRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: RouteQuery }>(
    '/dts/route',
    { schema: routeSchema, onRequest: requireAuth(state) },
    async (request) => {
      // The lookup throws 404 rather than return an empty list for a named fleet, so the first
      // entry is there.
      const [fleet] = fleetsFor(state, signedIn(request).user, request.query.filo_id);
      return {
        status: true,
        routes: busLines(state, fleet!).map(({ id, name }) => ({ id, name: name ?? '' })),
      };
    },
  );

  app.get<{ Querystring: GeneralQuery }>(
    '/dts/general_report',
    { schema: generalSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { query } = request;
      const page = Number(query.page);
      const limit = Number(query.limit);
      // Page 0 must be refused here, as it would make the slice start negative and count from the
      // end of the rows.
      if (page < 1) throw bad('page must be 1 or more');
      if (limit < 1 || limit > DTS_PAGE_MAX) throw bad(`limit must be 1 to ${DTS_PAGE_MAX}`);
      const fromSec = Number(query.start_date);
      const toSec = Number(query.end_date);
      if (toSec < fromSec) throw bad('end_date must not be before start_date');
      const [fleet] = fleetsFor(state, signedIn(request).user, query.fleet_id);
      const lineIds = idsOf(query.routes);
      // Ids that match no line are passed over as long as one matches, and the lines keep the
      // fleet's order, not the query's.
      const lines = busLines(state, fleet!).filter((line) => lineIds.includes(line.id));
      // Also protects voyageRows, which takes a remainder by the number of lines.
      if (lines.length === 0) throw bad('routes must name at least one bus route of the fleet');
      const vehicleIds = idsOf(query.vehicles);
      // Keeps the order asked, which decides the neighbours in each row. An unknown id is skipped,
      // not refused.
      const vehicles = vehicleIds.flatMap((id) => {
        const vehicle = fleet!.vehicles.find((entry) => entry.feature.properties.vehicle_id === id);
        return vehicle === undefined ? [] : [vehicle];
      });
      const rows = voyageRows(state, vehicles, lines, fromSec, toSec);
      // Page 3 with limit 20 starts at row 40. Past the last row the slice is empty, while count
      // still gives the full total.
      const start = (page - 1) * limit;
      return { status: true, data: rows.slice(start, start + limit), count: rows.length };
    },
  );
}
