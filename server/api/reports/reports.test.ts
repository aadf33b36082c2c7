/** @jest-environment node */
import type { z } from 'zod';

import { startDemoBackend, type DemoBackend } from '../../backend';
import {
  kmReportReplySchema,
  reportDataReplySchema,
  stopReplySchema,
  temperatureAccessoriesReplySchema,
  temperatureReportReplySchema,
  voyageReplySchema,
} from '../../../src/services/schemas';
import { temperatureSensorsOf } from '../../seed/reportSeed';
import { formatTurkeyTime } from '../../seed/vehicles';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * One backend serves the whole test file: it is started once before the first test and stopped
 * after the last, so all tests see the same seeded fleets.
 */
let backend: DemoBackend;
let token = '';
let viewerToken = '';
/**
 * Taken once when the test file loads, so that every time window below counts back from the same
 * second, however long the tests run.
 */
const nowSec = Math.floor(Date.now() / 1000);
/**
 * Keeps the first 16 characters, as in "05.03.2026 14:07", and drops the seconds. A window's ends
 * therefore always fall on a whole minute, which the point counts in the paging tests rely on.
 */
const minute = (sec: number): string => formatTurkeyTime(sec).slice(0, 16);

// Signs in two users against the same backend: demo for nearly every request, and viewer, who sees
// fewer fleets, for the refusals.
beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 40 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  viewerToken = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
});
afterAll(() => backend.stop());

/**
 * A function rather than a constant, because the backend exists only once beforeAll has run;
 * reading its state while the test file loads would fail.
 */
const fleet = () => backend.state.fleets[0];
/**
 * Turns a seeded vehicle into the entry a report request carries for it. The value is the
 * vehicle_id, and the label is the plate, which the tests later compare with the rows' plates.
 */
const ref = (vehicle: (typeof backend.state.fleets)[0]['vehicles'][0]) => ({
  label: vehicle.feature.properties.plate,
  value: vehicle.feature.properties.vehicle_id,
  imei: vehicle.feature.properties.imei,
});
/**
 * May be undefined if no seeded vehicle has sensors, so callers either drop that case or throw.
 */
const coldChain = () => fleet().vehicles.find((vehicle) => temperatureSensorsOf(vehicle).length > 0);
const withCanBus = () => fleet().vehicles.find((vehicle) => vehicle.feature.properties.extra_data.canbus);
// A few vehicles, among them one with temperature sensors and one with a CAN reader, so that every report
// has rows; few enough that their made-up pasts stay held between the calls.
const allVehicles = () => {
  // The Set keeps a vehicle from being asked for twice when the one with sensors or the one with a
  // CAN reader is already among the first six. The result thus has six to eight entries in a fleet
  // of 40, the first six in seed order. The flatMap below drops a search that found nothing.
  const picked = new Set([...fleet().vehicles.slice(0, 6), coldChain(), withCanBus()]);
  return [...picked].flatMap((vehicle) => (vehicle === undefined ? [] : [ref(vehicle)]));
};

// The reports walk days and weeks of recorded points of several vehicles; on a busy machine that takes
// longer than Jest's default.
jest.setTimeout(60_000);

/**
 * The parts of a request that tests vary. Only the report number must be given; the function below
 * fills in the rest.
 */
type Envelope = {
  report: number;
  vehicles?: unknown;
  from?: string;
  to?: string;
  page?: number;
  limit?: number;
  extra?: Record<string, unknown>;
  area?: unknown;
  fleetId?: number;
};

/**
 * Builds a complete, valid request, so a test names just what it is about. Without dates the
 * window is the last 24 hours, and without paging it asks for page 1 with 10 rows. Each call
 * returns a new object, which lets a test change its body without touching another's. The defaults
 * also apply when a value is passed as undefined, as happens with the extra of most catalogue
 * rows.
 */
function envelope({
  report,
  vehicles = allVehicles(),
  from,
  to,
  page = 1,
  limit = 10,
  extra = {},
  area,
  fleetId,
}: Envelope) {
  // The fleet defaults to the first seeded one. The area key is added only when a test gives it,
  // so a request without areas differs from one with an empty list.
  return {
    fleet_id: fleetId ?? fleet().id,
    data: {
      ascending: 1,
      byColumn: 0,
      first_request: false,
      limit,
      page,
      query: '',
      ...(area === undefined ? {} : { area }),
      params: {
        vehicles,
        start_date: from ?? minute(nowSec - 86400),
        end_date: to ?? minute(nowSec),
        server_side: true,
        report,
        extra,
        multiple_date: false,
        vehicle_groups: false,
      },
    },
  };
}

/**
 * The default token is read at each call, not when the function is defined, so it is the one
 * beforeAll stored. Pass another token to ask as a different user.
 */
function post(path: string, body: unknown, as = token) {
  return call(`${backend.apiUrl}/${path}`, { body, token: as });
}

// The fields each report's result card reads; every row must carry them all.
// Replies with a schema of their own in the app; the others are read as plain row lists.
const SCHEMAS: Partial<Record<number, z.ZodType>> = {
  0: voyageReplySchema,
  5: stopReplySchema,
  13: temperatureReportReplySchema,
  17: stopReplySchema,
  18: kmReportReplySchema,
};

/**
 * Each entry holds the report number, a title for the test name, the fields each row must carry
 * and, where the report needs it, the extra filter. Reports 15 and 16 have one because they answer
 * 400 without it, as the refusals below check. Number 10 is left out since it is refused too.
 */
const CARD_FIELDS: [number, string, string[], Record<string, unknown>?][] = [
  [
    0,
    'voyages',
    [
      'plate',
      '_start_date',
      '_end_date',
      'start_address',
      'end_address',
      'start_mileage',
      'end_mileage',
      'rfid',
      'total_mileage',
      'moving_time',
      'idling_time',
      'total_time',
      'maximum_temperature',
      'minimum_temperature',
      'average_temperature',
    ],
  ],
  [
    1,
    'end of day',
    [
      'plate',
      '_start_date',
      '_end_date',
      'start_address',
      'end_address',
      'start_mileage',
      'end_mileage',
      'max_speed',
      'total_mileage',
      'driver_name',
      'moving_time',
      'idling_time',
      'park_time',
    ],
  ],
  [
    2,
    'vehicle activity',
    [
      'plate',
      '_start_date',
      '_end_date',
      'start_address',
      'end_address',
      'start_mileage',
      'end_mileage',
      'state_type',
      'total_time',
      'total_mileage',
    ],
  ],
  [
    3,
    'km detail',
    [
      'vehicle__plate',
      'started_date',
      'finished_date',
      'start_address',
      'end_address',
      'driver',
      'start_km',
      'end_km',
      'total_distance',
    ],
  ],
  [4, 'overspeed', ['plate', 'address', '_date', 'speed']],
  [5, 'parking', ['plate', 'address', '_start_date', '_end_date', 'total_time']],
  [6, 'past locations', ['vehicle__plate', 'event_date', 'address', 'driver', 'ignition', 'speed', 'KM']],
  [
    7,
    'shift out',
    ['plate', 'in_shift_time', 'out_shift_time', 'in_shift_mileage', 'out_shift_mileage', '_date'],
  ],
  [8, 'speed', ['plate', 'address', '_date', 'speed']],
  [
    9,
    'driver activity',
    [
      'plate',
      'start_date',
      'end_date',
      'start_address',
      'end_address',
      'start_km',
      'end_km',
      'driver',
      'total_distance',
      'moving_duration',
      'idling_duration',
      'total_duration',
    ],
  ],
  [11, 'entry and exit', ['plate', 'created_date', 'place_name', 'driver', 'status']],
  [12, 'roadways', ['plate', '_date', 'road_type', 'speed', 'speed_limit', 'address']],
  [13, 'temperature', ['vehicle__plate', 'driver', 'date', 'address', 'sensor', 'value', 'lat', 'lng']],
  [14, 'driver performance', ['vehicle__plate', 'address', 'driver', 'created_date', 'speed', 'movement']],
  [
    15,
    'RFID card',
    [
      'plate',
      'driver',
      'persKodu',
      'date',
      'unit',
      'vehicle_group',
      'total_count',
      'seat_number',
      'percentage',
      'address',
    ],
    { time_selection: { label: 'Sabah Raporu', value: '0', checked: true } },
  ],
  [
    16,
    'CAN bus',
    ['plate', 'driver', 'can_options', 'fuelLevel', 'can_engine_rpm', 'address', 'date'],
    {
      can_options: [
        { label: 'Yakıt', value: 'fuelLevel' },
        { label: 'Devir', value: 'can_engine_rpm' },
      ],
    },
  ],
  [17, 'idling', ['plate', '_start_date', '_end_date', 'address', 'total_time']],
  [18, 'km table', ['plate', 'driver', 'total']],
  [
    19,
    'ignition',
    [
      'plate',
      '_start_date',
      '_end_date',
      'start_address',
      'end_address',
      'maximum_temperature',
      'minimum_temperature',
      'average_temperature',
    ],
  ],
];

describe('every report of the catalogue', () => {
  // Jest fills %i and %s from the first two values of each entry; the field list and the extra
  // stay out of the title.
  it.each(CARD_FIELDS)(
    'report %i (%s) gives a page of rows with every field its card reads, on both paths',
    // A rest parameter: Jest takes a test function with more parameters than a row's values as one that
    // waits for `done`, and some rows have no extra.
    async (...[report, , fields, extra]: (typeof CARD_FIELDS)[number]) => {
      // A report without a schema of its own is checked against the general row list.
      const schema = SCHEMAS[report] ?? reportDataReplySchema;
      // Both paths get an equal request and must pass the same checks, so a change to one of them
      // alone shows up here.
      for (const path of ['report/get_report', 'ats/get_report_data']) {
        const answer = await post(path, envelope({ report, extra }));
        expect(answer.status).toBe(200);
        const { data = [], count } = expectReply(schema, answer.body) as {
          data?: Record<string, unknown>[];
          count?: unknown;
        };
        // Without this check an empty answer would pass, as the loop over the rows below would
        // have nothing to look at.
        expect(data.length).toBeGreaterThan(0);
        expect(data.length).toBeLessThanOrEqual(10);
        // The count covers all pages, so it can exceed the 10 rows of this one but never fall
        // below the rows received. Number() is needed because the count is typed as unknown here.
        expect(Number(count)).toBeGreaterThanOrEqual(data.length);
        // The field name is wrapped in an array so that toHaveProperty takes it as one literal key
        // instead of reading it as a path.
        for (const row of data) for (const field of fields) expect(row).toHaveProperty([field]);
      }
    },
  );
});

describe('paging', () => {
  // One vehicle's points over a past hour: 360 of them.
  const hour = () =>
    envelope({
      report: 6,
      vehicles: allVehicles()[0],
      from: minute(nowSec - 7200),
      to: minute(nowSec - 3600 - 60),
    });
  // Asks for one page of the same hour. The body is built anew for each call, so the requests sent
  // side by side below do not overwrite each other's page number.
  const page = async (number: number, limit: number) => {
    const body = hour();
    body.data.page = number;
    body.data.limit = limit;
    return expectReply(reportDataReplySchema, (await post('ats/get_report_data', body)).body) as {
      data: Record<string, unknown>[];
      count: number;
    };
  };

  // The window's ends are 59 minutes apart, and the closing minute counts in full, which makes 60
  // minutes. At one point every 10 s that is 60 × 6 = 360 points.
  it('pages hold the limit, the last one the rest, and a page past the end none', async () => {
    // Promise.all returns the answers in the order of the page numbers, whichever request finishes
    // first, so the checks below can read them as one sequence.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((number) => page(number, 100)));
    // Three full pages hold 300 of the 360 points, the fourth the remaining 60 and the fifth none.
    // The count must stay 360 even on the empty page.
    expect(pages.map((each) => each.data.length)).toEqual([100, 100, 100, 60, 0]);
    expect(pages.every((each) => each.count === 360)).toBe(true);
    const dates = pages.flatMap((each) => each.data.map((row) => String(row.event_date)));
    // All points belong to one vehicle, so a time that appears twice would mean two pages overlap,
    // and fewer than 360 different times that a point was repeated or lost.
    expect(new Set(dates).size).toBe(360);
    // The times start with the day, so sorting them as text would put 01.04 before 31.03. They are
    // turned into numbers first.
    const seconds = dates.map((text) => {
      // Splits "05.03.2026 14:07:20" into 5, 3, 2026, 14, 7 and 20.
      const [day, month, year, h, m, s] = text.split(/[.: ]/).map(Number);
      // Date.UTC counts months from 0, hence the minus one. Reading the local time as UTC shifts
      // each value alike, which does not matter when only their order is compared.
      return Date.UTC(year, month - 1, day, h, m, s);
    });
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and always succeed.
    expect([...seconds].sort((a, b) => a - b)).toEqual(seconds);
  });

  it('runs on from one vehicle to the next', async () => {
    const [first, second] = allVehicles();
    // The limit of 1000 is the highest a request may ask for, which gives the one page the most
    // room to reach past the first vehicle's rows.
    const body = envelope({ report: 8, vehicles: [first, second], limit: 1000 });
    const { data = [] } = expectReply(reportDataReplySchema, (await post('report/get_report', body)).body);
    const plates = (data as Record<string, unknown>[]).map((row) => row.plate);
    // The first vehicle's rows, then the second's.
    expect(plates).toEqual([...plates].sort((a, b) => (a === first.label ? -1 : b === first.label ? 1 : 0)));
  });

  // The window runs from the minute two days ago to the minute before the same time one day ago.
  // With the closing minute counted in full that is 1440 minutes of 6 points each, or 8640.
  it('a day of one vehicle holds a past location every 10 s', async () => {
    const body = envelope({
      report: 6,
      vehicles: allVehicles()[0],
      from: minute(nowSec - 2 * 86400),
      to: minute(nowSec - 86400 - 60),
    });
    const { count } = expectReply(reportDataReplySchema, (await post('ats/get_report_data', body)).body);
    // Only 10 rows come back with the default limit; the count still speaks for the whole day.
    expect(count).toBe(8640);
  });
});

describe('the reports with filters of their own', () => {
  it('entry and exit lists only the areas asked for, by id', async () => {
    // Both requests below use this same window, so the area filter is the only difference between
    // them.
    const week = { from: minute(nowSec - 7 * 86400), to: minute(nowSec), limit: 1000 };
    // An empty area list sets no filter, which makes this the full list to choose an area from.
    const all = expectReply(
      reportDataReplySchema,
      (await post('ats/get_report_data', envelope({ report: 11, ...week, area: [] }))).body,
    );
    const rows = (all.data ?? []) as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    // Taking the id from a row that came back guarantees that the chosen area has events in this
    // week.
    const areaId = Number(rows[0].area_id);
    const one = expectReply(
      reportDataReplySchema,
      (await post('ats/get_report_data', envelope({ report: 11, ...week, area: [areaId] }))).body,
    );
    const chosen = (one.data ?? []) as Record<string, unknown>[];
    expect(chosen.length).toBeGreaterThan(0);
    // The id and the name are both compared, since filtering by id must not bring in rows that
    // carry another place's name. The length check before it is needed because every() is true for
    // an empty list.
    expect(chosen.every((row) => row.area_id === areaId && row.place_name === rows[0].place_name)).toBe(true);
    // Comparing sets ignores how often each status occurs but demands both, entry and exit, and
    // nothing else.
    expect(new Set(chosen.map((row) => row.status))).toEqual(new Set(['Giriş', 'Çıkış']));
  });

  it('the sensors of a cold-chain vehicle are listed; a vehicle without any has none', async () => {
    const cold = coldChain();
    const plain = fleet().vehicles.find((vehicle) => temperatureSensorsOf(vehicle).length === 0);
    // Fails with a clear message if the seed changes, and also tells TypeScript that both vehicles
    // exist from here on.
    if (cold === undefined || plain === undefined) throw new Error('the seed has no cold-chain vehicle');
    const ask = (vehicleId: number) =>
      call(
        `${backend.apiUrl}/ats/vehicle/temperature/accessory?id=${vehicleId}&type=2&fleet_id=${fleet().id}`,
        { token },
      );
    const listed = expectReply(
      temperatureAccessoriesReplySchema,
      (await ask(cold.feature.properties.vehicle_id)).body,
    );
    // The labels must match the seed in number and in order, not merely contain the same names.
    expect(listed.temperature_accessories?.map((sensor) => sensor.label)).toEqual(
      temperatureSensorsOf(cold).map((sensor) => sensor.label),
    );
    expect(
      expectReply(temperatureAccessoriesReplySchema, (await ask(plain.feature.properties.vehicle_id)).body)
        .temperature_accessories,
    ).toEqual([]);
    // An id that belongs to no vehicle is an error, unlike a known vehicle without sensors, which
    // gets an empty list and no error.
    expect((await ask(999_999)).status).toBe(404);
  });

  it('the temperature report lists only readings outside the limits, lower limit sent as temperature_up', async () => {
    const cold = coldChain();
    if (cold === undefined) throw new Error('the seed has no cold-chain vehicle');
    const [sensor] = temperatureSensorsOf(cold);
    // Runs the report for the one vehicle and returns the rows of the page with the total count.
    // The count is read through a cast because the schema's type does not declare it.
    const readings = async (extra: Record<string, unknown>) => {
      const body = envelope({ report: 13, vehicles: ref(cold), extra, limit: 1000 });
      const reply = expectReply(temperatureReportReplySchema, (await post('ats/get_report_data', body)).body);
      return { rows: reply.data ?? [], count: Number((reply as { count?: unknown }).count) };
    };
    // The count of this request is the yardstick: the filtered one below has to stay under it.
    const everything = await readings({
      temperature_up: '',
      temperature_down: '',
      temperature_selections: [],
    });
    // The limits are set around the sensor's own base value so that both normal and outlying
    // readings occur. With a base of 4 they would be 3.5 and 7: a reading of 3.4 or 7.1 is listed,
    // one of 5 is not.
    const lower = sensor.base - 0.5;
    const upper = sensor.base + 3;
    const outside = await readings({
      temperature_up: String(lower),
      temperature_down: String(upper),
      temperature_selections: [{ ...sensor, checked: true }],
    });
    expect(outside.rows.length).toBeGreaterThan(0);
    // Compares the totals rather than the rows, because the rows are cut off at the limit of 1000
    // and could be equally many in both answers.
    expect(outside.count).toBeLessThan(everything.count);
    expect(
      outside.rows.every(
        (row) => row.sensor === sensor.label && (Number(row.value) < lower || Number(row.value) > upper),
      ),
    ).toBe(true);
  });

  // Each entry gives the option's value, the word for the title and the test an hour must pass.
  // Noon itself belongs to the evening: 11 is a morning hour, 12 is not.
  it.each([
    ['0', 'morning', (hour: number) => hour < 12],
    ['1', 'evening', (hour: number) => hour >= 12],
  ])('the RFID report with option %s gives the %s reads only', async (value, _what, fits) => {
    // The label is the same in both cases, so only the value can decide which reads come back.
    const body = envelope({
      report: 15,
      from: minute(nowSec - 3 * 86400),
      limit: 1000,
      extra: { time_selection: { label: 'x', value, checked: true } },
    });
    const { data = [] } = expectReply(reportDataReplySchema, (await post('ats/get_report_data', body)).body);
    // Characters 11 and 12 of "05.03.2026 09:15:00" are the hour, here "09", which becomes 9.
    const hours = (data as Record<string, unknown>[]).map((row) => Number(String(row.date).slice(11, 13)));
    expect(hours.length).toBeGreaterThan(0);
    expect(hours.every(fits)).toBe(true);
  });

  // The dates are sent without a time of day. From two days ago to today makes three calendar
  // days, both ends included.
  it('the km table has a row per vehicle with a key per day, the total last, in one page of the vehicle count', async () => {
    const vehicles = allVehicles().slice(0, 3);
    const body = envelope({
      report: 18,
      vehicles,
      from: formatTurkeyTime(nowSec - 2 * 86400).slice(0, 10),
      to: formatTurkeyTime(nowSec).slice(0, 10),
      limit: 3,
    });
    const { data = [] } = expectReply(kmReportReplySchema, (await post('ats/get_report_data', body)).body);
    // The rows must follow the order in which the vehicles were asked for.
    expect(data.map((row) => row.plate)).toEqual(vehicles.map((vehicle) => vehicle.label));
    const keys = Object.keys(data[0]);
    // Two leading keys, one for each of the three days and the total make six. Relying on key
    // positions works because JavaScript keeps text keys such as 05_03_2026 in the order they were
    // added.
    expect(keys).toHaveLength(6);
    expect(keys.slice(2, 5).every((key) => /^\d{2}_\d{2}_\d{4}$/.test(key))).toBe(true);
    expect(keys[5]).toBe('total');
    const days = keys.slice(2, 5).reduce((sum, key) => sum + Number(data[0][key]), 0);
    // Compares to one decimal, so a difference below 0.05 from adding rounded day values is
    // accepted.
    expect(Number(data[0].total)).toBeCloseTo(days, 1);
  });
});

describe('refusals', () => {
  const base = () => envelope({ report: 2 });
  // Replaces single parameters of a valid report 2 request. Everything else stays correct, so a
  // refusal can only come from the replaced value.
  const withParams = (params: Record<string, unknown>) => {
    const body = base();
    return { ...body, data: { ...body.data, params: { ...body.data.params, ...params } } };
  };
  // Does the same one level higher, for paging values that lie beside the parameters.
  const withData = (data: Record<string, unknown>) => {
    const body = base();
    return { ...body, data: { ...body.data, ...data } };
  };

  // Each body is wrapped in a function because Jest reads this table while the test file loads,
  // before beforeAll has started the backend that the envelope takes its fleet and vehicles from.
  it.each<[string, () => unknown]>([
    ['report 10, which no page asks', () => withParams({ report: 10 })],
    ['a report number as text', () => withParams({ report: '2' })],
    ['a date of another form', () => withParams({ start_date: '2024-05-01 08:00' })],
    ['a day that does not exist', () => withParams({ end_date: '31.02.2024 08:00' })],
    ['vehicles as a text', () => withParams({ vehicles: 'all' })],
    ['page 0', () => withData({ page: 0 })],
    ['a limit of 0', () => withData({ limit: 0 })],
    ['a limit over 1000', () => withData({ limit: 5000 })],
    [
      'area ids as text that is no number',
      () => ({ ...envelope({ report: 11 }), data: { ...envelope({ report: 11 }).data, area: ['x'] } }),
    ],
    ['CAN bus without values', () => envelope({ report: 16, extra: {} })],
    [
      'CAN bus with an unknown value',
      () => envelope({ report: 16, extra: { can_options: [{ label: 'x', value: 'constructor' }] } }),
    ],
    ['RFID without a time option', () => envelope({ report: 15, extra: {} })],
    [
      'a temperature limit that is no number',
      () => envelope({ report: 13, extra: { temperature_up: 'cold' } }),
    ],
    [
      'a km table over more than 93 days',
      () => envelope({ report: 18, from: '01.01.2026', to: '30.06.2026' }),
    ],
    [
      'past locations of the whole fleet unpaged',
      () => {
        // The default six to eight vehicles over six days. At 8640 points a day that is 51,840 for
        // each vehicle, or at least 311,040 rows in one answer.
        const body = envelope({ report: 6, from: minute(nowSec - 6 * 86400) });
        // Removes the key altogether. The cast makes it optional, since TypeScript does not allow
        // deleting a required property.
        delete (body.data as { page?: number }).page;
        return body;
      },
    ],
  ])('%s gets a 400 with the common error body', async (_what, body) => {
    const answer = await post('report/get_report', body());
    expect(answer.status).toBe(400);
    // toEqual compares the whole body, so an extra key would fail the test as well; only the
    // wording of the message is left open.
    expect(answer.body).toEqual({
      status: false,
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
  });

  // The token is wrapped in a function for the same reason as the body: it is still an empty text
  // while this table is built. Unknown and hidden things get the same status, so the answer does
  // not reveal which of the two applies.
  it.each<[string, () => unknown, () => string]>([
    [
      'an unknown vehicle',
      () => envelope({ report: 2, vehicles: [{ value: 999_999, label: 'x' }] }),
      () => token,
    ],
    [
      'a vehicle of another fleet than the one named',
      () => envelope({ report: 2, vehicles: [ref(backend.state.fleets[1].vehicles[0])] }),
      () => token,
    ],
    [
      'a vehicle of a fleet the user may not see',
      () => envelope({ report: 2, vehicles: [ref(backend.state.fleets[3].vehicles[0])], fleetId: undefined }),
      () => viewerToken,
    ],
    [
      'a fleet the user may not see',
      () => envelope({ report: 2, fleetId: backend.state.fleets[3].id }),
      () => viewerToken,
    ],
    [
      'an area of another fleet',
      () =>
        envelope({ report: 11, area: [(backend.state.areas.get(backend.state.fleets[1].id) ?? [])[0]?.id] }),
      () => token,
    ],
  ])('%s is refused with a 404', async (_what, body, as) => {
    const answer = await post('ats/get_report_data', body(), as());
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ status: false, statusCode: 404 });
  });

  // The body is a valid request, so the missing token is the only reason left for a refusal.
  it('no token gets a 401', async () => {
    expect((await call(`${backend.apiUrl}/report/get_report`, { body: base() })).status).toBe(401);
  });
});
