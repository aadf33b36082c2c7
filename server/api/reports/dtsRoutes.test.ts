/** @jest-environment node */
import axios from 'axios';

import { startDemoBackend, type DemoBackend } from '../../backend';
import { busVoyageReplySchema, lineDataReplySchema } from '../../../src/services/schemas';
import { call, signIn } from '../../testing/client';
import { parseTurkeyTime } from '../history/turkeyTime';
import { expectReply } from '../../testing/expectReply';

/**
 * One backend serves the whole suite: beforeAll fills these three before any test runs, and the
 * helpers below read them, so the helpers work only from inside a test.
 */
let backend: DemoBackend;
let token = '';
let fleetId = 0;
/**
 * Taken once, so repeated queries cover exactly the same range. The paging test compares voyage
 * ids across calls, and those ids depend on a run's position within the range.
 */
const nowSec = Math.floor(Date.now() / 1000);
/**
 * The texts put the day first, so plain text order would place 01.06 before 31.05; parsing gives
 * the true time order.
 */
const byTurkeyTime = (a: string, b: string): number => (parseTurkeyTime(a) ?? 0) - (parseTurkeyTime(b) ?? 0);

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 20 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  fleetId = backend.state.fleets[0]!.id;
});
afterAll(() => backend.stop());

// The query exactly as the app's HTTP client writes it.
const url = (path: string, params: Record<string, unknown>): string =>
  axios.getUri({ url: `${backend.apiUrl}/${path}`, params });

/**
 * Checks the reply on its way, so a broken route list fails here rather than in the report test
 * that needed a line id.
 */
async function lines(): Promise<{ id: number | string; name?: string }[]> {
  const answer = await call(url('dts/route', { filo_id: fleetId }), { token });
  expect(answer.status).toBe(200);
  const reply = expectReply(lineDataReplySchema, answer.body);
  expect(reply.status).toBe(true);
  return reply.routes ?? [];
}

/**
 * A query that lacks only its routes: six vehicles over two days. The change is spread last and so
 * overrides any default.
 */
function reportQuery(change: Record<string, unknown> = {}): Record<string, unknown> {
  const vehicles = backend.state.fleets[0]!.vehicles.slice(0, 6).map((v) => v.feature.properties.vehicle_id);
  return {
    page: 1,
    limit: 20,
    fleet_id: fleetId,
    routes: '',
    vehicles: vehicles.join(','),
    start_date: String(nowSec - 2 * 86400),
    end_date: String(nowSec),
    grouping: true,
    checkedLate: false,
    ...change,
  };
}

describe('dts/route', () => {
  it("lists the fleet's routes as bus lines", async () => {
    const routes = await lines();
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) expect(typeof route.name).toBe('string');
  });

  // An empty query fails the schema for want of filo_id, while 999999 is a well-formed id that
  // passes it and is turned down by the fleet lookup, hence 404 and not 400.
  it.each([
    ['no fleet', {}, 400],
    ['a fleet that is not a number', { filo_id: 'x' }, 400],
    ['a fleet of someone else', { filo_id: 999999 }, 404],
  ])('refuses %s', async (_case, query, status) => {
    const answer = await call(url('dts/route', query), { token });
    expect(answer.status).toBe(status);
  });
});

describe('dts/general_report', () => {
  it('answers voyages on the chosen lines of the chosen vehicles, with late and on-time stops', async () => {
    // With a single line chosen, the voyages can only be laid on that one, so the set of route
    // names must hold exactly its name.
    const [line] = await lines();
    const answer = await call(url('dts/general_report', reportQuery({ routes: String(line!.id) })), {
      token,
    });
    expect(answer.status).toBe(200);
    const { data = [] } = expectReply(busVoyageReplySchema, answer.body);
    expect(data.length).toBeGreaterThan(0);
    expect(new Set(data.map((row) => row.route))).toEqual(new Set([line!.name]));
    // Each voyage reaches its stops in order.
    for (const row of data) {
      const arrivals = (row.route_data ?? []).map((stop) => String(stop.start_date));
      // The copy matters: sort works in place, and sorting arrivals itself would compare the list
      // with itself.
      expect([...arrivals].sort(byTurkeyTime)).toEqual(arrivals);
    }
    const stops = data.flatMap((row) => row.route_data ?? []);
    expect(stops.some((stop) => stop.violation !== '')).toBe(true);
    expect(stops.some((stop) => stop.violation === '')).toBe(true);
  });

  it('pages by the limit asked, the pages adding up to the whole', async () => {
    const ids = (await lines()).map((line) => line.id).join(',');
    // Half a day, which fits in one page of 100.
    const range = { routes: ids, start_date: String(nowSec - 12 * 3600) };
    const whole = await call(url('dts/general_report', reportQuery({ ...range, limit: 100 })), { token });
    const all = expectReply(busVoyageReplySchema, whole.body).data ?? [];
    // More than 3 rows forces at least two pages of 3, and fewer than 100 proves the limit did not
    // cut the whole.
    expect(all.length).toBeGreaterThan(3);
    expect(all.length).toBeLessThan(100);
    const pages = [];
    for (let page = 1; ; page += 1) {
      const answer = await call(url('dts/general_report', reportQuery({ ...range, limit: 3, page })), {
        token,
      });
      const rows = expectReply(busVoyageReplySchema, answer.body).data ?? [];
      pages.push(...rows);
      // A short page ends the loop. With 6 rows the pages hold 3, 3 and 0, as a page past the end
      // is answered with an empty list.
      if (rows.length < 3) break;
    }
    expect(pages.map((row) => row.voyage_id)).toEqual(all.map((row) => row.voyage_id));
  });

  // Each case spoils one thing in a query that otherwise names a real line, so the 400 comes from
  // that change. Some are stopped by the schema's patterns, others, such as the empty routes and
  // the reversed dates, by the handler.
  it.each<[string, Record<string, unknown>]>([
    ['no route', { routes: '' }],
    ['a route of no such line', { routes: '999999' }],
    ['ids that are not a list', { routes: '1;2' }],
    ['a date that is no unix time', { start_date: '01.05.2024' }],
    ['an end before the start', { start_date: String(nowSec), end_date: String(nowSec - 60) }],
    ['page 0', { page: 0 }],
    ['a limit over 100', { limit: 101 }],
  ])('refuses %s with a message', async (_case, change) => {
    const [line] = await lines();
    const answer = await call(
      url('dts/general_report', reportQuery({ routes: String(line!.id), ...change })),
      {
        token,
      },
    );
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toMatch(/message/);
  });

  it('asks a signed-in user', async () => {
    const answer = await call(url('dts/general_report', reportQuery({ routes: '1' })));
    expect(answer.status).toBe(401);
  });
});
