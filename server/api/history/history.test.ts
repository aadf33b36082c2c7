/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../../backend';
import {
  historyTrackingReplySchema,
  routeThroughVehicleReplySchema,
  stopReplySchema,
  voyageReplySchema,
} from '../../../src/services/schemas';
import { formatTurkeyTime } from '../../seed/vehicles';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * Assigned in beforeAll, so it is still undefined while Jest collects the describe blocks.
 * Anything that needs it at that stage has to be wrapped in a function, as `vehicle` and `day`
 * are.
 */
let backend: DemoBackend;
let token = '';
let viewerToken = '';
/**
 * Read once when the module loads, so the ranges in the tests are measured from one fixed second,
 * taken before the backend starts.
 */
const nowSec = Math.floor(Date.now() / 1000);
// "DD.MM.YYYY HH:mm", as the query form writes its range.
const minute = (sec: number): string => formatTurkeyTime(sec).slice(0, 16);

// One backend serves the whole file, so a state change made by one test is still there for the
// next. Two users sign in: `demo` for the ordinary calls and `viewer` for the check on hidden
// fleets.
beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 40 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  viewerToken = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
});
afterAll(() => backend.stop());

const vehicle = () => backend.state.fleets[0].vehicles[0].feature.properties;

/**
 * The default for `as` is evaluated on each call, so it picks up the token set in beforeAll and
 * not the initial empty string.
 */
function post(path: string, body: unknown, as = token) {
  return call(`${backend.apiUrl}/${path}`, { body, token: as });
}

/**
 * Builds a complete, valid report query. `minute` drops the seconds, so a range from 10:15:42
 * starts at 10:15, up to 59 seconds earlier than `fromSec`. The default vehicle is looked up on
 * each call, once the backend exists.
 */
function reportBody(
  report: number,
  fromSec: number,
  toSec: number,
  vehicles: unknown = [{ value: vehicle().vehicle_id, label: vehicle().plate }],
) {
  return {
    fleet_id: backend.state.fleets[0].id,
    data: {
      params: { report, server_side: false, start_date: minute(fromSec), end_date: minute(toSec), vehicles },
    },
  };
}

describe('ats/get_history_tracking', () => {
  it('answers a fresh start with a week of points, in time order, as the app reads them', async () => {
    const answer = await post('ats/get_history_tracking', {
      s_ts: nowSec - 7 * 86400,
      e_ts: nowSec,
      vehicle_id: vehicle().vehicle_id,
    });
    expect(answer.status).toBe(200);
    // 604,800 seconds at one point per 10 s make 60,480 points, and the bound below allows for one
    // fewer.
    const { history = [], vehicle: totals } = expectReply(historyTrackingReplySchema, answer.body);
    // A week at one point every 10 s, give or take the partial periods at both ends.
    expect(history.length).toBeGreaterThanOrEqual(60_479);
    const dates = history.map((point) => point.date ?? '');
    // This compares texts, which matches time order only while `date` starts with its largest
    // unit. The day-first dates of the voyages below have to be turned into numbers first.
    expect([...dates].sort()).toEqual(dates);
    // The sort check lets equal neighbours pass, so repeated dates are caught here. Two points
    // without a date would both be '' and fail as well.
    expect(new Set(dates).size).toBe(dates.length);
    expect(history.every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng))).toBe(true);
    // A missing total becomes NaN, which is not greater than 0, so this fails on a missing value
    // as well as on zero.
    expect(Number(totals?.total_mileage)).toBeGreaterThan(0);
  });

  // The two bodies reach the empty track by different ways: without a vehicle id the route returns
  // before any lookup, while the old range passes the vehicle lookup and finds no points between
  // its ends.
  it('answers an empty track for no vehicle and for a range with nothing on record', async () => {
    for (const body of [
      { s_ts: nowSec - 3600, e_ts: nowSec },
      { s_ts: nowSec - 30 * 86400, e_ts: nowSec - 20 * 86400, vehicle_id: vehicle().vehicle_id },
    ]) {
      const answer = await post('ats/get_history_tracking', body);
      expect(answer.status).toBe(200);
      expect(expectReply(historyTrackingReplySchema, answer.body).history).toEqual([]);
    }
  });

  it('does not show a vehicle of a fleet the user may not see', async () => {
    // The fourth fleet is outside the viewer's own. The 404 is the same answer an unknown id gets,
    // so the reply does not tell that the vehicle exists.
    const hidden = backend.state.fleets[3].vehicles[0].feature.properties.vehicle_id;
    const answer = await post(
      'ats/get_history_tracking',
      { s_ts: nowSec - 60, e_ts: nowSec, vehicle_id: hidden },
      viewerToken,
    );
    expect(answer.status).toBe(404);
  });
});

describe('the voyage and stop reports of ats/get_report_data', () => {
  it('list a day of voyages oldest first, whole, as the app reads them', async () => {
    const answer = await post('ats/get_report_data', reportBody(0, nowSec - 86400, nowSec));
    expect(answer.status).toBe(200);
    // `count` has to equal the rows received, which shows that the list was not cut into pages.
    const { data = [], count } = expectReply(voyageReplySchema, answer.body);
    expect(count).toBe(data.length);
    expect(data.length).toBeGreaterThan(0);
    const starts = data.map((voyage) => voyage.start_date ?? '');
    // "05.03.2024 08:15:30" splits into 5, 3, 2024, 8, 15 and 30. Treating the Turkish clock as
    // UTC shifts each value by the same three hours, which leaves their order unchanged.
    const seconds = starts.map((text) => {
      const [day, month, year, hour, min, sec] = text.split(/[.: ]/).map(Number);
      return Date.UTC(year, month - 1, day, hour, min, sec);
    });
    expect([...seconds].sort((a, b) => a - b)).toEqual(seconds);
    expect(data.every((voyage) => voyage.vehicle_id === vehicle().vehicle_id)).toBe(true);
  });

  it('give the points of one voyage through its own dates', async () => {
    const { data = [] } = expectReply(
      voyageReplySchema,
      (await post('ats/get_report_data', reportBody(0, nowSec - 86400, nowSec))).body,
    );
    // Takes the first row that has an end date, since the range of the next call needs both ends.
    // The throw stops the test with a clear reason when the day holds no such voyage, and narrows
    // both dates to text.
    const voyage = data.find((each) => each.end_date);
    if (voyage?.start_date == null || voyage.end_date == null) throw new Error('no finished voyage in a day');
    // Here the real instant matters, so the three hours of UTC+3 come off: 01.05.2024 03:00:00
    // becomes 1714521600, which is midnight UTC.
    const parse = (text: string): number => {
      const [day, month, year, hour, min, sec] = text.split(/[.: ]/).map(Number);
      return Date.UTC(year, month - 1, day, hour, min, sec) / 1000 - 3 * 3600;
    };
    const answer = await post('ats/get_history_tracking', {
      s_ts: parse(voyage.start_date),
      e_ts: parse(voyage.end_date),
      vehicle_id: vehicle().vehicle_id,
    });
    const { history = [] } = expectReply(historyTrackingReplySchema, answer.body);
    // The first and last points carry the voyage's own dates, so the range must include both of
    // its ends. An exclusive bound on either side would lose one of them.
    expect(history[0].date_mobile).toBe(voyage.start_date);
    expect(history[history.length - 1].date_mobile).toBe(voyage.end_date);
    expect(history.every((point) => point.ignition === 1)).toBe(true);
  });

  // Each row pairs a report number with the `state` its stops must carry: report 5 gives state 1,
  // report 17 gives state 2.
  it.each([
    ['parking', 5, 1],
    ['idling', 17, 2],
  ])('list the %s stops, as the app reads them', async (_what, report, state) => {
    const answer = await post('ats/get_report_data', reportBody(report, nowSec - 86400, nowSec));
    expect(answer.status).toBe(200);
    const { data = [] } = expectReply(stopReplySchema, answer.body);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((stop) => stop.state === state)).toBe(true);
  });

  // An entry without a value is a valid query that selects nothing, so it must give an empty list
  // and not a 400.
  it('answer no rows for an empty vehicle entry', async () => {
    const answer = await post('ats/get_report_data', reportBody(0, nowSec - 86400, nowSec, [{}]));
    expect(expectReply(voyageReplySchema, answer.body)).toMatchObject({ data: [], count: 0 });
  });
});

// Needs the seeded vehicle to have driven within the last three hours, or there would be too few
// positions.
it('ats/get_route_through_vehicle gives the positions driven through, as the app reads them', async () => {
  const answer = await post('ats/get_route_through_vehicle', {
    start: minute(nowSec - 3 * 3600),
    end: minute(nowSec),
    vehicle: { label: vehicle().plate, value: vehicle().vehicle_id },
  });
  expect(answer.status).toBe(200);
  const { positions = [] } = expectReply(routeThroughVehicleReplySchema, answer.body);
  expect(positions.length).toBeGreaterThan(1);
});

describe('bad input', () => {
  // A function, because the table below is built during collection, when reading `backend` would
  // throw. The report cases spread this valid body and replace one part, so the 400 can be traced
  // to that part.
  const day = () => reportBody(0, nowSec - 86400, nowSec);
  // The third column holds builders that run inside the test. The text time '1715000000' is
  // refused only while the server does not coerce body types, since coercion would make it a valid
  // integer.
  it.each<[string, string, () => unknown]>([
    ['no body', 'ats/get_history_tracking', () => undefined],
    ['a text time', 'ats/get_history_tracking', () => ({ s_ts: '1715000000', e_ts: nowSec, vehicle_id: 1 })],
    ['a negative time', 'ats/get_history_tracking', () => ({ s_ts: -5, e_ts: nowSec })],
    ['a fractional vehicle', 'ats/get_history_tracking', () => ({ s_ts: 0, e_ts: nowSec, vehicle_id: 1.5 })],
    ['a list for a body', 'ats/get_history_tracking', () => [1, 2]],
    ['no params', 'ats/get_report_data', () => ({ fleet_id: 1, data: {} })],
    [
      'an unknown report',
      'ats/get_report_data',
      () => ({ ...day(), data: { params: { ...day().data.params, report: 99 } } }),
    ],
    [
      'a date of another form',
      'ats/get_report_data',
      () => ({ ...day(), data: { params: { ...day().data.params, start_date: '2024-05-01 08:00' } } }),
    ],
    [
      'a day that does not exist',
      'ats/get_report_data',
      () => ({ ...day(), data: { params: { ...day().data.params, end_date: '31.02.2024 08:00' } } }),
    ],
    [
      'vehicles as a text',
      'ats/get_report_data',
      () => ({ ...day(), data: { params: { ...day().data.params, vehicles: 'all' } } }),
    ],
    [
      'a route without a vehicle id',
      'ats/get_route_through_vehicle',
      () => ({ start: minute(nowSec - 60), end: minute(nowSec), vehicle: {} }),
    ],
  ])('%s gets a 400 with the common error body', async (_what, path, body) => {
    // The case without a body cannot go through `post`, which passes one on, so it names the POST
    // method itself.
    const content = body();
    const answer =
      content === undefined
        ? await call(`${backend.apiUrl}/${path}`, { method: 'POST', token })
        : await post(path, content);
    expect(answer.status).toBe(400);
    // toEqual also fails on additional fields, so the error body is held to these four and only
    // the message text may vary.
    expect(answer.body).toEqual({
      status: false,
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
  });

  it('an unknown fleet gets a 404, and no token a 401', async () => {
    // The body is valid apart from the fleet number, so it passes the schema and fails at the
    // fleet lookup.
    expect((await post('ats/get_report_data', { ...day(), fleet_id: 99 })).status).toBe(404);
    const anonymous = await call(`${backend.apiUrl}/ats/get_history_tracking`, {
      body: { s_ts: 0, e_ts: 1 },
    });
    expect(anonymous.status).toBe(401);
  });
});

describe('control.failRoute', () => {
  // Runs even when an assertion throws halfway. Without it the route would keep failing for later
  // tests, as they share the backend.
  afterEach(() => backend.control.failRoute('ats/get_history_tracking', false));

  it('fails the named call alone until it is taken off again', async () => {
    const body = { s_ts: nowSec - 600, e_ts: nowSec, vehicle_id: vehicle().vehicle_id };
    // Switched on with a leading slash and off without one, so both spellings must name the same
    // route.
    backend.control.failRoute('/ats/get_history_tracking', true);
    const failed = await post('ats/get_history_tracking', body);
    expect(failed.status).toBe(500);
    expect(failed.body).toMatchObject({ status: false, statusCode: 500 });
    expect((await post('ats/get_report_data', reportBody(0, nowSec - 3600, nowSec))).status).toBe(200);

    backend.control.failRoute('ats/get_history_tracking', false);
    expect((await post('ats/get_history_tracking', body)).status).toBe(200);
  });
});
