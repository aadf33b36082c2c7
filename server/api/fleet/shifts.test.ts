/** @jest-environment node */
import axios from 'axios';

import { startDemoBackend, type DemoBackend } from '../../backend';
import { getShiftProceduresCredentials } from '../../../src/config/requestBodies';
import { buildShiftBody, defaultDays } from '../../../src/pages/fleet/shifts/shiftModel';
import { listReplySchema, statusReplySchema } from '../../../src/services/schemas';
import type { VehicleLite } from '../../../src/services/types';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * Checks the weekly shift calls end to end: one real backend is started for the whole suite, and
 * requests go over HTTP with two users' tokens. Writes stay in that backend's memory, so each test
 * sees the rows the earlier ones left; the tests therefore read the list afresh instead of
 * assuming fixed contents.
 */
let backend: DemoBackend;
let token = '';
let viewer = '';
let fleetId = 0;
let vehicles: VehicleLite[] = [];

/**
 * Reads `backend` when called, not when defined, since it is assigned only in `beforeAll`.
 */
const api = (path: string): string => `${backend.apiUrl}/${path}`;

/**
 * The string index lets the delete test read `row[key]` with day keys held in an array.
 */
type Row = {
  vehicle: { value: number };
  day0: { id: number; is_shift: boolean; start: string; block: boolean };
} & Record<string, { id: number; is_shift: boolean; start: string; finish: string; block: boolean }>;

async function allRows(): Promise<Row[]> {
  const rows: Row[] = [];
  // The bound of 49 pages stops the walk if the server never returned a short page.
  for (let page = 1; page < 50; page += 1) {
    const answer = await call(
      axios.getUri({ url: api('ats/shift/list'), params: getShiftProceduresCredentials(fleetId, page) }),
      {
        token,
      },
    );
    const data = (expectReply(listReplySchema, answer.body).data ?? []) as Row[];
    rows.push(...data);
    // A page under ten rows is the last. With ten to a page, 20 rows take three requests, the
    // third one empty.
    if (data.length < 10) break;
  }
  return rows;
}

beforeAll(async () => {
  // No ports are given, so each server takes a free one and parallel test files don't collide.
  backend = await startDemoBackend({ fleetSize: 60 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  viewer = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
  const fleet = backend.state.fleets[0];
  fleetId = fleet.id;
  vehicles = fleet.vehicles.map(({ feature }) => ({
    imei: String(feature.properties.imei),
    vehicle_id: feature.properties.vehicle_id,
    plate: feature.properties.plate,
  }));
});
// Returning the promise makes Jest wait until the servers have closed.
afterAll(() => backend.stop());

describe('weekly shift writes', () => {
  it('gives each listed vehicle the week, keeping a stored row in place with its day ids', async () => {
    const before = await allRows();
    const stored = before[0];
    const storedVehicle = vehicles.find(
      (vehicle) => vehicle.vehicle_id === stored.vehicle.value,
    ) as VehicleLite;
    // Needs a vehicle with no row yet; without one the count below could not grow by one.
    const fresh = vehicles.find(
      (vehicle) => !before.some((row) => row.vehicle.value === vehicle.vehicle_id),
    ) as VehicleLite;

    // Monday and Friday are keys 0 and 4, hence the checks below that `day1` is off and `day4` is
    // on.
    const body = buildShiftBody(defaultDays(), ['Pazartesi', 'Cuma'], [storedVehicle, fresh]);
    const answer = await call(api('ats/shift/new'), { token, body });
    expect(expectReply(statusReplySchema, answer.body).status).toBe(true);

    const after = await allRows();
    expect(after).toHaveLength(before.length + 1);
    // Looked up by vehicle, not position: the new row goes to the front and shifts the stored one
    // down.
    const kept = after.find((row) => row.vehicle.value === storedVehicle.vehicle_id) as Row;
    // The body sends HH:MM and the server appends the seconds, so 09:00 comes back as 09:00:00.
    expect(kept.day0).toMatchObject({ id: stored.day0.id, is_shift: true, start: '09:00:00' });
    expect(kept.day1.is_shift).toBe(false);
    const added = after.find((row) => row.vehicle.value === fresh.vehicle_id) as Row;
    expect(added.day4).toMatchObject({ is_shift: true, finish: '18:00:00' });
  });

  it.each([
    [
      'six days',
      (body: ReturnType<typeof buildShiftBody>) => ({ ...body, days: body.days.slice(0, 6) }),
      'days',
    ],
    [
      'an English label',
      (body: ReturnType<typeof buildShiftBody>) => ({
        ...body,
        days: body.days.map((d, i) => (i === 0 ? { ...d, label: 'Monday' } : d)),
      }),
      'days',
    ],
    [
      'a time past midnight',
      (body: ReturnType<typeof buildShiftBody>) => ({
        ...body,
        days: body.days.map((d) => ({ ...d, start: '24:10' })),
      }),
      'HH:MM',
    ],
    ['no vehicle', (body: ReturnType<typeof buildShiftBody>) => ({ ...body, vehicles: [] }), 'vehicles'],
  ])('refuses a body with %s with a 400', async (_case, change, words) => {
    // Starts from a valid body, so the single change is what causes the refusal.
    const body = change(buildShiftBody(defaultDays(), ['Salı'], [vehicles[0]]));
    const answer = await call(api('ats/shift/new'), { token, body });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(words);
  });

  it('deletes a week by its seven day ids', async () => {
    const [row] = await allRows();
    const ids = ['day0', 'day1', 'day2', 'day3', 'day4', 'day5', 'day6'].map((key) => row[key].id);
    const answer = await call(api('ats/shift/delete'), { method: 'DELETE', token, body: { ids } });
    expect(expectReply(statusReplySchema, answer.body).status).toBe(true);
    expect((await allRows()).some((each) => each.vehicle.value === row.vehicle.value)).toBe(false);
  });

  it('refuses a user without the shift edit right', async () => {
    const body = buildShiftBody(defaultDays(), ['Salı'], [vehicles[0]]);
    // The body is valid, so the 403 comes from the missing right, which is checked before the body
    // is parsed.
    expect((await call(api('ats/shift/new'), { token: viewer, body })).status).toBe(403);
  });
});
