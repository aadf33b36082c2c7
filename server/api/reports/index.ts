/*
 * Turns a report request into rows read from the vehicles' recorded tracks, and lists a vehicle's
 * temperature sensors. A request is narrowed first to the fleets its user may read, and its
 * vehicles and areas are looked up only within those. Each report then yields row sources, which
 * know their count and hand out slices, so a page can be cut without asking for the other rows.
 * Options are checked only for the report that uses them, and bad input ends in a 400 or 404
 * thrown from the helper that finds it.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { integerText, shortText } from '../../core/schemas';
import type { TrackView } from '../../history/FleetHistory';
import { areaShapeOf } from '../../reports/areaShapes';
import { CAN_KEYS } from '../../reports/canBus';
import {
  kmPivotRow,
  REPORT_NUMBERS,
  reportRows,
  type CanOption,
  type ReportNumber,
  type ReportOptions,
  type ReportVehicle,
  type Row,
  type RowSource,
  type TemperatureFilter,
} from '../../reports/reportRows';
import { turkeyDays } from '../../reports/trackKit';
import { temperatureSensorsOf, type TemperatureSensor } from '../../seed/reportSeed';
import type { DemoFleet, DemoVehicle } from '../../seed/types';
import type { DemoState, DemoUser } from '../../state';
import { parseTurkeyTime } from '../history/turkeyTime';

// The report calls: every tabular report of the catalogue over the recorded tracks, paged as the report
// pages ask, and the temperature report's sensor list. "report/get_report" and "ats/get_report_data" take
// the same envelope and give the same rows.

/** The area kinds the entry and exit report watches when no area is chosen. */
const ENTRY_EXIT_TYPES = [0, 2, 3] as const;
/** The km table lays out a column per day; more than a quarter's worth is no table to read. */
const KM_REPORT_MAX_DAYS = 93;
/** An answer asked for without paging is built whole: past locations of many vehicles would not fit. */
const UNPAGED_MAX_ROWS = 50_000;

/**
 * Ids come as numbers or as digit text, which is why the lookups convert with Number before
 * comparing.
 */
const id = { anyOf: [{ type: 'integer', minimum: 0 }, integerText] } as const;
/**
 * 19 characters is the length of a full DD.MM.YYYY HH:mm:ss.
 */
const timeText = { type: 'string', maxLength: 19 } as const;
const vehicleRef = {
  type: 'object',
  // An unselected vehicle arrives as an empty entry.
  properties: { value: id, label: shortText, imei: shortText },
} as const;

type VehicleRef = { value?: number | string; label?: string; imei?: string };
type Extra = Record<string, unknown>;
/**
 * The fleet sits outside data and the paging inside it but outside params. Vehicles may be a list
 * or a single entry.
 */
export type ReportEnvelope = {
  fleet_id?: number | string;
  data: {
    limit?: number;
    page?: number;
    area?: (number | string)[];
    params: {
      report: ReportNumber;
      server_side?: boolean;
      start_date: string;
      end_date: string;
      vehicles?: VehicleRef[] | VehicleRef;
      extra?: Extra;
    };
  };
};
type AccessoryQuery = { id: string; type?: string; fleet_id?: string };

/**
 * The minimum of 1 for page and limit keeps the start computed in answerReport from going
 * negative. The contents of extra are left open here, so the helpers that read it must check each
 * value themselves.
 */
const envelopeSchema = {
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
          page: { type: 'integer', minimum: 1, maximum: 1_000_000 },
          area: { type: 'array', maxItems: 500, items: id },
          query: shortText,
          params: {
            type: 'object',
            required: ['report', 'start_date', 'end_date'],
            properties: {
              report: { type: 'integer', enum: REPORT_NUMBERS },
              server_side: { type: 'boolean' },
              start_date: timeText,
              end_date: timeText,
              vehicles: { anyOf: [{ type: 'array', maxItems: 500, items: vehicleRef }, vehicleRef] },
              extra: { type: 'object' },
              multiple_date: { type: 'boolean' },
              vehicle_groups: { type: 'boolean' },
            },
          },
        },
      },
    },
  },
} as const;

const accessorySchema = {
  querystring: {
    type: 'object',
    required: ['id'],
    properties: { id: integerText, type: integerText, fleet_id: integerText },
  },
} as const;

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/** The fleets a request may read: the user's, narrowed to the envelope's fleet when it names one. */
export function fleetsFor(
  state: DemoState,
  user: DemoUser,
  fleetId: number | string | undefined,
): DemoFleet[] {
  // Access is decided here: the callers search for vehicles and areas only in what this function
  // returns.
  const fleets = state.fleets.filter((fleet) => user.fleetIds.includes(fleet.id));
  // With no fleet named, the request reads across all the user's fleets.
  if (fleetId === undefined) return fleets;
  const named = fleets.filter((fleet) => fleet.id === Number(fleetId));
  // A fleet the user may not see is answered like an unknown one.
  if (named.length === 0) throw new HttpError(404, 'Fleet not found');
  return named;
}

/**
 * Looks only in the fleets passed in, so a vehicle of a fleet the user may not read comes back
 * undefined, just like an unknown id.
 */
function findVehicle(fleets: readonly DemoFleet[], vehicleId: number): DemoVehicle | undefined {
  for (const fleet of fleets) {
    const vehicle = fleet.vehicles.find((entry) => entry.feature.properties.vehicle_id === vehicleId);
    if (vehicle !== undefined) return vehicle;
  }
  return undefined;
}

function reportVehicleOf(fleets: readonly DemoFleet[], vehicle: DemoVehicle): ReportVehicle {
  const { properties } = vehicle.feature;
  // Needed only for the group's label, which falls back to an empty text when the fleet or the
  // group is not found.
  const fleet = fleets.find((each) => each.id === vehicle.fleetId);
  return {
    vehicle_id: properties.vehicle_id,
    plate: properties.plate,
    imei: properties.imei,
    driver: properties.driver_name,
    group: fleet?.groups.find((group) => group.id === vehicle.groupId)?.label ?? '',
    canbus: properties.extra_data.canbus ?? null,
    sensors: temperatureSensorsOf(vehicle),
  };
}

/** The envelope's vehicles; an empty entry is skipped, a vehicle outside the fleets read is refused. */
function vehiclesOf(
  fleets: readonly DemoFleet[],
  refs: VehicleRef[] | VehicleRef | undefined,
): DemoVehicle[] {
  // Brings the three accepted shapes, nothing, one entry or a list, down to a list.
  const list = refs === undefined ? [] : Array.isArray(refs) ? refs : [refs];
  return list.flatMap((ref) => {
    // Dropping the entry here matters because Number(undefined) is NaN, which matches no vehicle
    // and would end in a 404.
    if (ref.value === undefined) return [];
    const vehicle = findVehicle(fleets, Number(ref.value));
    if (vehicle === undefined) throw new HttpError(404, 'Vehicle not found');
    return [vehicle];
  });
}

/**
 * Throws instead of passing null on, so one vehicle without a record fails the whole report.
 */
function trackOf(state: DemoState, vehicle: DemoVehicle): TrackView {
  const track = state.history.track(vehicle.feature.properties.vehicle_id);
  // Every seeded vehicle has a record; one added later would not.
  if (track === null) throw new HttpError(404, 'No history for this vehicle');
  return track;
}

/** The range the two texts give; a day alone reaches to its end, a minute to its last second. */
function rangeOf(startText: string, endText: string): { fromSec: number; toSec: number } {
  const fromSec = parseTurkeyTime(startText);
  if (fromSec === null) throw bad('data/params/start_date must be a time as DD.MM.YYYY HH:mm or DD.MM.YYYY');
  const endSec = parseTurkeyTime(endText);
  if (endSec === null) throw bad('data/params/end_date must be a time as DD.MM.YYYY HH:mm or DD.MM.YYYY');
  // The length of the text tells how precise it is. "01.05.2024" has 10 characters and reaches to
  // 23:59:59; "01.05.2024 10:30" has 16 and reaches to 10:30:59; a text with seconds is used as it
  // stands. The start needs no such step, as it already falls on the first second.
  const reach = endText.length === 10 ? 86399 : endText.length === 16 ? 59 : 0;
  // An end before the start is not refused here; answerReport handles that case for the km report.
  return { fromSec, toSec: endSec + reach };
}

/** A limit as the temperature page sends it: "" for none, else the number as typed. */
function limitOf(value: unknown, field: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  // A decimal comma is accepted, so "3,5" becomes 3.5. Only the first comma is replaced, so
  // "1,2,3" is not a number and is refused, as are values of other types.
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.replace(',', '.')) : NaN;
  if (!Number.isFinite(number)) throw bad(`data/params/extra/${field} must be a number or empty`);
  return number;
}

/**
 * Arrays are objects to typeof, so they are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Null stands for no limit, and in picks for no choice of sensors.
 */
type TemperatureAsked = {
  lower: number | null;
  upper: number | null;
  picks: Record<string, unknown>[] | null;
};

function temperatureAskedOf(extra: Extra): TemperatureAsked {
  const chosen = extra.temperature_selections;
  if (chosen !== undefined && !Array.isArray(chosen)) {
    throw bad('data/params/extra/temperature_selections must be a list');
  }
  // Entries that are not objects are dropped, and a list left empty by that counts as no choice.
  const picks = (chosen ?? []).filter(isRecord);
  return {
    // The page names the lower limit `temperature_up` and the upper one `temperature_down`.
    lower: limitOf(extra.temperature_up, 'temperature_up'),
    upper: limitOf(extra.temperature_down, 'temperature_down'),
    picks: picks.length === 0 ? null : picks,
  };
}

/** The chosen sensors among the vehicle's own (all when none is chosen), matched by field, else by label. */
function temperatureFilterOf(
  asked: TemperatureAsked,
  sensors: readonly TemperatureSensor[],
): TemperatureFilter {
  // Runs once per vehicle, since the same picks can match different sensors on each. The label is
  // compared only when a pick carries no value, so a value that matches nothing is not rescued by
  // its label.
  const { picks } = asked;
  const chosen =
    picks === null
      ? null
      : sensors.filter((sensor) =>
          picks.some(
            (pick) =>
              pick.value === sensor.value || (pick.value === undefined && pick.label === sensor.label),
          ),
        );
  // Null and an empty list differ: null means no sensor was picked, empty means the picks match
  // none of this vehicle's.
  return { lower: asked.lower, upper: asked.upper, sensors: chosen };
}

/**
 * Unlike the sensor choice there is no default: at least one value must be named, and one unknown
 * value refuses the whole request.
 */
function canOptionsOf(extra: Extra): CanOption[] {
  const options = extra.can_options;
  if (!Array.isArray(options) || options.length === 0)
    throw bad('data/params/extra/can_options must list a CAN value');
  // Bounds the list by the number of known keys.
  if (options.length > CAN_KEYS.length) throw bad('data/params/extra/can_options lists too many values');
  return options.map((option) => {
    const value = isRecord(option) ? option.value : undefined;
    if (typeof value !== 'string' || !(CAN_KEYS as readonly string[]).includes(value)) {
      throw bad('data/params/extra/can_options holds an unknown CAN value');
    }
    // Without a text label the key itself serves as the label; either is cut to 200 characters.
    const label = isRecord(option) && typeof option.label === 'string' ? option.label : value;
    return { label: label.slice(0, 200), value };
  });
}

/**
 * Takes the option as text or number. There is no default, so a missing choice is refused too.
 */
function timeSelectionOf(extra: Extra): 0 | 1 {
  const chosen = extra.time_selection;
  const value = isRecord(chosen) ? chosen.value : undefined;
  if (value === '0' || value === 0) return 0;
  if (value === '1' || value === 1) return 1;
  throw bad('data/params/extra/time_selection must be the morning ("0") or the evening ("1") option');
}

function areasOf(
  state: DemoState,
  fleets: readonly DemoFleet[],
  ids: (number | string)[] | undefined,
): ReportOptions['areas'] {
  // Areas are gathered from the readable fleets alone, so an id from elsewhere ends in the 404
  // below.
  const records = fleets.flatMap((fleet) => state.areas.get(fleet.id) ?? []);
  const wanted = (ids ?? []).map(Number);
  // Named areas may be of any type and keep the order asked; the type filter applies only when
  // none is named.
  const chosen =
    wanted.length === 0
      ? records.filter((record) => (ENTRY_EXIT_TYPES as readonly number[]).includes(record.type))
      : wanted.map((areaId) => {
          const record = records.find((each) => each.id === areaId);
          if (record === undefined) throw new HttpError(404, 'Area not found');
          return record;
        });
  // A record that yields no shape is left out without an error.
  return chosen.flatMap((record) => {
    const shape = areaShapeOf(record);
    return shape === null ? [] : [shape];
  });
}

/** The page asked for out of the vehicles' rows, in vehicle order, each vehicle's oldest first. */
function pageOf(sources: readonly RowSource[], start: number, end: number): Row[] {
  // Treats the sources as one long list, with offset as the position where the current one begins.
  // For counts 5 and 4 and rows 4 to 8, the first source gives its row 4 and the second its rows 0
  // to 2, four rows in all.
  const rows: Row[] = [];
  let offset = 0;
  for (const source of sources) {
    const from = Math.max(0, start - offset);
    const to = Math.min(source.count, end - offset);
    // A source wholly before the page has from at or above to, so its rows are never asked for.
    if (from < to) rows.push(...source.slice(from, to));
    offset += source.count;
    if (offset >= end) break;
  }
  return rows;
}

/**
 * Range, fleets and vehicles are settled first, so their errors come before those of the report's
 * own options. Count covers the whole report, not the page.
 */
export function answerReport(
  state: DemoState,
  user: DemoUser,
  body: ReportEnvelope,
): { status: true; data: Row[]; count: number } {
  const { data } = body;
  const { report, extra = {} } = data.params;
  const range = rangeOf(data.params.start_date, data.params.end_date);
  const fleets = fleetsFor(state, user, body.fleet_id);
  const vehicles = vehiclesOf(fleets, data.params.vehicles);

  let sources: RowSource[];
  // The km report gives one row per vehicle with its days side by side, so it is built here and
  // not by reportRows.
  if (report === 18) {
    // A reversed range gives no days, and so an empty report instead of an error.
    const days = range.toSec < range.fromSec ? [] : turkeyDays(range.fromSec, range.toSec);
    // Checked before any row is built.
    if (days.length > KM_REPORT_MAX_DAYS)
      throw bad(`the km report covers at most ${KM_REPORT_MAX_DAYS} days`);
    const rows =
      days.length === 0
        ? []
        : vehicles.map((vehicle) =>
            kmPivotRow(trackOf(state, vehicle), reportVehicleOf(fleets, vehicle), days),
          );
    // The finished rows are wrapped as a single source so that the paging below works the same for
    // both branches.
    sources = [{ count: rows.length, slice: (start, end) => rows.slice(start, end) }];
  } else {
    // Read once, ahead of the vehicles, so a bad limit is refused even when no vehicle is chosen.
    const asked = report === 13 ? temperatureAskedOf(extra) : null;
    // Reports that do not use an option get a neutral value, so they are not refused for an extra
    // they never needed.
    const options: ReportOptions = {
      areas: report === 11 ? areasOf(state, fleets, data.area) : [],
      timeSelection: report === 15 ? timeSelectionOf(extra) : 0,
      canOptions: report === 16 ? canOptionsOf(extra) : [],
      temperature: { lower: null, upper: null, sensors: null },
    };
    sources = vehicles.map((vehicle) => {
      const reportVehicle = reportVehicleOf(fleets, vehicle);
      // Only the temperature report needs options per vehicle; the others share one object. The
      // spread makes a copy, so one vehicle's sensors do not reach the next.
      const own =
        asked === null
          ? options
          : { ...options, temperature: temperatureFilterOf(asked, reportVehicle.sensors) };
      return reportRows(report, trackOf(state, vehicle), reportVehicle, range, own);
    });
  }

  const count = sources.reduce((sum, source) => sum + source.count, 0);
  // Both must be given. With only one of them the request counts as unpaged and falls under the
  // row cap.
  if (data.limit !== undefined && data.page !== undefined) {
    const start = (data.page - 1) * data.limit;
    return { status: true, data: pageOf(sources, start, start + data.limit), count };
  }
  // Decided from the counts, before pageOf collects any rows. Exactly 50,000 rows still pass.
  if (count > UNPAGED_MAX_ROWS) {
    throw bad(
      `the report holds more than ${UNPAGED_MAX_ROWS} rows: ask for it a page at a time (data.page, data.limit)`,
    );
  }
  return { status: true, data: pageOf(sources, 0, count), count };
}

export function registerReportRoutes(app: FastifyInstance, state: DemoState): void {
  // Both paths get the same schema, sign-in check and handler, so a change here reaches both.
  for (const path of ['/report/get_report', '/ats/get_report_data']) {
    app.post<{ Body: ReportEnvelope }>(
      path,
      { schema: envelopeSchema, onRequest: requireAuth(state) },
      async (request) => answerReport(state, signedIn(request).user, request.body),
    );
  }

  app.get<{ Querystring: AccessoryQuery }>(
    '/ats/vehicle/temperature/accessory',
    { schema: accessorySchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      // When fleet_id is left out, the vehicle is searched for in all the user's fleets.
      const fleets = fleetsFor(state, user, request.query.fleet_id);
      const vehicle = findVehicle(fleets, Number(request.query.id));
      if (vehicle === undefined) throw new HttpError(404, 'Vehicle not found');
      // Copies just these four fields, so anything added to the sensor type later stays out of the
      // reply until it is named here.
      const sensors = temperatureSensorsOf(vehicle).map(({ id: sensorId, label, value, type }) => ({
        id: sensorId,
        label,
        value,
        type,
      }));
      return { status: true, temperature_accessories: sensors };
    },
  );
}
