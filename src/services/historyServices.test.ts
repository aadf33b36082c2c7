/*
 * Exercises the area and report services end to end: one demo backend is started for the whole
 * run, a sign-in supplies tokens, and each test then calls a service and checks the parsed reply.
 * The client's base address and the store's tokens are shared state, so the setup has to finish
 * before any call. The tests also share the backend's data, which is why those that change it put
 * it back.
 */
import { appStore } from '@/stores/RootStores';

import { startDemoBackend, type DemoBackend } from '../../server/backend';
import { signIn } from '../../server/testing/client';
import { AreaRouteService } from './AreaRouteService';
import { setHttpBaseUrl } from './http/httpClient';
import { ReportService } from './ReportService';
import { AREA_ROUTE_QUERY_TYPES } from './types';
import type { AreaRouteQuery, ReportDataRequest } from './types';

// The history and area calls through the app's own HTTP client against the demo backend: the nested GET
// query as axios writes it, the typed bodies, and the replies as the schemas read them.

let backend: DemoBackend;
const reports = new ReportService();
const areas = new AreaRouteService();

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 12 });
  setHttpBaseUrl(backend.apiUrl);
  appStore.appUrl = backend.apiUrl;
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  // The request stage reads the token from the store, so it must be there before the first service
  // call.
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
});
afterAll(() => backend.stop());

/**
 * Functions, because the backend exists only once beforeAll has run; call them inside a test, not
 * in an it.each table.
 */
const fleet = () => backend.state.fleets[0];
const vehicle = () => fleet().vehicles[0].feature.properties;
const query = (type: AreaRouteQuery['data']['params']['type']): AreaRouteQuery => ({
  data: { columnFilters: {}, byColumn: 0, params: { type }, sort: [] },
});

/**
 * Asks for the last 24 hours (86,400,000 ms) of the first vehicle; only the report number varies.
 */
function dayBody(report: number): ReportDataRequest {
  const text = (ms: number): string => {
    // Shifting by three hours and reading the UTC fields gives UTC+3 wall time whatever the
    // machine's zone: 22:30 UTC on 31 January becomes "01.02." with 01:30. Months count from 0,
    // hence the + 1 below.
    const d = new Date(ms + 3 * 3600 * 1000);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  };
  return {
    fleet_id: fleet().id,
    data: {
      params: {
        report,
        server_side: false,
        start_date: text(Date.now() - 86_400_000),
        end_date: text(Date.now()),
        vehicles: [{ value: vehicle().vehicle_id, label: vehicle().plate }],
      },
    },
  };
}

describe('AreaRouteService against the demo backend', () => {
  it.each(Object.entries(AREA_ROUTE_QUERY_TYPES))(
    'getArea lists what the %s caller asks for',
    async (_caller, types) => {
      const reply = await areas.getArea(fleet().id, query(types), false);
      expect(reply.data?.length).toBeGreaterThan(0);
      // Sets ignore order and repeats, yet a missing or an unrequested type still fails.
      expect(new Set(reply.data?.map((record) => record.type))).toEqual(new Set(types));
    },
  );

  it('setArea stores a circle sent as decimal texts, and deletePolygon removes it', async () => {
    const saved = await areas.setArea(
      {
        data: {
          positions: [{ point: [{ lat: '39.96', lng: '32.78' }], type: 'circle' }],
          type: 'circle',
          radius: '300.25',
        },
        deflection: 1,
        fleet_id: fleet().id,
      },
      false,
    );
    expect(saved.status).toBe(true);
    const circles = (await areas.getArea(fleet().id, query([2]), false)).data ?? [];
    // The texts come back as numbers, with the location as longitude then latitude, the reverse of
    // the order sent.
    const added = circles.find((record) => record.radius === 300.25);
    expect(added).toMatchObject({ type: 2, location: [32.78, 39.96] });
    // Only narrows the type: the expectation above has already failed if the circle is missing.
    if (added === undefined) return;
    expect((await areas.deletePolygon({ id: added.id }, false)).status).toBe(true);
  });
});

describe('ReportService against the demo backend', () => {
  it('getVoyageData and getHistoryTrackingData give a day of voyages and the points of the last hour', async () => {
    const voyages = await reports.getVoyageData(dayBody(0), false);
    expect(voyages.count).toBeGreaterThan(0);
    const last = voyages.data?.[voyages.data.length - 1];
    expect(last?.vehicle_id).toBe(vehicle().vehicle_id);

    const nowSec = Math.floor(Date.now() / 1000);
    const points = await reports.getHistoryTrackingData(
      { s_ts: nowSec - 3600, e_ts: nowSec, vehicle_id: vehicle().vehicle_id },
      false,
    );
    // At least 359 points in 3600 seconds is about one every ten seconds on average.
    expect(points.history?.length).toBeGreaterThanOrEqual(359);
    expect(points.vehicle?.total_mileage).toEqual(expect.any(Number));
  });

  it.each([
    ['parking', 5, 1],
    ['idling', 17, 2],
  ])('getStopData gives the %s stops', async (_what, report, state) => {
    const stops = await reports.getStopData(dayBody(report), false);
    // Checked first, because every() is true for an empty list.
    expect(stops.data?.length).toBeGreaterThan(0);
    expect(stops.data?.every((stop) => stop.state === state)).toBe(true);
  });

  it('a call the backend fails rejects instead of resolving to nothing', async () => {
    backend.control.failRoute('ats/get_history_tracking', true);
    try {
      await expect(
        reports.getHistoryTrackingData({ s_ts: 0, e_ts: 1, vehicle_id: 1 }, false),
      ).rejects.toMatchObject({
        response: { status: 500 },
      });
    } finally {
      // The switch belongs to the shared backend, so it is turned off even when the expectation
      // fails.
      backend.control.failRoute('ats/get_history_tracking', false);
    }
  });
});
