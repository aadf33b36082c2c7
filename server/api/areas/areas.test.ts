/** @jest-environment node */
import axios from 'axios';

import { startDemoBackend, type DemoBackend } from '../../backend';
import { areaRouteListReplySchema, statusReplySchema } from '../../../src/services/schemas';
import { AREA_ROUTE_QUERY_TYPES } from '../../../src/services/types';
import type { AreaRouteQuery, AreaRouteRecord, GeometryRequest } from '../../../src/services/types';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * One backend serves all the tests, so records saved by one are still there for the next. The
 * tests therefore compare with a list read beforehand or look for their own record, not for fixed
 * totals.
 */
let backend: DemoBackend;
let token = '';

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 20 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
});
afterAll(() => backend.stop());

// The query exactly as the app's HTTP client writes it.
function tableUrl(fleetId: number, data: Partial<AreaRouteQuery['data']>): string {
  // The merge is shallow: a caller that passes params replaces the default params, and with it the
  // empty type list.
  const query: AreaRouteQuery = {
    data: { columnFilters: {}, byColumn: 0, params: { type: [] }, sort: [], ...data },
    fleet_id: fleetId,
    params: {},
  };
  // getUri only builds the address and sends nothing, so the route is tested against the real
  // bracketed keys while call does the request.
  return axios.getUri({ url: `${backend.apiUrl}/ats/area_route_table`, params: query });
}

/**
 * Fails the test unless the reply is a 200 that fits the schema, so callers can go straight to the
 * rows.
 */
async function table(fleetId: number, data: Partial<AreaRouteQuery['data']>): Promise<AreaRouteRecord[]> {
  const answer = await call(tableUrl(fleetId, data), { token });
  expect(answer.status).toBe(200);
  return expectReply(areaRouteListReplySchema, answer.body).data ?? [];
}

/**
 * Returns the status from the body, because a shape that cannot be drawn is still answered with
 * 200. Tests that expect a 400 or 404 have to use call directly.
 */
async function save(body: GeometryRequest | Record<string, unknown>): Promise<boolean | undefined> {
  const answer = await call(`${backend.apiUrl}/ats/create_geometry`, { body, token });
  expect(answer.status).toBe(200);
  return expectReply(statusReplySchema, answer.body).status;
}

/**
 * A valid body from which each test changes one thing. Extra replaces whole top-level keys, so a
 * test that alters data has to spread circle().data itself.
 */
const circle = (extra: Partial<GeometryRequest> = {}): GeometryRequest => ({
  data: {
    positions: [{ point: [{ lat: '39.95', lng: '32.77' }], type: 'circle' }],
    type: 'circle',
    radius: '812.5',
  },
  deflection: 1,
  fleet_id: 2,
  ...extra,
});

describe('ats/area_route_table', () => {
  it.each(Object.entries(AREA_ROUTE_QUERY_TYPES))(
    'gives the %s caller the kinds it asks for, whole',
    async (_caller, types) => {
      const rows = await table(1, { params: { type: types } });
      expect(rows.length).toBeGreaterThan(0);
      // Comparing sets checks both directions: no kind that was not asked for, and at least one
      // row of each kind that was.
      expect(new Set(rows.map((row) => row.type))).toEqual(new Set(types));
    },
  );

  it('seeds circles, polygons and routes around the default centre for every fleet', async () => {
    for (const fleet of backend.state.fleets) {
      const rows = await table(fleet.id, { params: { type: AREA_ROUTE_QUERY_TYPES.historyTracking } });
      // Brings the differing shapes to one list of points: a circle holds a single point, a route
      // a list, a polygon a list of rings. Any other kind adds nothing.
      const positions = rows.flatMap((row) =>
        row.type === 2
          ? [row.location]
          : row.type === 1
            ? row.location
            : row.type === 0
              ? row.location.flat()
              : [],
      );
      // Without this an empty list would pass the loop below unchecked.
      expect(positions.length).toBeGreaterThan(10);
      for (const [lng, lat] of positions) {
        // A tenth of a degree is about 11 km north to south, and less east to west at this
        // latitude.
        expect(Math.abs(lat - 39.950266)).toBeLessThan(0.1);
        expect(Math.abs(lng - 32.772891)).toBeLessThan(0.1);
      }
    }
  });

  it('pages 10 at a time when asked to', async () => {
    const all = await table(1, { params: { type: AREA_ROUTE_QUERY_TYPES.areaList } });
    const first = await table(1, { params: { type: AREA_ROUTE_QUERY_TYPES.areaList }, limit: 10, page: 1 });
    const second = await table(1, { params: { type: AREA_ROUTE_QUERY_TYPES.areaList }, limit: 10, page: 2 });
    // The joined pages must equal the start of the unpaged list, which shows that page 2 starts
    // right after page 1 and that both keep the same order.
    expect([...first, ...second]).toEqual(all.slice(0, 20));
  });

  // The cases stop at different stages: a missing or non-numeric fleet fails the schema, kind 7 is
  // refused while the types are read, and fleet 42 gets as far as the fleet lookup, hence its 404.
  it.each([
    ['no fleet', `ats/area_route_table?data[params][type][0]=0`, 400],
    ['a kind that does not exist', `ats/area_route_table?fleet_id=1&data[params][type][0]=7`, 400],
    ['a fleet that is no number', `ats/area_route_table?fleet_id=abc`, 400],
    ['an unknown fleet', `ats/area_route_table?fleet_id=42`, 404],
  ])('answers %s with the common error body', async (_what, path, status) => {
    const answer = await call(`${backend.apiUrl}/${path}`, { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false, statusCode: status });
  });
});

describe('ats/create_geometry and ats/delete_polygon', () => {
  const circles = async (): Promise<AreaRouteRecord[]> => table(2, { params: { type: [2] } });

  it('stores a new circle from decimal texts, without a name when none was typed, and updates it by poly_id', async () => {
    const before = await circles();
    expect(await save(circle())).toBe(true);
    // The reply to a save carries no id, so the new record is found as the one whose id was not in
    // the earlier list.
    const added = (await circles()).find((row) => !before.some((old) => old.id === row.id));
    // The texts must come back as numbers, with longitude first although the body names lat first.
    expect(added).toMatchObject({ type: 2, location: [32.77, 39.95], radius: 812.5 });
    expect(added).not.toHaveProperty('name');
    // Narrows the type for the lines below; an undefined record has already failed the expectation
    // above.
    if (added === undefined) return;

    // The update sends poly_id as text and must change the record under its old id, not add a
    // second circle.
    const edited = circle({ name: 'Yeni Depo' });
    expect(
      await save({
        ...edited,
        data: { ...edited.data, radius: '1000', poly_id: String(added.id), edit: true },
      }),
    ).toBe(true);
    expect((await circles()).find((row) => row.id === added.id)).toMatchObject({
      name: 'Yeni Depo',
      radius: 1000,
    });

    // Kept as a function because the same delete is sent twice, and the second must answer status
    // false instead of an error.
    const remove = () =>
      call(`${backend.apiUrl}/ats/delete_polygon`, { method: 'DELETE', body: { id: added.id }, token });
    expect(expectReply(statusReplySchema, (await remove()).body).status).toBe(true);
    expect((await circles()).some((row) => row.id === added.id)).toBe(false);
    // Gone already: nothing was deleted.
    expect(expectReply(statusReplySchema, (await remove()).body).status).toBe(false);
  });

  it('keeps a polygon saved as an open ring as one closed ring', async () => {
    const points = [
      { lat: '39.9', lng: '32.7' },
      { lat: '39.9', lng: '32.8' },
      { lat: '40', lng: '32.8' },
    ];
    expect(
      await save({
        data: { positions: [{ point: points, type: 'polygon' }], type: 'area' },
        deflection: 1,
        name: 'Üçgen',
        fleet_id: 2,
      }),
    ).toBe(true);
    const polygon = (await table(2, { params: { type: [0] } })).find((row) => row.name === 'Üçgen');
    // Three points come back as four, the first repeated at the end, and wrapped in an outer list
    // because a polygon's location is a list of rings.
    expect(polygon?.location).toEqual([
      [
        [32.7, 39.9],
        [32.8, 39.9],
        [32.8, 40],
        [32.7, 39.9],
      ],
    ]);
  });

  // These bodies satisfy the schema and are turned down by the handler's own shape checks. Radius
  // "0" is a proper decimal text but not above zero, and latitude 95 lies beyond 90.
  it.each<[string, GeometryRequest]>([
    ['a circle of radius 0', { ...circle(), data: { ...circle().data, radius: '0' } }],
    [
      'a route of one point',
      {
        data: { positions: [{ point: [{ lat: '39.9', lng: '32.7' }], type: 'polyline' }], type: 'route' },
        deflection: '1',
        fleet_id: 2,
      },
    ],
    [
      'a polygon of two points',
      {
        data: {
          positions: [
            {
              point: [
                { lat: '39.9', lng: '32.7' },
                { lat: '39.8', lng: '32.7' },
              ],
              type: 'polygon',
            },
          ],
          type: 'area',
        },
        deflection: 1,
        fleet_id: 2,
      },
    ],
    [
      'a point off the globe',
      {
        ...circle(),
        data: { ...circle().data, positions: [{ point: [{ lat: '95', lng: '32.7' }], type: 'circle' }] },
      },
    ],
  ])('answers %s with status false and stores nothing', async (_what, body) => {
    // Counts all four kinds, so a record stored under an unexpected kind would be noticed too.
    const count = (await table(2, { params: { type: [0, 1, 2, 3] } })).length;
    expect(await save(body)).toBe(false);
    expect(await table(2, { params: { type: [0, 1, 2, 3] } })).toHaveLength(count);
  });

  // These fail schema validation before the handler runs, which is why they get a 400 and not
  // status false.
  it.each<[string, unknown]>([
    ['no data', { fleet_id: 2, name: 'x' }],
    ['a shape kind that does not exist', { ...circle(), data: { ...circle().data, type: 'star' } }],
    [
      'a latitude that is no number',
      {
        ...circle(),
        data: { ...circle().data, positions: [{ point: [{ lat: 'north', lng: '1' }], type: 'circle' }] },
      },
    ],
    ['no positions', { ...circle(), data: { ...circle().data, positions: [] } }],
  ])('refuses %s with a 400', async (_what, body) => {
    const answer = await call(`${backend.apiUrl}/ats/create_geometry`, { body, token });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400, error: 'Bad Request' });
  });

  it('refuses a delete without an id, and an update of a record that is not there', async () => {
    const noId = await call(`${backend.apiUrl}/ats/delete_polygon`, { method: 'DELETE', body: {}, token });
    expect(noId.status).toBe(400);
    // A poly_id that matches nothing must give a 404, not quietly create a new circle from an
    // otherwise valid body.
    const missing = await call(`${backend.apiUrl}/ats/create_geometry`, {
      body: { ...circle(), data: { ...circle().data, poly_id: '99999', edit: true } },
      token,
    });
    expect(missing.status).toBe(404);
  });
});
