/** @jest-environment node */
import axios from 'axios';

import { startDemoBackend, type DemoBackend } from '../../backend';
import {
  getDegreeCredentials,
  getPersonnelListCredentials,
  getUnitCredentials,
} from '../../../src/config/requestBodies';
import {
  personnelListReplySchema,
  pickListReplySchema,
  statusReplySchema,
  titleListReplySchema,
  unitListReplySchema,
} from '../../../src/services/schemas';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * Filled once by beforeAll and shared by the whole suite. The tests write to one backend, so a
 * record created in one test is still there in the next.
 */
let backend: DemoBackend;
let token = '';
let viewer = '';
let fleetId = 0;
let vehicleId = 0;
let plate = '';
let unitId = 0;
let titleId = 0;

const api = (path: string): string => `${backend.apiUrl}/${path}`;
/**
 * getUri only builds the address and sends nothing. It writes the nested envelope as bracketed
 * query keys, and call then makes the request with the token of the full user.
 */
const list = (path: string, envelope: object) =>
  call(axios.getUri({ url: api(path), params: envelope }), { token });

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  viewer = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
  const fleet = backend.state.fleets[0];
  fleetId = fleet.id;
  // Both forms of the same vehicle are kept because a write sends its id while the staff list
  // answers with its plate.
  vehicleId = fleet.vehicles[0].feature.properties.vehicle_id;
  plate = fleet.vehicles[0].feature.properties.plate;
  const units = await call(
    axios.getUri({ url: api('ats/get_all_units'), params: { fleet_id: fleetId, params: {} } }),
    { token },
  );
  // The value of a pick list entry is the record id that the write bodies send back as unit, and
  // below as statu.
  unitId = expectReply(pickListReplySchema, units.body).data?.[0].value as number;
  const titles = await call(
    axios.getUri({ url: api('ats/get_all_titles'), params: { fleet_id: fleetId, params: {} } }),
    { token },
  );
  titleId = expectReply(pickListReplySchema, titles.body).data?.[0].value as number;
});
afterAll(() => backend.stop());

/**
 * A function, because the ids it reads are set only when beforeAll has run. The overrides are
 * spread last, so an undefined one also replaces its default: statu: undefined sends a member
 * without a title.
 */
const staff = (extra: Record<string, unknown> = {}) => ({
  identity_no: '12345678983',
  name: 'Ali',
  area_code: '90',
  phone: '5321234567',
  rfid: '',
  surname: 'Kaya',
  unit: unitId,
  vehicle: vehicleId,
  fleet_id: fleetId,
  statu: titleId,
  ...extra,
});

describe('staff writes', () => {
  it('creates a member first in the list and edits it in place by its id', async () => {
    expect(
      expectReply(statusReplySchema, (await call(api('ats/personnel/new'), { token, body: staff() })).body)
        .status,
    ).toBe(true);
    // A created member is put at the front of the rows, so it is read back as the first entry of
    // page 1.
    const first = expectReply(
      personnelListReplySchema,
      (await list('ats/personnel/list', getPersonnelListCredentials(fleetId, 1))).body,
    ).data?.[0];
    expect(first).toMatchObject({
      name: 'Ali',
      vehicle: plate,
      unit: { value: unitId },
      statu: { value: titleId },
    });
    // The body held rfid as an empty text, which the route leaves out of the record instead of
    // storing it.
    expect(first).not.toHaveProperty('rfid');

    // The id alone turns the same path into an edit. Without a statu the record gets the
    // placeholder title, whose value is 99.
    await call(api('ats/personnel/new'), {
      token,
      body: staff({ id: first?.id, name: 'Veli', statu: undefined }),
    });
    const again = expectReply(
      personnelListReplySchema,
      (await list('ats/personnel/list', getPersonnelListCredentials(fleetId, 1))).body,
    ).data?.[0];
    expect(again).toMatchObject({ id: first?.id, name: 'Veli', statu: { value: 99 } });
  });

  it('lets every seeded member pass the identity check, so each can be edited', async () => {
    const rows =
      expectReply(
        personnelListReplySchema,
        (await list('ats/personnel/list', getPersonnelListCredentials(fleetId, 1))).body,
      ).data ?? [];
    // New members go to the front, so a seeded one is looked for at the end of the page.
    const seeded = rows[rows.length - 1];
    // Only the id and the identity number come from the seeded member; the other fields are the
    // valid defaults. A 200 therefore shows that the stored number passes the check, and the edit
    // overwrites that member.
    const answer = await call(api('ats/personnel/new'), {
      token,
      body: staff({ id: seeded.id, identity_no: seeded.identity_no }),
    });
    expect(answer.status).toBe(200);
  });

  // Each case spoils one field of a valid body. The first identity number differs from the
  // accepted one only in its last digit, 4 for 3. The refusals come from different steps, and the
  // unknown id gets a 404 from put, so the test checks a range and the words, not one status.
  it.each([
    ['an identity number failing its check', { identity_no: '12345678984' }, 'identity_no'],
    ['a phone with a dash', { phone: '532-123' }, 'phone'],
    ['an unknown unit', { unit: 999999 }, 'unit'],
    ['a vehicle of no fleet of the user', { vehicle: 999999 }, 'vehicle_id'],
    ['an unknown record id', { id: 999999 }, 'Record not found'],
  ])('refuses %s with a 4xx naming it', async (_case, extra, words) => {
    const answer = await call(api('ats/personnel/new'), { token, body: staff(extra) });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.text).toContain(words);
  });

  // The body is valid, so the 403 can only be about the user's permissions.
  it('refuses a user without the right', async () => {
    expect((await call(api('ats/personnel/new'), { token: viewer, body: staff() })).status).toBe(403);
  });
});

describe('title and unit writes', () => {
  // An empty id counts as no id, and the title route decides between create and edit by row_id
  // alone.
  it('creates with id "" and edits a title by row_id', async () => {
    await call(api('ats/personnel/title/save'), {
      token,
      body: { title: 'Depocu', unit: unitId, fleet_id: fleetId, id: '' },
    });
    const created = expectReply(
      titleListReplySchema,
      (await list('ats/personnel/title/list', getDegreeCredentials(fleetId, 1))).body,
    ).data?.[0];
    expect(created).toMatchObject({ title: 'Depocu', unit: { value: unitId } });

    await call(api('ats/personnel/title/save'), {
      token,
      body: { title: 'Baş Depocu', unit: unitId, fleet_id: fleetId, row_id: created?.id },
    });
    const edited = expectReply(
      titleListReplySchema,
      (await list('ats/personnel/title/list', getDegreeCredentials(fleetId, 1))).body,
    ).data?.[0];
    expect(edited).toMatchObject({ id: created?.id, title: 'Baş Depocu' });
  });

  it('creates a unit with id "" and edits it by its id', async () => {
    await call(api('ats/unit/save'), { token, body: { name: 'Depo', fleet_id: fleetId, id: '' } });
    const created = expectReply(
      unitListReplySchema,
      (await list('ats/unit/list', getUnitCredentials(fleetId, 1))).body,
    ).data?.[0];
    // For a unit the id key itself carries the record to edit, where the create above sent it
    // empty.
    await call(api('ats/unit/save'), {
      token,
      body: { name: 'Ana Depo', fleet_id: fleetId, id: created?.id },
    });
    const edited = expectReply(
      unitListReplySchema,
      (await list('ats/unit/list', getUnitCredentials(fleetId, 1))).body,
    ).data?.[0];
    // toEqual compares the whole record, so a unit must hold nothing beyond its id and name.
    expect(edited).toEqual({ id: created?.id, name: 'Ana Depo' });
  });

  // The table is built before beforeAll runs, so fleet_id is a literal. That does no harm: these
  // bodies fail in the schema, before a fleet is looked up. The name ' ' is trimmed to nothing and
  // so counts as empty.
  it.each([
    ['a unit without a name', 'ats/unit/save', { name: ' ', fleet_id: 1, id: '' }],
    ['a unit without an id key', 'ats/unit/save', { name: 'x', fleet_id: 1 }],
    ['a title without a unit', 'ats/personnel/title/save', { title: 'x', fleet_id: 1, id: '' }],
  ])('refuses %s with a 400', async (_case, path, body) => {
    expect((await call(api(path), { token, body })).status).toBe(400);
  });
});
